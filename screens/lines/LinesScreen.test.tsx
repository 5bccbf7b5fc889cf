/*
 * Drives the lines list through its real screen, with the network answer set per test: order and
 * chips, the three filters, opening a line, both languages, failing logos and a failed load. Each
 * test registers an answer for the lines address, renders, and reads the cards and the count
 * through the two helpers below. The answer has to be registered before the render, or before the
 * retry in the last test, because that is when the load asks for it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { json, net, renderScreen, settle } from '../../test/renderScreen';
import { LinesScreen } from './LinesScreen';

/**
 * The basins as the dataset writes them; the cards and the picker show them translated when the
 * language is English.
 */
const FAR_EAST = 'Дальний Восток';
const BALTIC = 'Балтика';

// Sits directly in the document: no `lines` member.
const LINES = {
  FESCO: { name: 'FESCO', legal: 'ПАО «ДВМП»', regions: [FAR_EAST, BALTIC], logo: 'https://img.example/fesco.png' },
  'Arkas Line': { name: 'Arkas Line', legal: 'Arkas Container Transport S.A.', regions: [BALTIC], inactive: true, logo: 'javascript:alert(1)' },
  Sinokor: { name: 'Sinokor', regions: [FAR_EAST] },
};

const renderLines = (lang: 'ru' | 'en' = 'ru') => renderScreen(<LinesScreen />, { lang });

/**
 * The names in the order of the rendered cards, so a comparison checks both the filtering and the
 * sorting.
 */
const cardNames = () => screen.queryAllByTestId('lines.card.name').map((c) => c.props.children);
/**
 * The number sits in a nested text element between two strings, so the parts are flattened and
 * joined: "Найдено: ", 3 and " линии" become one sentence.
 */
const countText = () => {
  const parts = React.Children.toArray(screen.getByTestId('lines.count').props.children);
  return parts.map((p) => (typeof p === 'string' ? p : (p as React.ReactElement<{ children: number }>).props.children)).join('');
};

