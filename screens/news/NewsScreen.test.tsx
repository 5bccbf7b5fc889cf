/*
 * Drives the news screen through a mocked data address: each case registers the answer, renders
 * the screen, presses its controls and reads what is drawn. The data set is sized so that paging,
 * filtering and switching between the two lists each give different counts. Presses that start
 * asynchronous work or open a sheet are followed by a settle before the next look at the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { json, net, opened, renderScreen, settle, type Answer } from '../../test/renderScreen';
import { NewsScreen } from './NewsScreen';

// 75 fleet changes: 50 of "Alpha", 25 of "Beta"; two notices of other lines.
function dataset() {
  // The index decides everything, so the expected values can be worked out. Every third entry from
  // index 2 is Beta, which gives 25 of 75. The day is i % 28 + 1, so index 28 is the 1st again and
  // no day passes the 28th. Entry 0 alone has a title and a document, and entries 0 and 1 have the
  // two special types.
  const news = Array.from({ length: 75 }, (_, i) => ({
    date: `${String((i % 28) + 1).padStart(2, '0')}.03.2024`,
    type: i === 0 ? 'Новая линия' : i === 1 ? 'Вывод судна' : 'Добавление судна',
    line: i % 3 === 2 ? 'Beta' : 'Alpha',
    text: `change ${i}`,
    title: i === 0 ? 'hidden title' : undefined,
    url: i === 0 ? 'https://docs.test/0.pdf' : undefined,
  }));
  // The notices differ on purpose: the first has a title but no text and no type, the second a
  // type and a text but no title. Their lines do not occur among the news, so a filter carried
  // over from there would leave nothing.
  const notices = [
    { date: '01.04.2024', line: 'Gamma', title: 'Gamma notice title' },
    { date: '02.04.2024', line: 'Delta', type: 'Тариф', text: 'Delta notice' },
  ];
  return { news, notices };
}

/**
 * The answer has to be registered before rendering, because the screen asks for its data as soon
 * as it mounts.
 */
async function open(reply: Answer = json(dataset()), lang?: 'ru' | 'en') {
  net.on(CONFIG.newsUrl, reply);
  await renderScreen(<NewsScreen />, { lang });
}

const cards = () => screen.queryAllByTestId('news.card');
/**
 * The query form returns null when the button is absent, which lets cases assert that it is gone.
 */
const more = () => screen.queryByTestId('news.more');

/**
 * The name is looked up inside the sheet because the same line name also stands on the cards
 * behind it. The first settle lets the sheet open before it is searched.
 */
async function chooseLine(value: string) {
  fireEvent.press(screen.getByTestId('news.line.field'));
  await settle();
  fireEvent.press(within(screen.getByTestId('news.line.sheet')).getByText(value));
  await settle();
}

