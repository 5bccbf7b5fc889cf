/*
 * Renders the whole fleet screen over three served datasets (vessels, ratings, vessel links) and
 * works it as a user does, by presses and typed text found through test IDs. `open` fills in the
 * standard documents for those a test does not replace, and the small helpers read the screen
 * afresh at each call, so they stay right after a rerender. Section changes and page presses wait
 * for the screen to settle before anything is read. The expected counts and chart values follow
 * from the fixtures, so a change to a fixture row or series changes them too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { json, net, opened, renderScreen, settle } from '../../test/renderScreen';
import { FleetScreen } from './FleetScreen';

// 60 vessels of FESCO in the Far East, then one Baltic feeder with a short row.
function fleet() {
  const rows: unknown[][] = [];
  for (let i = 0; i < 60; i++) {
    // Cells are told apart by position alone. The numbers run from 9300000 to 9300059, so a search
    // for one of them finds a single vessel.
    rows.push(['FESCO', 'Дальний Восток', `FESCO VESSEL ${i}`, String(9300000 + i), 'Контейнеровоз', '', 1000 + i, 20000, 180, 30, 2010, 15, 'FIL', `https://vf.example/${i}`, 'Shanghai', '2025-03-01', '', '2025-03-06', '2025-03-02', 1]);
  }
  // The row stops after its TEU, so the later cells are absent rather than empty. The two spaces
  // in the name are deliberate: the search and the links both spell it with one.
  rows.push(['Sinokor', 'Балтика', 'Maria  Star', '9401122', 'Фидер', '', 0]);
  return { rows };
}

/**
 * FESCO and Sinokor tie on TEU to show how ties are placed. The series are uneven on purpose:
 * FESCO has a gap in its second month, Sinokor ends a month early and is missing from the vessels
 * block.
 */
const RATINGS = {
  rating: [
    { line: 'FESCO', vessels: 60, teu: 100, dwt: 0 },
    { line: 'Sinokor', vessels: 1, teu: 100, dwt: 0 },
    { line: 'MSC', vessels: 3, teu: 300 },
  ],
  totals: { vessels: 64, teu: 500 },
  dynamics: {
    teu: { dates: ['01.01.2025', '01.02.2025', '01.03.2025'], lines: { FESCO: { series: [5, null, 3] }, Sinokor: { series: [1, 2] } } },
    vessels: { dates: ['01.01.2025', '01.02.2025'], lines: { FESCO: { series: [7, 8] } } },
  },
};

const LINKS = { 'maria star': 'https://mt.example/maria', 'FESCO VESSEL 0': 'javascript:alert(1)' };

const open = (docs: { fleet?: unknown; ratings?: unknown; links?: unknown } = {}, lang?: 'ru' | 'en') =>
  renderScreen(<FleetScreen />, {
    datasets: { fleetUrl: docs.fleet ?? fleet(), ratingsUrl: docs.ratings ?? RATINGS, vesselLinksUrl: docs.links ?? LINKS },
    lang,
  });

const count = () => screen.getByTestId('fleet.count');
/**
 * A query, not a get: the button is gone once the last page shows, and tests assert that null.
 */
const more = () => screen.queryByTestId('fleet.more');
const pressMore = async () => {
  fireEvent.press(more()!);
  await settle();
};
const search = (text: string) => fireEvent.changeText(screen.getByTestId('fleet.search.input'), text);
const section = async (key: 'fleet' | 'rating' | 'dyn') => {
  fireEvent.press(screen.getByTestId(`fleet.section.${key}`));
  await settle();
};
/**
 * Gives one [figure, month] pair for each column, in the order the chart renders the two texts.
 */
const columnValues = () =>
  screen.queryAllByTestId('fleet.column').map((c) => within(c).queryAllByText(/./).map((n) => n.props.children));

