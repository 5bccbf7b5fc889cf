/*
 * Renders the schedule screen against a small made-up schedule and checks what a reader sees:
 * counts, cards, pickers, paging, the vessel sheet, the route address, sharing and calendar files.
 * The data hook is replaced by one that hands back `mockState`, so a test sets that variable first
 * and then renders, or rerenders to move between loading, error and ready. Search and index
 * builders run for real inside counting wrappers, which lets tests assert how often work is done
 * as well as its result. Helpers such as `choose` and `optionsOf` drive the pickers through the
 * same presses a user makes. Expected numbers all follow from the rows in `datasets()`, so a
 * change there moves many assertions at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, Share, StyleSheet } from 'react-native';
import { CONFIG, terminalLink } from '../../config';
import { SITE_HOST } from '../../config/hosts';
import * as datasetsModule from '../../data/datasets';
import { isoDate } from '../../data/format';
import { toColumns } from '../../data/scheduleColumns';
import { HttpFailure } from '../../data/http';
import type { Lang } from '../../i18n';
import { opened, renderScreen, settle } from '../../test/renderScreen';
import { NOTICE_MS } from '../../ui/platform/Notice';
import { offerFile } from '../../ui/platform/saveFile';
import { ICS_MIME } from './ics';
import { ScheduleScreen } from './ScheduleScreen';
import * as searchModule from './scheduleIndex';
import { VoyageCard } from './VoyageCard';

// The mock answers 'offered' unless a test queues another answer; 'saved' is the one that leads to
// the notice tested near the end.
jest.mock('../../ui/platform/saveFile', () => ({ offerFile: jest.fn(async () => 'offered') }));
const offered = offerFile as jest.Mock;

/**
 * Mirrors the three shapes the screen tells apart by `status`. `data` and `savedAt` exist only
 * when ready, so a test cannot set up a half-loaded state by mistake.
 */
type MockState =
  | { status: 'loading' }
  | { status: 'error'; error: HttpFailure }
  | { status: 'ready'; data: Record<string, unknown>; savedAt: number | null; stale: boolean };
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the other code and refuses
 * factories that use outside variables without it.
 */
let mockState: MockState = { status: 'loading' };
const mockReload = jest.fn();
// `mockState` is read inside the returned function, at each call, not when the factory runs. The
// factory runs while the imports load, before `mockState` has a value, and a copy taken then could
// not follow later assignments. `reload` and `retry` share one mock, so a test can tell that one
// of them ran but not which.
jest.mock('../../data/useData', () => ({ useData: () => ({ ...mockState, reload: mockReload, retry: mockReload }) }));
const LOADING: MockState = { status: 'loading' };
const FAILED: MockState = { status: 'error', error: new HttpFailure('network') };
/**
 * A function, not a constant: each call builds fresh datasets, so a reload hands the screen new
 * objects and its memoised table and index are derived again.
 */
const ready = (): MockState => ({ status: 'ready', data: datasets(), savedAt: null, stale: false });

// Counted, not changed: the screen must not search again while the user types in a picker.
jest.mock('./scheduleIndex', () => {
  // The real functions stay in place behind `jest.fn`, so results are genuine. Only calls made
  // through the module's exports are counted; a call from inside the module itself goes straight
  // to the original.
  const actual = jest.requireActual('./scheduleIndex');
  return { ...actual, search: jest.fn(actual.search), optionsFor: jest.fn(actual.optionsFor) };
});
// Counted too: the vessel sheet's indexes are built when it first opens, not with the schedule.
jest.mock('../../data/datasets', () => {
  const actual = jest.requireActual('../../data/datasets');
  return { ...actual, vesselInfoIndex: jest.fn(actual.vesselInfoIndex), vesselLinkIndex: jest.fn(actual.vesselLinkIndex) };
});
/**
 * These casts name the same wrapped functions the screen's code imports, giving the tests access
 * to their call records.
 */
const infoIndexSpy = datasetsModule.vesselInfoIndex as jest.Mock;
const linkIndexSpy = datasetsModule.vesselLinkIndex as jest.Mock;
const searchSpy = searchModule.search as jest.Mock;
const optionsSpy = searchModule.optionsFor as jest.Mock;

/**
 * Dates are relative to today so that the fixture does not age into the past. The `Date`
 * constructor carries an overflowing day into the next month, so the 31st plus 1 becomes the 1st,
 * and counting in calendar days avoids the 23- and 25-hour days that adding milliseconds would
 * trip over.
 */
const day = (n: number) => {
  const now = new Date();
  return isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
};

const MT_LINK = 'https://www.marinetraffic.com/en/ais/details/ships/imo:9312345';

/**
 * Builds 70 voyages, of which one left yesterday, so an unfiltered search finds 69. The upcoming
 * ones belong to three lines; the fourth line has only the past voyage and drops out of the line
 * count too.
 */