describe('NewsScreen', () => {
  it('pages 75 entries by 30: 30, 60, then all 75 and no button', async () => {
    await open();
    // Counts the entries handed to the list, not the cards on screen: the list draws its rows in
    // batches, so the number of cards can be smaller than the page.
    const shown = () => screen.getByTestId('news.list').props.data.length;
    expect(shown()).toBe(30);
    expect(within(more()!).getByText('Показать ещё (45)')).toBeTruthy();
    fireEvent.press(more()!);
    await settle();
    expect(shown()).toBe(60);
    expect(within(more()!).getByText('Показать ещё (15)')).toBeTruthy();
    fireEvent.press(more()!);
    await settle();
    expect(shown()).toBe(75);
    expect(more()).toBeNull();
  });

  it('draws a card: date as stored, gold or plain type, the line, text over title, and the document link', async () => {
    await open();
    const [first, second] = cards();
    expect(within(first).getByText('01.03.2024')).toBeTruthy();
    expect(within(first).getByText('Alpha')).toBeTruthy();
    expect(within(first).getByText('change 0')).toBeTruthy();
    expect(within(first).queryByText('hidden title')).toBeNull();
    // Weight 600 stands for the gold chip here. Entry 0 has the gold type and entry 1 a plain one,
    // so both sides of the choice are covered.
    const chip = (card: typeof first, label: string) => within(card).getByText(label);
    expect(chip(first, 'Новая линия')).toHaveStyle({ fontWeight: '600' });
    expect(chip(second, 'Вывод судна')).not.toHaveStyle({ fontWeight: '600' });
    expect(within(second).queryByTestId('news.doc')).toBeNull();
    fireEvent.press(within(first).getByTestId('news.doc'));
    await settle();
    expect(opened()).toContain('https://docs.test/0.pdf');
  });

  it('in English the categories read in English, the gold ones still gold; date, line and text as the line wrote them', async () => {
    // Keeps the first two entries for the translated types and adds one whose type has no
    // translation.
    await open(json({ ...dataset(), news: [...dataset().news.slice(0, 2), { date: '03.03.2024', type: 'Прочее', line: 'Альфа', text: 'Новый текст' }] }), 'en');
    const [first, second, third] = cards();
    expect(within(first).getByTestId('news.type')).toHaveTextContent('New line');
    expect(within(first).getByText('New line')).toHaveStyle({ fontWeight: '600' });
    expect(within(second).getByText('Vessel withdrawn')).not.toHaveStyle({ fontWeight: '600' });
    // A category no table knows is shown as written.
    expect(within(third).getByTestId('news.type')).toHaveTextContent('Прочее');
    expect(within(third).getByText('Альфа')).toBeTruthy();
    expect(within(third).getByText('Новый текст')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news.segment.notices'));
    await settle();
    // The second notice is used because the first has no type and therefore draws no chip.
    expect(within(cards()[1]).getByTestId('news.type')).toHaveTextContent('Tariff');
  });

  it('filters the current list by line, offers only that list\'s lines, and starts from the first page', async () => {
    await open();
    fireEvent.press(more()!);
    // The list stands at 60 entries when the filter changes. Beta's 25 fit on one page, so the
    // button goes. Alpha then has 50: had the paging stayed at 60, all of them would show, but a
    // restart gives 30 with 20 left.
    await chooseLine('Beta');
    expect(screen.getByTestId('news.list').props.data).toHaveLength(25);
    expect(more()).toBeNull();
    await chooseLine('Alpha');
    expect(screen.getByTestId('news.list').props.data).toHaveLength(30);
    expect(within(more()!).getByText('Показать ещё (20)')).toBeTruthy();
  });

  it('a new segment shows the other list unfiltered, with its own lines, and the title when there is no text', async () => {
    await open();
    await chooseLine('Beta');
    fireEvent.press(screen.getByTestId('news.segment.notices'));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('Gamma notice title')).toBeTruthy();
    // The field is back at its placeholder, so the Beta choice did not survive the switch.
    expect(screen.getByTestId('news.line.field')).toHaveTextContent(/Выберите/);
    fireEvent.press(screen.getByTestId('news.line.field'));
    await settle();
    const sheet = within(screen.getByTestId('news.line.sheet'));
    expect(sheet.getByText('Delta')).toBeTruthy();
    expect(sheet.queryByText('Alpha')).toBeNull();
  });

  it('a document without notices shows the empty view on that segment', async () => {
    await open(json({ news: dataset().news }));
    fireEvent.press(screen.getByTestId('news.segment.notices'));
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(more()).toBeNull();
  });

  it('a failed load shows the error view, whose retry loads again', async () => {
    await open('offline');
    expect(screen.getByTestId('error')).toBeTruthy();
    // The new answer must be in place before the retry is pressed, or the second load would fail
    // like the first.
    net.on(CONFIG.newsUrl, json(dataset()));
    fireEvent.press(screen.getByTestId('error.retry'));
    await settle();
    expect(cards().length).toBeGreaterThan(0);
  });
});