describe('FleetScreen vessels', () => {
  test('counts, pages by 25 and returns to the first page on a keystroke', async () => {
    await open();
    expect(count()).toHaveTextContent('Найдено: 61 из 61');
    // 61 vessels less the first page of 25 leave 36; the next page leaves 11.
    expect(more()).toHaveTextContent('Показать ещё (36)');
    await pressMore();
    expect(more()).toHaveTextContent('Показать ещё (11)');
    search('f');
    expect(count()).toHaveTextContent('Найдено: 60 из 61');
    // The 60 matches less one page leave 35. Had the second page been kept, 10 would be left.
    expect(more()).toHaveTextContent('Показать ещё (35)');
    await pressMore();
    await pressMore();
    expect(more()).toBeNull();
  });

  test('finds a vessel by a name typed with other case and spacing; its card and links', async () => {
    await open();
    search('  maria star ');
    expect(count()).toHaveTextContent('Найдено: 1 из 61');
    const card = screen.getByTestId('fleet.card');
    expect(within(card).getByText('Maria  Star')).toBeOnTheScreen();
    expect(within(card).getByText('Балтика')).toBeOnTheScreen();
    // A TEU of 0 is a figure; the other cells of the short row are not set.
    expect(within(card).getByText('TEU')).toBeOnTheScreen();
    expect(within(card).getByText('0')).toBeOnTheScreen();
    expect(within(card).queryByText(/Длина/)).toBeNull();
    // The short row has neither voyage cells nor a VesselFinder address, so both parts of the card
    // are left out.
    expect(screen.queryByTestId('fleet.passage')).toBeNull();
    expect(screen.queryByTestId('fleet.vesselFinder')).toBeNull();
    // The link is filed under "maria star" while the row says "Maria  Star", so this also covers a
    // lookup that ignores case and repeated spaces.
    fireEvent.press(screen.getByTestId('fleet.marineTraffic'));
    expect(opened()).toContain('https://mt.example/maria');
  });

  test('a full card: line and service, passage with a dash for the missing port, VesselFinder link', async () => {
    await open();
    search('9300000');
    const card = screen.getByTestId('fleet.card');
    expect(within(card).getByText('FESCO · Сервис FIL')).toBeOnTheScreen();
    expect(within(card).getByText('2010 (15 лет)')).toBeOnTheScreen();
    // Captions with units stay as written: in capitals "т" and "м" would read as other units.
    for (const caption of ['Дедвейт, т', 'Длина, м', 'Ширина, м']) {
      expect(within(card).getByText(caption)).not.toHaveStyle({ textTransform: 'uppercase' });
    }
    expect(within(card).getByText('ТЕКУЩИЙ ПЕРЕХОД · 2025-03-02')).toBeOnTheScreen();
    // `getByText` throws on a second match, so exactly one dash may stand on the card.
    expect(within(card).getByText('—')).toBeOnTheScreen();
    // The dataset's MarineTraffic address for this vessel is a script: the button opens nothing.
    fireEvent.press(screen.getByTestId('fleet.marineTraffic'));
    // Has to come before the VesselFinder press, which adds an address of its own to the list.
    expect(opened()).toEqual([]);
    fireEvent.press(screen.getByTestId('fleet.vesselFinder'));
    expect(opened()).toContain('https://vf.example/0');
  });

  test('a basin narrows the list but not the type options; leaving the section forgets the filters', async () => {
    await open();
    fireEvent.press(screen.getByTestId('fleet.basin.field'));
    fireEvent.press(within(screen.getByTestId('fleet.basin.sheet')).getByText('Балтика'));
    expect(count()).toHaveTextContent('Найдено: 1 из 61');
    fireEvent.press(screen.getByTestId('fleet.type.field'));
    const types = screen.getAllByTestId('fleet.type.row').map((r) => within(r).getAllByText(/./)[0].props.children);
    // Only the feeder is left in the list, yet both types are offered: the options are built from
    // the whole index, not from the matches.
    expect(types).toEqual(['Контейнеровоз', 'Фидер']);
    fireEvent.press(screen.getByTestId('fleet.type.close'));

    await section('rating');
    // `FleetList` holds the query in its own state, so a fresh mount starts from the empty one.
    await section('fleet');
    expect(count()).toHaveTextContent('Найдено: 61 из 61');
    expect(screen.getByTestId('fleet.search.input').props.value).toBe('');
  });
  test('in English: the basin, the ports and the pickers in English, in the order of those names; the filter keeps the dataset’s text', async () => {
    await open({}, 'en');
    search('9300000');
    const card = screen.getByTestId('fleet.card');
    expect(within(card).getByTestId('fleet.card.basin')).toHaveTextContent('Far East');
    expect(within(card).getByText('Shanghai')).toBeOnTheScreen();
    // Cleared so that the count further down depends on the basin alone.
    search('');
    fireEvent.press(screen.getByTestId('fleet.type.field'));
    const types = screen.getAllByTestId('fleet.type.row').map((r) => within(r).getAllByText(/./)[0].props.children);
    expect(types).toEqual(['Container ship', 'Feeder']);
    fireEvent.press(screen.getByTestId('fleet.type.close'));
    fireEvent.press(screen.getByTestId('fleet.basin.field'));
    // The picker shows "Baltic", but typing part of the dataset's Russian name still finds it.
    fireEvent.changeText(screen.getByTestId('fleet.basin.search'), 'балт');
    fireEvent.press(within(screen.getByTestId('fleet.basin.sheet')).getByText('Baltic'));
    expect(count()).toHaveTextContent('Found: 1 of 61');
    expect(within(screen.getByTestId('fleet.card')).getByText('Maria  Star')).toBeOnTheScreen();
  });

  test('a tap on the section already shown keeps its search, filters and page', async () => {
    await open();
    search('f');
    await pressMore();
    // 60 matches less two pages leave 10; a list mounted anew would show all 61 and an empty
    // search.
    expect(more()).toHaveTextContent('Показать ещё (10)');
    await section('fleet');
    expect(screen.getByTestId('fleet.search.input').props.value).toBe('f');
    expect(count()).toHaveTextContent('Найдено: 60 из 61');
    expect(more()).toHaveTextContent('Показать ещё (10)');
  });
});