describe('LinesScreen', () => {
  test('lists the lines in order with their chips; an inactive line shows only its inactive chip', async () => {
    net.on(CONFIG.linesUrl, json(LINES));
    await renderLines();
    // Arkas Line comes second in the document but first on the screen, which shows that the list
    // is sorted.
    expect(cardNames()).toEqual(['Arkas Line', 'FESCO', 'Sinokor']);
    expect(countText()).toBe('Найдено: 3 линии');
    const arkas = screen.getAllByTestId('lines.card')[0];
    expect(within(arkas).getByText('Не действует')).toBeOnTheScreen();
    // The line does have this basin in the data; its inactive chip takes the place of the basin
    // chips.
    expect(within(arkas).queryByText(BALTIC)).toBeNull();
    const fesco = screen.getAllByTestId('lines.card')[1];
    expect(within(fesco).getByText(BALTIC)).toBeOnTheScreen();
    expect(within(fesco).getByText(FAR_EAST)).toBeOnTheScreen();
  });

  test('search, basin and the switch narrow the list together and the count follows', async () => {
    net.on(CONFIG.linesUrl, json(LINES));
    await renderLines();
    // Only the legal name of Arkas Line contains this word, in another case, so the search has to
    // cover legal names and ignore case.
    fireEvent.changeText(screen.getByTestId('lines.search.input'), 'transport');
    expect(cardNames()).toEqual(['Arkas Line']);
    expect(countText()).toBe('Найдено: 1 линия');
    fireEvent.changeText(screen.getByTestId('lines.search.input'), '');

    fireEvent.press(screen.getByTestId('lines.basin.field'));
    fireEvent.press(within(screen.getByTestId('lines.basin.sheet')).getByText(BALTIC));
    expect(cardNames()).toEqual(['Arkas Line', 'FESCO']);
    // The basin is still chosen, so the switch takes Arkas Line out of the two Baltic lines and
    // does not bring Sinokor back.
    fireEvent.press(screen.getByTestId('lines.activeOnly'));
    expect(cardNames()).toEqual(['FESCO']);

    fireEvent.changeText(screen.getByTestId('lines.search.input'), 'nothing like it');
    expect(screen.getByTestId('empty')).toBeOnTheScreen();
    expect(countText()).toBe('Найдено: 0 линий');
  });

  test('a tap opens the line by its name', async () => {
    // Here the lines sit under a `lines` member, unlike in the other tests: both shapes of the
    // document have to be read.
    net.on(CONFIG.linesUrl, json({ lines: LINES }));
    const { navigate } = await renderLines();
    fireEvent.press(screen.getByText('Sinokor'));
    expect(navigate).toHaveBeenCalledWith('LineDetail', { name: 'Sinokor' });
  });

  test('English counts with one word', async () => {
    net.on(CONFIG.linesUrl, json(LINES));
    await renderLines('en');
    fireEvent.changeText(screen.getByTestId('lines.search.input'), 'fesco');
    // The English word stays the same even for one line, while the Russian one changes with the
    // number.
    expect(countText()).toBe('Found: 1 lines');
  });

  test('in English the basins read in English, on the cards and in the picker in the order of those names', async () => {
    net.on(CONFIG.linesUrl, json(LINES));
    await renderLines('en');
    const fesco = screen.getAllByTestId('lines.card')[1];
    expect(within(fesco).getByText('Far East')).toBeOnTheScreen();
    expect(within(fesco).getByText('Baltic')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('lines.basin.field'));
    const sheet = within(screen.getByTestId('lines.basin.sheet'));
    // Takes the first text in each row, which is the basin's label, and so checks the order of the
    // options as well.
    expect(sheet.getAllByTestId('lines.basin.row').map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual(['Baltic', 'Far East']);
    // Found by the dataset's Russian text too.
    fireEvent.changeText(screen.getByTestId('lines.basin.search'), 'дальн');
    fireEvent.press(sheet.getByText('Far East'));
    // The choice was made by its English label, yet it has to match lines whose regions are stored
    // in Russian.
    expect(cardNames()).toEqual(['FESCO', 'Sinokor']);
    expect(within(screen.getByTestId('lines.basin.field')).getByText('Far East')).toBeOnTheScreen();
  });

  test('a logo that fails to load gives way to the initials for good', async () => {
    net.on(CONFIG.linesUrl, json(LINES));
    await renderLines();
    const fesco = screen.getAllByTestId('lines.card')[1];
    expect(within(fesco).queryByText('FE')).toBeNull();
    // The image is never really fetched here; the event stands for its failure.
    fireEvent(within(fesco).getByTestId('lines.logo.image'), 'error');
    expect(within(fesco).getByText('FE')).toBeOnTheScreen();
    expect(within(fesco).queryByTestId('lines.logo.image')).toBeNull();
    // Sinokor has no logo at all.
    expect(within(screen.getAllByTestId('lines.card')[2]).getByText('SI')).toBeOnTheScreen();
    // Arkas's logo address is a script: no image loads it.
    const arkas = screen.getAllByTestId('lines.card')[0];
    // The line has an address for its logo, so it is the check of the address, not a missing
    // value, that leads to the initials.
    expect(within(arkas).queryByTestId('lines.logo.image')).toBeNull();
    expect(within(arkas).getByText('AL')).toBeOnTheScreen();
  });

  test('a failed load shows the error view, and its retry loads again', async () => {
    // No answer is registered yet, so this first load fails.
    await renderLines();
    expect(screen.getByTestId('error')).toBeOnTheScreen();
    net.on(CONFIG.linesUrl, json(LINES));
    fireEvent.press(screen.getByTestId('error.retry'));
    // The retry loads asynchronously; without this wait the cards would be read too early.
    await settle();
    expect(cardNames()).toEqual(['Arkas Line', 'FESCO', 'Sinokor']);
  });
});
