/*
 * Drives the calls feed and its card through what they render: canned documents go in, test ids
 * and visible texts come out. The clock is pinned to one moment and the times that decide a status
 * are counted from it, so statuses, day headings and counts do not depend on the day the tests
 * run. Most screen cases share one dataset of ten calls and read the list through small helpers,
 * settling after a picker is opened or data is loaded. The card cases render a single call without
 * the screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { readCalls } from '../../data';
import { translate, type Lang } from '../../i18n';
import { json, net, opened, renderScreen, settle } from '../../test/renderScreen';
import { CallCard } from './CallCard';
import { CallsScreen } from './CallsScreen';

// Friday 1 May 2026, 12:00 on the phone's clock.
const NOW = new Date(2026, 4, 1, 12, 0).getTime();
const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time with no zone suffix, the same shape as the times written by hand below: NOW
 * gives 2026-05-01T12:00. getMonth counts from zero, hence the plus one.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * ago(20) is 2026-04-30T16:00, the day before, yet a call at berth since then still belongs under
 * today.
 */
const ago = (hours: number) => stamp(new Date(NOW - hours * HOUR));
/**
 * Days count from 1 May: dayAt(1) is tomorrow at 09:00, and dayAt(20) is 2026-05-21T09:00, outside
 * the opening two weeks.
 */
const dayAt = (days: number, hh = 9) => stamp(new Date(2026, 4, 1 + days, hh, 0));

/**
 * One source for each state a row can show: answering, silent with no data, and silent with older
 * data. Just the first has a url, and vsk has no calls in the dataset, so its chip counts zero.
 */
const SOURCES = {
  vmtp: { port: 'VVO', name: 'ВМТП', ok: true, updated: '01.05.2026 11:20', url: 'https://example.com/vmtp' },
  vsk: { port: 'VOS', name: 'ВСК', ok: false },
  pkt: { port: 'SPB', name: 'ПКТ', ok: false, updated: '28.04.2026 08:00' },
};
const PORTS = [
  { code: 'VVO', name: 'Владивосток' },
  { code: 'VOS', name: 'Восточный' },
  { code: 'SPB', name: 'Санкт-Петербург' },
];

/**
 * The expected numbers come from here: ten calls, six at vmtp (b, q, p1, p3, p5, far) and four at
 * pkt (r, p2, p4, p6). The opening period drops q, which counts as handled, and far, which is
 * twenty days off, leaving eight. Adding or moving a call shifts these counts.
 */
function dataset() {
  return {
    updated: '01.05.2026 11:30',
    sources: SOURCES,
    ports: PORTS,
    calls: [
      { id: 'b', source: 'vmtp', status: 'berth', vessel: 'OCEAN', ata: ago(20), workStart: ago(18), terminal: 'ВМТП' },
      { id: 'r', source: 'pkt', status: 'raid', vessel: 'ORION', raid: ago(4), terminal: 'ПКТ' },
      { id: 'q', source: 'vmtp', status: 'berth', vessel: 'QUIET', ata: ago(80), workStart: ago(60), loadEnd: ago(55), terminal: 'ВМТП' },
      // One expected call a day for the next six days.
      ...[1, 2, 3, 4, 5, 6].map((d) => ({ id: 'p' + d, source: d % 2 ? 'vmtp' : 'pkt', status: 'planned', vessel: 'PLAN ' + d, eta: dayAt(d) })),
      { id: 'far', source: 'vmtp', status: 'planned', vessel: 'FAR', eta: dayAt(20) },
    ],
  };
}

const open = (doc: unknown = dataset(), lang?: Lang) =>
  renderScreen(<CallsScreen />, { datasets: { callsUrl: doc }, lang, now: NOW });

/**
 * Takes the first text in each card as the vessel, so CallCard has to keep the name ahead of its
 * other texts. Cards come in list order, which lets a case check sorting as well as filtering.
 */