describe('FleetScreen rating and dynamics', () => {
  test('the rating: totals, places with ties in dataset order, values per measure', async () => {
    await open();
    await section('rating');
    expect(screen.getByText('64')).toBeOnTheScreen();
    expect(screen.getByText('500')).toBeOnTheScreen();
    const ranks = () => screen.getAllByTestId('fleet.rank').map((r) => within(r).getAllByText(/./).map((n) => n.props.children).join('|'));
    // Tied lines do not share a place: both have 100 TEU, and FESCO takes 2 because it stands
    // first in the dataset.
    expect(ranks()).toEqual(['1|MSC|300', '2|FESCO|100', '3|Sinokor|100']);
    fireEvent.press(screen.getByTestId('fleet.measure.vessels'));
    // 60, 3 and 1 call for three different Russian plural forms.
    expect(ranks()).toEqual(['1|FESCO|60 судов', '2|MSC|3 судна', '3|Sinokor|1 судно']);
    fireEvent.press(screen.getByTestId('fleet.measure.teu'));
    expect(ranks()).toEqual(['1|MSC|300', '2|FESCO|100', '3|Sinokor|100']);
  });

  test('the dynamics: totals, a chosen line kept when the figure changes', async () => {
    await open();
    await section('dyn');
    // The totals by month are 5 + 1 = 6, then 2 alone because FESCO's null adds nothing, then 3
    // alone because Sinokor's series has ended.
    expect(columnValues()).toEqual([['6', '01.25'], ['2', '02.25'], ['3', '03.25']]);
    fireEvent.press(screen.getByTestId('fleet.dynLine.field'));
    fireEvent.press(within(screen.getByTestId('fleet.dynLine.sheet')).getByText('Sinokor'));
    // Sinokor has two values for three dates, so the third month gets no column instead of a zero.
    expect(columnValues()).toEqual([['1', '01.25'], ['2', '02.25']]);
    // The vessels block has no Sinokor: the total shows and the picker keeps the line.
    fireEvent.press(screen.getByTestId('fleet.figure.vessels'));
    expect(columnValues()).toEqual([['7', '01.25'], ['8', '02.25']]);
    expect(within(screen.getByTestId('fleet.dynLine.field')).getByText('Sinokor')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('fleet.figure.teu'));
    // The choice was never dropped, so the TEU block shows Sinokor again without a new pick.
    expect(columnValues()).toEqual([['1', '01.25'], ['2', '02.25']]);
  });

  test('documents without rows, rating or dynamics show empty views, not errors', async () => {
    await open({ fleet: { updated: 'x' }, ratings: { rows: [] }, links: {} });
    expect(count()).toHaveTextContent('Найдено: 0 из 0');
    expect(screen.getByTestId('empty')).toBeOnTheScreen();
    // No filters to change here: an empty list under the tiles, an empty chart card.
    await section('rating');
    // The two totals fall back to 0 when the document has none.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryAllByTestId('fleet.rank')).toHaveLength(0);
    expect(screen.queryByTestId('empty')).toBeNull();
    await section('dyn');
    expect(screen.getByTestId('fleet.chart')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('fleet.column')).toHaveLength(0);
    expect(screen.queryByTestId('empty')).toBeNull();
  });

  test.each([
    ['fleet', 'fleet.list'],
    ['rating', 'fleet.rating'],
    ['dyn', 'fleet.dynamics'],
  ] as const)('on a phone the %s section is pulled to load the three datasets anew', async (key, list) => {
    await open();
    await section(key);
    // The pull gesture is not simulated; the list's refresh handler is called directly, inside
    // `act` so that its state updates are applied.
    await act(() => screen.getByTestId(list).props.refreshControl.props.onRefresh());
    await settle();
    // Two requests for each address: one from opening the screen, one from the pull.
    expect([CONFIG.fleetUrl, CONFIG.ratingsUrl, CONFIG.vesselLinksUrl].map((url) => net.requests(url))).toEqual([2, 2, 2]);
  });

  test('a failed dataset shows the error view; the retry loads all three', async () => {
    // Rendered without `open`, which would fill in the standard ratings; here that dataset is left
    // out so that its load fails.
    await renderScreen(<FleetScreen />, { datasets: { fleetUrl: fleet(), vesselLinksUrl: LINKS } });
    expect(screen.getByTestId('error')).toBeOnTheScreen();
    // The answer has to be in place before the retry is pressed, or the second load would fail as
    // the first did.
    net.on(CONFIG.ratingsUrl, json(RATINGS));
    fireEvent.press(screen.getByTestId('error.retry'));
    await settle();
    expect(count()).toHaveTextContent('Найдено: 61 из 61');
  });
});