function datasets() {
  // Columns in an order of their own: cells are found by name.
  const cols = ['etd', 'line', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal', 'eta', 'transit'];
  // V2 is listed before V1 though it leaves a week later, so the card order shows sorting and not
  // input order. Transit comes as a number, a numeric string and an empty string, and one terminal
  // is unknown, to cover those forms on the cards.
  const rows: unknown[][] = [
    [day(9), 'FESCO', 'Sea Star', 'V2', 'Владивосток', 'Шанхай', 'ВМТП', day(13), 4],
    [day(2), 'FESCO', 'Sea Star', 'V1', 'Владивосток', 'Шанхай', 'ВМТП', day(7), 5],
    [day(2), 'SITC', 'Ocean Pearl', 'S1', 'Владивосток', 'Шанхай', 'ПКТ', day(6), ''],
    [day(1), 'SITC', 'Ocean Pearl', 'S2', 'Восточный', 'Пусан', 'Неизвестный терминал', day(4), '3'],
    [day(-1), 'OLD', 'Gone', 'X', 'Находка', 'Пусан', '', day(2), 3],
  ];
  // 65 fillers make two full pages of 30 and a rest of 5. Leaving on day 20, they fall outside
  // both the one-week and the two-week preset, which is how tests reach an empty result.
  for (let i = 1; i <= 65; i++) rows.push([day(20), 'BULK', `Filler ${i}`, `B${i}`, 'Санкт-Петербург', 'Роттердам', '', '', '']);
  // The vessel is spelled differently in the schedule, the info record and the link list (case,
  // double space, trailing space), so a match needs normalised names. A `dwt` of 0 stands for a
  // figure that must not be shown, and the countries cover just two ports, leaving the others
  // without a flag.
  return {
    scheduleUrl: { cols, rows, updated: '2025-03-01' },
    vesselInfoUrl: { 'SEA  STAR ': { imo: '9312345', flag: 'Panama', teu: 2824, dwt: 0, pol: 'Пусан', asof: '2025-03-09' } },
    vesselLinksUrl: { 'sea star': MT_LINK },
    portCountriesUrl: { Владивосток: 'Russia', Шанхай: 'China' },
  };
}

const tree = () => <ScheduleScreen />;

/**
 * Sets the ready state before rendering, since the mocked hook reads it during the first render.
 * Without `lang` the texts come out in Russian, as the assertions expect. The returned view also
 * gives `rerender` and `replaceParams`.
 */
function mount(lang?: Lang) {
  mockState = ready();
  return renderScreen(tree(), { lang });
}

/**
 * Compares the text exactly, including the three spaces between the two counts.
 */
const countText = () => textOf(screen.getByTestId('schedule.count'));
/**
 * Counts the rows handed to the list, not the cards drawn: a virtualised list may draw fewer than
 * it holds, so counting cards would not measure paging.
 */
const shownCount = () => (screen.getByTestId('schedule.list').props.data as unknown[]).length;

/**
 * Joins the strings and numbers found in a node's `children`, going down through arrays and nested
 * elements. Text that a component makes from another prop is not seen, as nothing is rendered
 * here.
 */
function textOf(node: { props: { children?: unknown } }): string {
  // Strings and numbers are tested by type before the truthiness check, so a count of 0 reads as
  // '0' and is not lost; null, undefined and booleans give an empty string.
  const walk = (c: unknown): string =>
    Array.isArray(c) ? c.map(walk).join('') : typeof c === 'string' || typeof c === 'number' ? String(c) : c && typeof c === 'object' && 'props' in c ? walk((c as { props: { children?: unknown } }).props.children) : '';
  return walk(node.props.children);
}

// The ports stand in the route bar; the other pickers and the presets in the filters sheet.
const IN_SHEET = new Set(['line', 'vessel', 'terminal', 'voyage']);
const openFilters = () => fireEvent.press(screen.getByTestId('schedule.filters.button'));
const closeFilters = () => fireEvent.press(screen.getByTestId('schedule.filters.done'));

/** Opens a picker (in the filters sheet, for one of its own), waits for its options and chooses one; back at the list. */
async function choose(name: string, value: string) {
  // The field of a sheet picker is not rendered until the filters sheet is open, so this has to
  // come before the press below.
  if (IN_SHEET.has(name)) openFilters();
  fireEvent.press(screen.getByTestId(`schedule.${name}.field`));
  // The options appear some time after the press, hence the waiting `find` query.
  const sheet = await screen.findByTestId(`schedule.${name}.list`);
  // The sheet draws its first rows only: the search brings the wanted one up.
  fireEvent.changeText(screen.getByTestId(`schedule.${name}.search`), value);
  // Looked up inside the picker's list because the same text can stand on a card behind it. The
  // match is on the whole shown text, so `value` must be the label in the current language.
  fireEvent.press(within(sheet).getByText(value));
  if (IN_SHEET.has(name)) closeFilters();
}

/**
 * Reads a picker's options without choosing one, so the filters stay as they were. It sees just
 * the rows drawn, which suits short lists; a long one would come back cut off.
 */
async function optionsOf(name: string): Promise<string[]> {
  if (IN_SHEET.has(name)) openFilters();
  fireEvent.press(screen.getByTestId(`schedule.${name}.field`));
  await screen.findByTestId(`schedule.${name}.list`);
  // `queryAll` gives an empty list when there are no rows, where `getAll` would throw; one test
  // expects exactly that.
  const rows = screen.queryAllByTestId(`schedule.${name}.row`).map((r) => textOf(r));
  fireEvent.press(screen.getByTestId(`schedule.${name}.close`));
  if (IN_SHEET.has(name)) closeFilters();
  return rows;
}

// `mockClear` forgets the calls but keeps the implementations. `mockReset` would also strip the
// real `search` and `optionsFor` out of their wrappers. The two vessel index spies are not cleared
// here; the test that counts them does it itself.
beforeEach(() => {
  offered.mockClear();
  mockReload.mockClear();
  searchSpy.mockClear();
  optionsSpy.mockClear();
});

describe('ScheduleScreen states', () => {
  test('loading, then the error view whose retry reloads', async () => {
    mockState = LOADING;
    const { rerender } = await renderScreen(tree());
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // The state is swapped first and the tree rendered again after it: assigning the variable
    // alone causes no render.
    mockState = FAILED;
    rerender(tree());
    fireEvent.press(screen.getByText('Повторить'));
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  test('a reload keeps the filters, the preset, the paging and the open sheet', async () => {
    const { rerender } = await mount();
    // Goes through error and loading, both of which take the search view off the screen, then back
    // to ready with new datasets. Whatever survives must therefore be held above that view.
    const reloadCycle = () => {
      mockState = FAILED;
      rerender(tree());
      expect(screen.getByTestId('error')).toBeOnTheScreen();
      mockState = LOADING;
      rerender(tree());
      mockState = ready();
      rerender(tree());
    };
    await choose('line', 'BULK');
    // One press takes the page from 30 to 60, a value that differs from the default, so the check
    // after the reload can tell kept paging from restarted paging.
    fireEvent.press(screen.getByTestId('schedule.more'));
    fireEvent.press(screen.getAllByTestId('schedule.card.vessel')[0]);
    expect(screen.getByTestId('schedule.sheet')).toBeOnTheScreen();
    reloadCycle();
    expect(screen.getByTestId('schedule.filters.chip.line')).toHaveTextContent(/^Морская линия: BULK/);
    expect(shownCount()).toBe(60);
    expect(screen.getByTestId('schedule.sheet')).toHaveTextContent(/Filler/);

    fireEvent.press(screen.getByTestId('schedule.sheet.close'));
    openFilters();
    expect(screen.getByTestId('schedule.line.field')).toHaveTextContent('BULK', { exact: false });
    // The line filter is still on, and its voyages leave on day 20, so adding the one-week preset
    // leaves nothing: the count of 0 below shows that both survived the second reload.
    fireEvent.press(screen.getByTestId('schedule.preset.w1'));
    closeFilters();
    reloadCycle();
    openFilters();
    expect(screen.getByTestId('schedule.preset.w1')).toBeChecked();
    expect(countText()).toBe('Найдено рейсов: 0   Линий: 0');
  });
});

describe('ScheduleScreen search', () => {
  test('the date line, the counts, and past voyages left out', async () => {
    // Saved a minute ago, to get the '1 min' wording below; the other tests pass null.
    mockState = { status: 'ready', data: datasets(), savedAt: Date.now() - 60_000, stale: false };
    await renderScreen(tree());
    // The schedule's own date, and above it when the app fetched it, each in its own words.
    expect(screen.getByText('Обновлено: 01.03.2025')).toBeOnTheScreen();
    expect(screen.getByText('Загружено 1 мин назад')).toBeOnTheScreen();
    // Guards against both dates being introduced by the same word, which would leave the reader
    // unable to tell them apart.
    expect(screen.getAllByText(/Обновлено/)).toHaveLength(1);
    // 70 rows less the one that left yesterday, and four lines less the one that had no other
    // voyage.
    expect(countText()).toBe('Найдено рейсов: 69   Линий: 3');
    expect(screen.queryByText('Gone')).toBeNull();
  });

  test('the schedule in the compact form shows the same voyages, and narrows the same', async () => {
    const docs = datasets();
    // The same rows turned into columns, so the expected counts can be the ones of the row form.
    mockState = { status: 'ready', data: { ...docs, scheduleUrl: toColumns(docs.scheduleUrl) }, savedAt: null, stale: false };
    await renderScreen(tree());
    expect(screen.getByText('Обновлено: 01.03.2025')).toBeOnTheScreen();
    expect(countText()).toBe('Найдено рейсов: 69   Линий: 3');
    await choose('portFrom', 'Восточный');
    expect(countText()).toBe('Найдено рейсов: 1   Линий: 1');
  });

  test('a port of loading narrows the count and the cards; its clear button brings them back', async () => {
    await mount();
    // The port of the voyage that has already left is missing from the list: options come from
    // upcoming voyages.
    expect(await optionsOf('portFrom')).toEqual(['Владивосток', 'Восточный', 'Санкт-Петербург']);
    await choose('portFrom', 'Восточный');
    expect(countText()).toBe('Найдено рейсов: 1   Линий: 1');
    // The anchored pattern takes a card with or without the nearest mark but not its inner parts,
    // whose ids begin the same way.
    expect(screen.getAllByTestId(/^schedule\.card(\.nearest)?$/)).toHaveLength(1);
    // The other pickers follow the filter; its own still offers every port.
    expect(await optionsOf('vessel')).toEqual(['Ocean Pearl']);
    expect(await optionsOf('portFrom')).toEqual(['Владивосток', 'Восточный', 'Санкт-Петербург']);
    fireEvent.press(screen.getByTestId('schedule.portFrom.clear'));
    expect(countText()).toBe('Найдено рейсов: 69   Линий: 3');
  });

  test('the earliest voyages of a pair of ports are marked nearest, a later one is not', async () => {
    await mount();
    await choose('portFrom', 'Владивосток');
    await choose('portTo', 'Шанхай');
    // V1, V2 and S1 share this pair of ports.
    expect(countText()).toBe('Найдено рейсов: 3   Линий: 2');
    const cards = screen.getAllByTestId(/^schedule\.card(\.nearest)?$/);
    // V1 and S1 both leave on day 2, so a tie marks both; V2, on day 9, comes last and unmarked.
    expect(cards.map((c) => c.props.testID)).toEqual(['schedule.card.nearest', 'schedule.card.nearest', 'schedule.card']);
    expect(screen.getAllByText('ближайший')).toHaveLength(2);
    expect(within(cards[2]).getByText('рейс V2')).toBeOnTheScreen();
  });

  test('65 results page by 30, and a choice in a picker returns to the first page', async () => {
    await mount();
    await choose('line', 'BULK');
    expect(shownCount()).toBe(30);
    // The label carries what is still hidden: 65 - 30 = 35, then 65 - 60 = 5, and after that the
    // button goes away.
    fireEvent.press(screen.getByText('Показать ещё (35)'));
    expect(shownCount()).toBe(60);
    fireEvent.press(screen.getByText('Показать ещё (5)'));
    expect(shownCount()).toBe(65);
    expect(screen.queryByTestId('schedule.more')).toBeNull();
    // The value is the same as before, yet choosing it again must still return to the first page.
    await choose('line', 'BULK');
    expect(shownCount()).toBe(30);
  });

  test('a preset pressed twice is off again; reset clears the filters and the preset', async () => {
    await mount();
    openFilters();
    const week = screen.getByTestId('schedule.preset.w1');
    fireEvent.press(week);
    expect(week).toBeChecked();
    // Voyages on days 1, 2 and 2 fall within the week; V2 on day 9 and the fillers on day 20 do
    // not.
    expect(countText()).toBe('Найдено рейсов: 3   Линий: 2');
    fireEvent.press(week);
    expect(week).not.toBeChecked();
    expect(countText()).toBe('Найдено рейсов: 69   Линий: 3');
    closeFilters();

    await choose('vessel', 'Sea Star');
    openFilters();
    fireEvent.press(screen.getByTestId('schedule.preset.w2'));
    closeFilters();
    // Both voyages of this vessel count, on days 2 and 9, since the two-week preset reaches past
    // the first week.
    expect(countText()).toBe('Найдено рейсов: 2   Линий: 1');
    fireEvent.press(screen.getByText('Сбросить'));
    expect(countText()).toBe('Найдено рейсов: 69   Линий: 3');
    openFilters();
    expect(screen.getByTestId('schedule.vessel.field')).toHaveTextContent('Выберите…', { exact: false });
    expect(screen.getByTestId('schedule.preset.w2')).not.toBeChecked();
    expect(screen.getByText('Обновлено: 01.03.2025')).toBeOnTheScreen();
  });

  test('with nothing left, the empty view stands in for the cards and the pickers offer nothing', async () => {
    await mount();
    await choose('line', 'BULK');
    openFilters();
    fireEvent.press(screen.getByTestId('schedule.preset.w1'));
    closeFilters();
    expect(countText()).toBe('Найдено рейсов: 0   Линий: 0');
    expect(screen.getByText('Ничего не найдено. Измените параметры поиска.')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule.more')).toBeNull();
    // A picker's options obey the other filters and the preset, so an empty result leaves the
    // vessel picker empty as well.
    expect(await optionsOf('vessel')).toEqual([]);
  });

  test('options are worked out only when a picker opens, and typing in its search does not search again', async () => {
    await mount();
    expect(optionsSpy).not.toHaveBeenCalled();
    // Mounting already searches, so the count so far is taken as the baseline and only further
    // calls would matter.
    const searches = searchSpy.mock.calls.length;
    openFilters();
    expect(optionsSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('schedule.vessel.field'));
    await screen.findByTestId('schedule.vessel.list');
    expect(optionsSpy).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('schedule.vessel.search'), 'fill');
    fireEvent.changeText(screen.getByTestId('schedule.vessel.search'), 'filler 6');
    // The match ignores case and takes the typed text anywhere it appears whole: 6 and 60 to 65
    // fit, while 'Filler 16' does not contain 'filler 6'.
    expect(screen.getAllByTestId('schedule.vessel.row').map(textOf)).toEqual(['Filler 6', 'Filler 60', 'Filler 61', 'Filler 62', 'Filler 63', 'Filler 64', 'Filler 65']);
    expect(searchSpy.mock.calls.length).toBe(searches);
    expect(optionsSpy).toHaveBeenCalledTimes(1);
  });
});

describe('voyage cards', () => {
  test('the card of a voyage: badge, vessel, ports with dates, transit, terminal link and flags', async () => {
    await mount();
    await choose('voyage', 'V1');
    // The sole voyage left is the earliest for its ports, so its card carries the nearest id.
    const card = screen.getByTestId('schedule.card.nearest');
    expect(within(card).getByText('через 2 дня')).toBeOnTheScreen();
    expect(within(card).getByText('Sea Star')).toBeOnTheScreen();
    expect(within(card).getByText('рейс V1')).toBeOnTheScreen();
    expect(within(card).getByText('5 сут')).toBeOnTheScreen();
    // Turns the ISO date into the shown form: '2025-03-01' splits into three parts, which reversed
    // and joined by dots give '01.03.2025'.
    expect(within(card).getByText(day(2).split('-').reverse().join('.'))).toBeOnTheScreen();
    // Named in the reader's language, looked up by the dataset's name.
    const flags = within(card).getAllByTestId('flag.image');
    expect(flags.map((f) => f.props.accessibilityLabel)).toEqual(['Россия', 'Китай']);
    // The image file goes by the dataset's country name, whatever language the label is in.
    expect(flags.map((f) => f.props.source.uri.split('/').pop())).toEqual(['Russia.png', 'China.png']);
    fireEvent.press(within(card).getByText('ВМТП'));
    expect(opened()).toContain(terminalLink('ВМТП'));
  });

  test('a terminal without a page is dimmed and does nothing; a port without a country has no flag', async () => {
    await mount();
    await choose('portFrom', 'Восточный');
    const card = screen.getByTestId('schedule.card.nearest');
    expect(within(card).getByText('завтра')).toBeOnTheScreen();
    // This row's transit is the string '3', where V1 has the number 5; both must read the same
    // way.
    expect(within(card).getByText('3 сут')).toBeOnTheScreen();
    expect(within(card).queryAllByTestId('flag')).toHaveLength(0);
    const terminal = within(card).getByTestId('schedule.card.terminal');
    // Without a link the terminal must not be announced as something to press, besides doing
    // nothing when pressed.
    expect(terminal.props.accessibilityRole).toBeUndefined();
    fireEvent.press(within(card).getByText('Неизвестный терминал'));
    expect(opened()).toEqual([]);
  });

  test('in English', async () => {
    await mount('en');
    await screen.findByText('Updated: 01.03.2025');
    expect(countText()).toBe('Voyages found: 69   Lines: 3');
    await choose('voyage', 'V2');
    const card = screen.getByTestId('schedule.card.nearest');
    expect(within(card).getByText('in 9 d.')).toBeOnTheScreen();
    expect(within(card).getByText('voyage V2')).toBeOnTheScreen();
    expect(within(card).getByText('4 d')).toBeOnTheScreen();
    // The ports and the terminal in English; the terminal's page is still the one of the schedule's name.
    expect(within(card).getByTestId('schedule.card.portFrom')).toHaveTextContent('Vladivostok');
    expect(within(card).getByTestId('schedule.card.portTo')).toHaveTextContent('Shanghai');
    fireEvent.press(within(card).getByText('VMTP (Vladivostok Sea Trade Port)'));
    expect(opened()).toEqual([terminalLink('ВМТП')]);
  });

  test('in English the port and terminal pickers list the English names in their order, found by either name', async () => {
    const view = await mount('en');
    // The order follows the English names: Saint Petersburg comes first here but last in the
    // Russian list.
    expect(await optionsOf('portFrom')).toEqual(['Saint Petersburg', 'Vladivostok', 'Vostochny']);
    // The fillers have an empty terminal, which is not offered as an option. The unknown terminal
    // has no set English name and appears transliterated.
    expect(await optionsOf('terminal')).toEqual(['Neizvestnyy Terminal', 'PKT (First Container Terminal)', 'VMTP (Vladivostok Sea Trade Port)']);
    // Typed in Russian, the row still comes up under its English name.
    fireEvent.press(screen.getByTestId('schedule.portFrom.field'));
    const sheet = await screen.findByTestId('schedule.portFrom.list');
    fireEvent.changeText(screen.getByTestId('schedule.portFrom.search'), 'Восточ');
    expect(within(sheet).getAllByTestId('schedule.portFrom.row').map(textOf)).toEqual(['Vostochny']);
    fireEvent.press(within(sheet).getByText('Vostochny'));
    expect(countText()).toBe('Voyages found: 1   Lines: 1');
    expect(screen.getByTestId('schedule.portFrom.field')).toHaveTextContent('Vostochny', { exact: false });
    // What is compared and what the address carries stays the schedule's own text.
    await waitFor(() => expect(view.replaceParams).toHaveBeenLastCalledWith({ portFrom: 'Восточный' }));
  });
});

describe('vessel sheet', () => {
  // Narrows to one voyage first, because `getByTestId` throws when several cards match. It can be
  // called again for another voyage: a picker's own filter does not limit its options.
  async function openSheetOf(voyage: string) {
    await choose('voyage', voyage);
    fireEvent.press(screen.getByTestId('schedule.card.vessel'));
    return screen.getByTestId('schedule.sheet');
  }

  test('finds the record and link under another spelling, shows the set rows and opens both pages', async () => {
    await mount();
    const sheet = await openSheetOf('V1');
    expect(within(sheet).getByText('Sea Star')).toBeOnTheScreen();
    expect(within(sheet).getByText('9312345')).toBeOnTheScreen();
    // The thousands are parted by a thin space, written as an escape since it looks like an
    // ordinary one in the source.
    expect(within(sheet).getByText('2\u2009824 TEU')).toBeOnTheScreen();
    expect(within(sheet).getByText('Пусан')).toBeOnTheScreen();
    // The record's deadweight is 0, so its row is left out altogether.
    expect(within(sheet).queryByText('Дедвейт')).toBeNull();
    expect(within(sheet).getByText('Данные VesselFinder на 09.03.2025')).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByText('Открыть в MarineTraffic'));
    fireEvent.press(within(sheet).getByText('Открыть в VesselFinder'));
    // The first address is taken as it stands in the link list; the second is built from the
    // record's IMO number.
    expect(opened()).toEqual([MT_LINK, CONFIG.vesselFinderSite + '/vessels/details/9312345']);
    await waitFor(() => expect(screen.getByTestId('schedule.sheet')).toBeOnTheScreen());
  });

  test('its indexes are built when it first opens, once for the datasets', async () => {
    await mount();
    // Counting starts here, after mounting, since `beforeEach` leaves these two spies alone.
    infoIndexSpy.mockClear();
    linkIndexSpy.mockClear();
    await settle();
    expect([infoIndexSpy.mock.calls.length, linkIndexSpy.mock.calls.length]).toEqual([0, 0]);
    await openSheetOf('V1');
    fireEvent.press(screen.getByTestId('schedule.sheet.close'));
    await openSheetOf('S1');
    // The second sheet is for another vessel but the same datasets, so the indexes built for the
    // first are used again.
    expect([infoIndexSpy.mock.calls.length, linkIndexSpy.mock.calls.length]).toEqual([1, 1]);
  });

  test('a vessel without record or link shows its name alone', async () => {
    await mount();
    const sheet = await openSheetOf('S1');
    expect(within(sheet).getByText('Ocean Pearl')).toBeOnTheScreen();
    expect(within(sheet).queryByText('IMO')).toBeNull();
    expect(within(sheet).queryByText('Открыть в MarineTraffic')).toBeNull();
    expect(within(sheet).queryByText('Открыть в VesselFinder')).toBeNull();
  });

  // The actions are functions so that their queries run once the sheet is open, not while the
  // table is being set up. The back action calls the visible modal's `onRequestClose` directly, as
  // there is no element to press, and so needs its own `act` to apply the state change.
  test.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Закрыть'))],
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('schedule.sheet.backdrop'))],
    ['a tap on the card', () => fireEvent.press(screen.getByTestId('schedule.sheet'))],
    ['the back action', () => act(() => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!.props.onRequestClose())],
  ])('closes on %s', async (_, close) => {
    await mount();
    await openSheetOf('V1');
    await close();
    expect(screen.queryByTestId('schedule.sheet')).toBeNull();
  });
});