const vessels = () => screen.queryAllByTestId('calls.card').map((c) => within(c).getAllByText(/./)[0].props.children);
const headings = () => screen.queryAllByTestId('calls.day').map((d) => within(d).getAllByText(/./).map((x) => x.props.children).join(' | '));
const count = () => screen.getByTestId('calls.count');
/** The number of matching calls the bar shows. */
const found = () => Number(screen.getByTestId('calls.found').props.children);
// The search, the port and the period stand in the bar; the status and the terminals in the filters sheet.
const openFilters = () => fireEvent.press(screen.getByTestId('calls.filters.button'));
const closeFilters = () => fireEvent.press(screen.getByTestId('calls.filters.done'));

/** Chooses a row of a picker (in the filters sheet, for the status); back at the list. */
async function choose(field: string, row: 'all' | string, index = 0) {
  const inSheet = field === 'status';
  if (inSheet) openFilters();
  fireEvent.press(screen.getByTestId(`calls.${field}.field`));
  await settle();
  // The row is sought inside the picker's own sheet, since the same words may also stand on the
  // field or a card; index tells apart two rows with one label.
  const sheet = screen.getByTestId(`calls.${field}.sheet`);
  if (row === 'all') fireEvent.press(within(sheet).getByTestId(`calls.${field}.all`));
  else fireEvent.press(within(sheet).getAllByText(row)[index]);
  if (inSheet) closeFilters();
  await settle();
}

describe('CallsScreen', () => {
  test('opens on the coming two weeks: vessels in port under today, five day groups, the rest behind the button', async () => {
    await open();
    // The calls fall on seven days, 1 to 7 May; five are shown at first and the button offers the
    // other two.
    expect(headings()).toEqual([
      'Сегодня | пятница, 01.05.2026',
      'Завтра | суббота, 02.05.2026',
      '3 мая | воскресенье, 03.05.2026',
      '4 мая | понедельник, 04.05.2026',
      '5 мая | вторник, 05.05.2026',
    ]);
    // At a berth before at anchorage; the call silent for 55 hours has been handled and left the two weeks.
    expect(vessels().slice(0, 2)).toEqual(['OCEAN', 'ORION']);
    expect(vessels()).not.toContain('QUIET');
    // Eight is every match, two in port and six expected, including the calls of the two days
    // still behind the button.
    expect(count()).toHaveTextContent('Судозаходов: 8   Обновлено: 01.05.2026 11:30');
    expect(screen.getByTestId('data.age')).toHaveTextContent(/Загружено только что/);
    fireEvent.press(screen.getByText('Показать ещё · осталось суток: 2'));
    await settle();
    // The list draws cells further down as they scroll into view; the sixth day is already there.
    expect(headings()).toContain('6 мая | среда, 06.05.2026');
    expect(screen.queryByTestId('calls.more')).toBeNull();
  });

  test('the period picker: the first "Все" returns to two weeks, the last one shows all calls', async () => {
    await open();
    await choose('period', 'Завершённые');
    // The dataset gives this call the status berth, but its last time is 55 hours old, so it is
    // filed under finished and its badge reads handled.
    expect(vessels()).toEqual(['QUIET']);
    expect(within(screen.getByTestId('calls.card')).getByText('обработано')).toBeTruthy();
    // Two rows read the same here: index 0 is the picker's empty choice, index 1 the period
    // without a date limit, which brings back q and far for ten in all.
    await choose('period', 'Все', 1);
    expect(found()).toBe(10);
    await choose('period', 'all');
    expect(found()).toBe(8);
    expect(within(screen.getByTestId('calls.period.field')).getByText('Ближайшие 2 недели')).toBeTruthy();
  });

  test('a port narrows the feed, the chips and the sources, and empties the terminal choice', async () => {
    await open();
    openFilters();
    fireEvent.press(screen.getByTestId('calls.chip.pkt'));
    expect(screen.getByTestId('calls.chip.pkt')).toBeChecked();
    closeFilters();
    expect(vessels()).toEqual(['ORION', 'PLAN 2', 'PLAN 4', 'PLAN 6']);
    await choose('port', 'Владивосток');
    // Had the pkt choice outlived the change of port, no call could match both and the list would
    // be empty.
    expect(vessels()).toEqual(['OCEAN', 'PLAN 1', 'PLAN 3', 'PLAN 5']);
    expect(screen.queryByTestId('calls.filters.chip.terminal.pkt')).toBeNull();
    openFilters();
    expect(screen.queryByTestId('calls.chip.pkt')).toBeNull();
    expect(screen.getByTestId('calls.chip.vmtp')).not.toBeChecked();
    expect(screen.queryByTestId('calls.source.pkt')).toBeNull();
    expect(screen.getByTestId('calls.source.vmtp')).toBeTruthy();
  });

  test('chips count the whole dataset; one without calls cannot be pressed; status and search narrow; reset restores all', async () => {
    await open();
    openFilters();
    // Six includes q and far, which the opening period hides: the chip's count does not follow the
    // period.
    expect(screen.getByTestId('calls.chip.vmtp')).toHaveTextContent('ВМТП 6');
    const empty = screen.getByTestId('calls.chip.vsk');
    expect(empty).toHaveTextContent('ВСК 0');
    expect(empty).toBeDisabled();
    fireEvent.press(empty);
    // A choice of vsk would have left no calls, so eight shows that the press did nothing.
    expect(found()).toBe(8);
    closeFilters();

    await choose('status', 'На рейде');
    expect(vessels()).toEqual(['ORION']);
    openFilters();
    expect(screen.getByTestId('calls.chip.vmtp')).toHaveTextContent('ВМТП 6');
    closeFilters();
    fireEvent.press(screen.getByTestId('calls.reset'));
    // The leading space and the small letters do not matter to the search: it still finds PLAN 3.
    fireEvent.changeText(screen.getByTestId('calls.search.input'), ' plan 3');
    expect(vessels()).toEqual(['PLAN 3']);
    fireEvent.changeText(screen.getByTestId('calls.search.input'), 'nobody');
    expect(screen.getByText('Ничего не найдено. Измените параметры поиска.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calls.reset'));
    expect(found()).toBe(8);
    await settle();
  });

  test('the status and the terminals set in the filters sheet are counted and stand as chips; removing one clears it', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
    openFilters();
    expect(within(screen.getByTestId('calls.filters.sheet')).getByRole('header')).toHaveTextContent('Фильтры');
    // pkt is pressed before vmtp, so the chip order asserted below cannot come from the order of
    // pressing.
    fireEvent.press(screen.getByTestId('calls.chip.pkt'));
    fireEvent.press(screen.getByTestId('calls.chip.vmtp'));
    closeFilters();
    await choose('status', 'У причала');
    // q also has the status berth at vmtp, but it counts as handled and so is missing here.
    expect(vessels()).toEqual(['OCEAN']);

    expect(screen.getByRole('button', { name: 'Фильтры, выбрано: 3' })).toHaveTextContent(/Фильтры · 3$/);
    // The status first, then the terminals in the order of their own chips.
    expect(screen.getAllByTestId(/^calls\.filters\.chip\./).map((c) => c.props.testID)).toEqual([
      'calls.filters.chip.status',
      'calls.filters.chip.terminal.vmtp',
      'calls.filters.chip.terminal.pkt',
    ]);
    expect(screen.getByTestId('calls.filters.chip.status')).toHaveTextContent(/^Статус: У причала/);
    expect(screen.getByTestId('calls.filters.chip.terminal.pkt')).toHaveTextContent(/^Терминал: ПКТ/);

    fireEvent.press(screen.getByRole('button', { name: 'Очистить: Статус: У причала' }));
    // The two terminals still chosen cover all eight calls, four at each.
    expect(found()).toBe(8);
    fireEvent.press(screen.getByRole('button', { name: 'Очистить: Терминал: ВМТП' }));
    expect(vessels()).toEqual(['ORION', 'PLAN 2', 'PLAN 4', 'PLAN 6']);
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано: 1' })).toBeOnTheScreen();
    openFilters();
    expect(screen.getByTestId('calls.chip.vmtp')).not.toBeChecked();
    expect(screen.getByTestId('calls.chip.pkt')).toBeChecked();
    expect(screen.getByTestId('calls.status.field')).toHaveTextContent('Любой', { exact: false });
  });

  test('sources show their state; one with a page opens it, one without does nothing', async () => {
    await open();
    // Name and state are separate texts with nothing between them, so the joined content runs them
    // together.
    expect(screen.getByTestId('calls.source.vmtp')).toHaveTextContent('ВМТПобновлён 01.05.2026 11:20');
    expect(screen.getByTestId('calls.source.pkt')).toHaveTextContent('ПКТне отвечает, данные от 28.04.2026 08:00');
    expect(screen.getByTestId('calls.source.vsk')).toHaveTextContent('ВСКне отвечает, данных нет');
    fireEvent.press(screen.getByTestId('calls.source.vmtp'));
    expect(opened()).toEqual(['https://example.com/vmtp']);
    fireEvent.press(screen.getByTestId('calls.source.vsk'));
    expect(opened()).toHaveLength(1);
  });

  test('in English: headings, chips, sources, the port picker and the button', async () => {
    await open(dataset(), 'en');
    expect(headings().slice(0, 3)).toEqual(['Today | Friday, 01.05.2026', 'Tomorrow | Saturday, 02.05.2026', 'May 3 | Sunday, 03.05.2026']);
    expect(screen.getByText('Show more · days left: 2')).toBeTruthy();
    openFilters();
    expect(screen.getByTestId('calls.chip.vmtp')).toHaveTextContent('VMTP (Vladivostok Sea Trade Port) 6');
    expect(screen.getByTestId('calls.source.vsk')).toHaveTextContent('VSC (Vostochnaya Stevedoring Company)not responding, no data');
    closeFilters();
    expect(within(screen.getAllByTestId('calls.card')[0]).getByTestId('calls.card.terminal')).toHaveTextContent('VMTP (Vladivostok Sea Trade Port)');
    await choose('port', 'Saint Petersburg');
    expect(vessels()).toEqual(['ORION', 'PLAN 2', 'PLAN 4', 'PLAN 6']);
    expect(within(screen.getByTestId('calls.port.field')).getByText('Saint Petersburg')).toBeTruthy();
  });

  test('a document without calls shows the empty feed and dimmed chips, never a crash', async () => {
    // A missing calls key reads as an empty list and null ports are accepted; the source still
    // gets a chip, with a count of zero.
    await open({ sources: { x: { name: 'X' } }, ports: null });
    expect(screen.getByText('Ничего не найдено. Измените параметры поиска.')).toBeTruthy();
    openFilters();
    expect(screen.getByTestId('calls.chip.x')).toBeDisabled();
    expect(screen.queryByTestId('calls.more')).toBeNull();
  });

  test('a document whose calls are no list is a failed load: the error view with its retry', async () => {
    // Unlike a missing list, a string under calls fails the whole document, so the feed is not
    // drawn.
    await open({ calls: 'none', sources: { x: { name: 'X' } } });
    expect(screen.getByTestId('error')).toBeTruthy();
    expect(screen.getByTestId('error.retry')).toBeTruthy();
  });

  test('a failed load shows the error view, and the retry loads again', async () => {
    // No dataset is given, so the first load fails; the answer is registered just before the
    // retry.
    await renderScreen(<CallsScreen />, { now: NOW });
    expect(screen.getByTestId('error')).toBeTruthy();
    net.on(CONFIG.callsUrl, json(dataset()));
    fireEvent.press(screen.getByTestId('error.retry'));
    await settle();
    expect(found()).toBe(8);
  });
});