describe('the address', () => {
  test('gives the first filters, without a value the schedule does not hold, and follows each change in place', async () => {
    mockState = ready();
    const view = await renderScreen(tree(), {
      route: { name: 'Schedule', params: { portFrom: 'Восточный', vessel: 'Nowhere Star', preset: 'x' } },
    });
    expect(screen.getByTestId('schedule.portFrom.field')).toHaveTextContent('Восточный', { exact: false });
    expect(screen.queryByTestId('schedule.filters.chip.vessel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
    // The unknown vessel would have brought this to 0; the single result shows that it was dropped
    // from the search too.
    expect(countText()).toBe('Найдено рейсов: 1   Линий: 1');
    // Checked as the schedule is read: the address never carried the unknown value on.
    expect(view.replaceParams.mock.calls).toEqual([[{ portFrom: 'Восточный' }]]);

    openFilters();
    expect(screen.getByTestId('schedule.vessel.field')).not.toHaveTextContent('Nowhere', { exact: false });
    fireEvent.press(screen.getByTestId('schedule.preset.w2'));
    closeFilters();
    await waitFor(() => expect(view.replaceParams).toHaveBeenLastCalledWith({ portFrom: 'Восточный', preset: 'w2' }));
    fireEvent.press(screen.getByTestId('schedule.resetButton'));
    // After a reset the address carries no parameters at all, rather than empty ones.
    await waitFor(() => expect(view.replaceParams).toHaveBeenLastCalledWith({}));
  });
});

describe('the route bar and the filters sheet', () => {
  // Finds the button by its accessible name, which includes the number of choices, so the lookup
  // itself checks the count.
  const filtersButton = (name: string) => screen.getByRole('button', { name });

  test('a choice in the sheet is counted on its button and stands as a chip under the bar; removing the chip clears it', async () => {
    const view = await mount();
    expect(filtersButton('Фильтры')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule.filters.sheet')).toBeNull();
    // The sheet's pickers are out of the way until the button is pressed.
    expect(screen.queryByTestId('schedule.line.field')).toBeNull();

    openFilters();
    expect(within(screen.getByTestId('schedule.filters.sheet')).getByRole('header')).toHaveTextContent('Фильтры');
    await choose('line', 'SITC');
    openFilters();
    fireEvent.press(screen.getByTestId('schedule.preset.w1'));
    fireEvent.press(screen.getByTestId('schedule.filters.close'));
    expect(screen.queryByTestId('schedule.filters.sheet')).toBeNull();

    expect(filtersButton('Фильтры, выбрано: 2')).toHaveTextContent(/Фильтры · 2$/);
    expect(screen.getByTestId('schedule.filters.chip.line')).toHaveTextContent(/^Морская линия: SITC/);
    expect(screen.getByTestId('schedule.filters.chip.preset')).toHaveTextContent(/^Неделя/);
    // S1 and S2, on days 2 and 1, are this line's voyages within the week.
    expect(countText()).toBe('Найдено рейсов: 2   Линий: 1');
    await waitFor(() => expect(view.replaceParams).toHaveBeenLastCalledWith({ line: 'SITC', preset: 'w1' }));

    fireEvent.press(screen.getByRole('button', { name: 'Очистить: Морская линия: SITC' }));
    expect(screen.queryByTestId('schedule.filters.chip.line')).toBeNull();
    expect(filtersButton('Фильтры, выбрано: 1')).toBeOnTheScreen();
    // With the line cleared and the week kept, V1 joins the other two and brings in a second line.
    expect(countText()).toBe('Найдено рейсов: 3   Линий: 2');
    await waitFor(() => expect(view.replaceParams).toHaveBeenLastCalledWith({ preset: 'w1' }));

    fireEvent.press(screen.getByTestId('schedule.filters.chip.preset'));
    expect(filtersButton('Фильтры')).toBeOnTheScreen();
    expect(countText()).toBe('Найдено рейсов: 69   Линий: 3');
    openFilters();
    expect(screen.getByTestId('schedule.preset.w1')).not.toBeChecked();
    expect(screen.getByTestId('schedule.line.field')).toHaveTextContent('Выберите…', { exact: false });
  });

  test('the ports stand in the bar, not as chips; the swap exchanges them and the address follows', async () => {
    const view = await mount();
    await choose('portFrom', 'Восточный');
    await choose('portTo', 'Пусан');
    // Port choices are also left out of the button's count, as the plain name in the next check
    // shows.
    expect(screen.queryByTestId(/^schedule\.filters\.chip\./)).toBeNull();
    expect(filtersButton('Фильтры')).toBeOnTheScreen();
    expect(countText()).toBe('Найдено рейсов: 1   Линий: 1');

    fireEvent.press(screen.getByRole('button', { name: 'Поменять местами отправление и назначение' }));
    expect(screen.getByTestId('schedule.portFrom.field')).toHaveTextContent('Пусан', { exact: false });
    expect(screen.getByTestId('schedule.portTo.field')).toHaveTextContent('Восточный', { exact: false });
    // No voyage leaves from this port, yet both swapped values stay in the bar and the address, so
    // a second swap can restore the first search.
    expect(countText()).toBe('Найдено рейсов: 0   Линий: 0');
    await waitFor(() => expect(view.replaceParams).toHaveBeenLastCalledWith({ portFrom: 'Пусан', portTo: 'Восточный' }));

    fireEvent.press(screen.getByTestId('schedule.route.swap'));
    expect(countText()).toBe('Найдено рейсов: 1   Линий: 1');
    await waitFor(() => expect(view.replaceParams).toHaveBeenLastCalledWith({ portFrom: 'Восточный', portTo: 'Пусан' }));
  });
});

describe('the nearest voyage’s mark', () => {
  test('reads as a label: text in no box of its own, and nothing to press', async () => {
    // The card is rendered on its own with a `t` that returns its key, so the mark is found as
    // 'nearest' whatever the dictionaries say.
    const row = { line: 'FESCO', vessel: 'Sea Star', voyage: 'V1', portFrom: 'A', portTo: 'B', terminal: '', etd: day(2), eta: day(5), transit: '' };
    await renderScreen(
      <VoyageCard row={row} t={(k) => k} lang="ru" ports={new Map()} nearest today={day(0)} onVessel={() => {}} onCalendar={offered} />,
    );
    const mark = screen.getByText('nearest');
    // Up to the card itself, no border, fill or press of a pill around it.
    for (let node = mark.parent; node && node.props.testID !== 'schedule.card.nearest'; node = node.parent) {
      // Only host elements, whose type is a string, reach the native view; the components wrapped
      // around them are skipped.
      if (typeof node.type !== 'string') continue;
      const look = StyleSheet.flatten(node.props.style) ?? {};
      // A missing border width counts as 0, so an absent and an explicit zero border both pass.
      // `onClick` is what a pressable leaves on its host view, so it gives away a press handler
      // even without a role.
      expect([look.borderWidth ?? 0, look.backgroundColor, node.props.accessibilityRole, node.props.onClick]).toEqual([0, undefined, undefined, undefined]);
    }
    const own = StyleSheet.flatten(mark.props.style);
    // The capitals come from the style, so the text itself stays in its ordinary case.
    expect([own.textTransform, own.backgroundColor, own.borderWidth]).toEqual(['uppercase', undefined, undefined]);
  });
});

describe('a voyage to the calendar and to a colleague', () => {
  test('its card and its vessel sheet offer the voyage’s calendar file', async () => {
    await mount();
    await choose('voyage', 'V1');
    fireEvent.press(screen.getByRole('button', { name: 'В календарь' }));
    fireEvent.press(screen.getByTestId('schedule.card.vessel'));
    // Searched inside the sheet because the card behind it has a button of the same name.
    fireEvent.press(within(screen.getByTestId('schedule.sheet')).getByRole('button', { name: 'В календарь' }));
    expect(offered).toHaveBeenCalledTimes(2);
    // The second call, the one made from the sheet.
    const file = offered.mock.calls[1][0];
    expect(file).toMatchObject({ name: `Sea-Star-V1-${day(2)}.ics`, mime: ICS_MIME });
    expect(file.text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // The iCalendar format needs commas in text escaped with a backslash and lines ended with
    // CRLF; the doubled backslash here is one in the file.
    expect(file.text).toContain('SUMMARY:FESCO: Sea Star V1\\, Владивосток → Шанхай\r\n');
  });

  test('a calendar file the browser saved is said to be saved, from the card and from the sheet', async () => {
    // Two one-time answers, for the press on the card and the one in the sheet; after them the
    // mock goes back to 'offered'.
    offered.mockResolvedValueOnce('saved').mockResolvedValueOnce('saved');
    await mount('en');
    await choose('voyage', 'V1');
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    // The notice depends on the promise from `offerFile`, so pending work has to finish before it
    // can be looked for.
    await settle();
    expect(screen.getByTestId('notice')).toHaveTextContent('Calendar file saved');
    // Lets the notice's full time run out, so that the one found later can only come from the
    // sheet.
    await settle(NOTICE_MS);
    expect(screen.queryByTestId('notice')).toBeNull();
    fireEvent.press(screen.getByTestId('schedule.card.vessel'));
    fireEvent.press(within(screen.getByTestId('schedule.sheet')).getByRole('button', { name: 'Add to calendar' }));
    await settle();
    // Over the sheet, which stays open.
    expect(screen.getByTestId('notice')).toHaveTextContent('Calendar file saved');
    expect(screen.getByTestId('schedule.sheet')).toBeOnTheScreen();
  });

  test('a voyage without a date that can be read has no calendar action', async () => {
    // Neither date can be used: the departure is empty and the arrival is a word.
    const row = { line: 'FESCO', vessel: 'Sea Star', voyage: 'V9', portFrom: 'A', portTo: 'B', terminal: '', etd: '', eta: 'soon', transit: '' };
    await renderScreen(
      <VoyageCard row={row} t={(k) => k} lang="ru" ports={new Map()} nearest={false} today={day(0)} onVessel={() => {}} onCalendar={offered} />,
    );
    expect(screen.queryByTestId('schedule.card.calendar')).toBeNull();
  });

  test('the vessel sheet shares the voyage as one line and the schedule’s address narrowed to it', async () => {
    // Replaces the native share dialog and keeps the message for inspection; the result says that
    // sharing went through.
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await mount();
    await choose('voyage', 'V1');
    fireEvent.press(screen.getByTestId('schedule.card.vessel'));
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    // The text and the address are joined by a line break. The address names the line, vessel and
    // voyage but not the ports, and encodes the space in the vessel's name as %20.
    expect(shared.mock.calls[0][0].message).toBe(
      `FESCO: Sea Star V1, Владивосток → Шанхай, ${day(2).split('-').reverse().join('.')}\n` +
        SITE_HOST +
        '/schedule?line=FESCO&vessel=Sea%20Star&voyage=V1',
    );
    // Puts the real `share` back, which `beforeEach` would not do.
    shared.mockRestore();
  });
});