describe('CallCard', () => {
  // A card reads its status against the phone's clock.
  beforeEach(() => jest.setSystemTime(NOW));
  // Fields go through readCalls as a document's would, so a case names just what it needs and the
  // card gets the rest in the form it expects.
  const card = (fields: Record<string, unknown>, lang: Lang = 'ru') => {
    render(<CallCard call={readCalls({ calls: [fields] }).calls[0]} t={(key) => translate(lang, key)} lang={lang} />);
    return screen.getByTestId('calls.card');
  };

  test('an expected call: badge, voyage once, meta line, no note, arrival and departure, pills', () => {
    const c = card({
      status: 'planned', vessel: 'MARIA', voyIn: '0451E', voyOut: '0451E', terminal: 'ВМТП', line: 'FESCO', berth: '3',
      note: 'По данным агента', eta: '2026-05-03T08:00', etd: '2026-05-04T00:00', remainDischarge: 0, remainLoad: 40, callsign: 'UBXK7',
    });
    expect(within(c).getByText('ожидается')).toBeTruthy();
    // voyIn and voyOut are equal and collapse into one text; getByText throws if it meets two.
    expect(within(c).getByText('0451E')).toBeTruthy();
    expect(c).toHaveTextContent('ВМТП   FESCO   причал 3', { exact: false });
    expect(within(c).queryByText('По данным агента')).toBeNull();
    expect(c).toHaveTextContent('подход 03.05.2026 08:00', { exact: false });
    // Midnight counts as no time given: etd at 00:00 shows its date alone, while eta keeps 08:00.
    // The pill texts follow at once in the joined content.
    expect(c).toHaveTextContent('отход 04.05.2026к погрузке 40позывной UBXK7', { exact: false });
    // remainDischarge is 0 and gets no pill, while remainLoad at 40 does.
    expect(within(c).queryByText(/к выгрузке/)).toBeNull();
  });

  test('a call at a berth silent for 49 hours reads handled, with work until', () => {
    // loadEnd, 49 hours back, is the latest of the three times. The note shows here, unlike on the
    // expected call above.
    const c = card({ status: 'berth', vessel: 'OCEAN', ata: ago(60), workStart: ago(55), loadEnd: ago(49), note: 'Погрузка' });
    expect(within(c).getByText('обработано')).toBeTruthy();
    expect(c).toHaveTextContent('работы до', { exact: false });
    expect(within(c).getByText('Погрузка')).toBeTruthy();
  });

  test.each<[string, string, string, string]>([
    ['ВМТП', 'Погрузка', 'VMTP (Vladivostok Sea Trade Port)', 'Loading'],
    ['Находкинский МТП', 'Ожидание причала', 'Nakhodka MTP (Sea Trade Port)', 'Waiting for a berth'],
    // No table knows them: the terminal in its Latin letters, the note as written.
    ['Терминал Зарубино', 'Шторм', 'Terminal Zarubino', 'Шторм'],
  ])('in English the terminal %j and the note %j read %j and %j; vessel and line as written', (terminal, note, shownTerminal, shownNote) => {
    // The vessel and the line are in Cyrillic on an English card: just the terminal, the note and
    // the labels change with the language.
    const c = card({ status: 'berth', vessel: 'ОКЕАН', line: 'ФЕСКО', ata: ago(2), terminal, note }, 'en');
    expect(within(c).getByTestId('calls.card.terminal')).toHaveTextContent(shownTerminal);
    expect(within(c).getByTestId('calls.card.note')).toHaveTextContent(shownNote);
    expect(within(c).getByText('at berth')).toBeTruthy();
    expect(c).toHaveTextContent('ОКЕАН', { exact: false });
    expect(c).toHaveTextContent('ФЕСКО', { exact: false });
  });

  test('a time that is no date shows nothing: neither the raw text nor a label without a value', () => {
    // The unreadable eta drops its whole line, while etd beside it still shows, with its time
    // because 20:30 is not midnight.
    const c = card({ status: 'planned', vessel: 'MARIA', terminal: 'ВМТП', eta: 'по запросу', etd: '2026-05-04T20:30' });
    expect(within(c).queryByText(/по запросу/)).toBeNull();
    expect(within(c).queryByText(/подход/)).toBeNull();
    expect(c).toHaveTextContent('отход 04.05.2026 20:30', { exact: false });
  });
});
