/*
 * Drives the tracking screen from the outside: it presses, types and reads what is shown, while a
 * fake network holds requests back until a test answers them. The helpers find elements by test ID
 * and give back plain values, so a scenario reads as open, choose a line, type, send, reply,
 * check. A request is addressed by its position in the shared list of sent requests, so the order
 * of sending matters in every scenario that replies. Recent numbers pass through the device store,
 * which some scenarios fill before the screen opens because the form reads it as it first shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Share } from 'react-native';
import { TERMINAL_LINKS } from '../../config';
import { SITE_HOST } from '../../config/hosts';
import { HANG, OFFLINE, json, net, opened, renderScreen, settle, text } from '../../test/renderScreen';
import { TRACK_API } from './client';
import { HISTORY_KEY, type HistoryEntry } from './history';
import { LINE_URLS } from './tables';
import { TrackingScreen } from './TrackingScreen';

// Every request waits until the test answers it, so busy states and late answers can be seen.
beforeEach(() => net.on(TRACK_API, HANG));

/** What was sent in the i-th request to the tracking service. */
const sent = (i: number) => net.sent[i].payload();

/** Answers the i-th request to the tracking service, as the service would. */
async function reply(i: number, status: number, body: unknown) {
  // A string body goes out as raw text and anything else as JSON, so a scenario can imitate a
  // gateway's HTML page as well as the service's own answers.
  net.sent[i].reply(typeof body === 'string' ? text(body, status) : json(body, status));
  // The answer is handled in promises after the reply, so without this wait the checks that follow
  // would still see the busy form.
  await settle();
}

// The recent numbers are read from the store as the form first shows.
const open = (lang?: 'ru' | 'en') => renderScreen(<TrackingScreen />, { lang });

/**
 * The lookup throws when the element is missing, so using it also asserts presence. Absence has to
 * be checked with queryByTestId instead.
 */
const id = (testID: string) => screen.getByTestId(testID);
/**
 * Gives null when the box is absent, which is what the toBeNull checks rely on. With the box
 * present it must hold exactly one non-empty text, since getByText throws on several.
 */
const noticeText = () => screen.queryByTestId('tracking.notice') && within(id('tracking.notice')).getByText(/./).props.children;
const errorText = () => screen.queryByTestId('tracking.error') && within(id('tracking.error')).getByText(/./).props.children;
/**
 * The first non-empty text inside the field is taken as the chosen line, so putting another text
 * before it would break these checks.
 */
const lineShown = () => within(id('tracking.line.field')).getAllByText(/./)[0].props.children;
/**
 * Accepts either way of marking a control disabled. An element with neither mark counts as
 * enabled, and a missing element throws.
 */
const disabled = (testID: string) => id(testID).props.accessibilityState?.disabled === true || id(testID).props['aria-disabled'] === true;
const selected = (testID: string) => id(testID).props.accessibilityState?.checked === true;

/** Picks an option as a user does on a long list: searching for it first. */
async function pick(field: string, label: string) {
  // The press must come first, because the search box and the rows are looked up in the list it
  // opens.
  fireEvent.press(id(field + '.field'));
  fireEvent.changeText(id(field + '.search'), label);
  // A string label has to match a row's whole text, so a longer name that merely contains it is
  // not picked. If no row matches, find gives undefined and the press throws, failing the test
  // here and not at some later check.
  fireEvent.press(screen.getAllByTestId(field + '.row').find((r) => within(r).queryByText(label))!);
  await settle();
}
const pickLine = (label: string) => pick('tracking.line', label);

/**
 * Replaces the whole value, as changeText does, and does not append. It needs an open, unlocked
 * form: while folded the field does not exist, and the library does not deliver the event to a
 * field that is not editable.
 */
function type(number: string) {
  fireEvent.changeText(id('tracking.number'), number);
}

/** The form folds to a line above an answer; a press on that line opens it again. */
function reopen() {
  fireEvent.press(id('tracking.folded'));
}

/**
 * Spelled out here and not read from the translations, so a changed wording or a wrong translation
 * key fails a test.
 */
const RU = {
  onlyBl: 'На данный момент отслеживание перевозки у данной линии возможно только по номеру коносамента.',
  onlySite: 'На данный момент отслеживание морской перевозки контейнеров данной морской линии возможно только через сайт перевозчика.',
  notFound: 'Данные не найдены. Просим перепроверить корректность указанного номера контейнера/коносамента или обратиться напрямую к организатору перевозки.',
};

/**
 * A found shipment. Several scenarios send another number, such as F1, and still reply with this
 * one, which shows that the recent numbers are built from what was sent and not from the answer.
 */
const STRUCTURED = { number: 'HASLC07260500158', lineLabel: 'HEUNG-A LINE', parsed: true, pol: 'Busan, Korea', etd: '2001-01-01' };

describe('the tracking form', () => {
  it('opens on 10Cubits: B/L only, its notice and the line site', async () => {
    await open();
    expect(lineShown()).toBe('10Cubits');
    expect(selected('tracking.idBl')).toBe(true);
    expect(disabled('tracking.idContainer')).toBe(true);
    expect(noticeText()).toBe(RU.onlyBl);
    fireEvent.press(id('tracking.lineSite'));
    expect(opened()).toContain(LINE_URLS.TENCUBITS);
  });

  it('a line of the carrier site only disables Track, and the keyboard only sets its notice again', async () => {
    await open();
    await pickLine('MSC');
    expect(noticeText()).toBe(RU.onlySite);
    expect(disabled('tracking.track')).toBe(true);
    type('MEDU1234567');
    // The button is disabled, so the keyboard's submit key is the other way to start a request. It
    // has to pass the same check, or a line that can't be tracked would still be sent.
    fireEvent(id('tracking.number'), 'submitEditing');
    expect(net.sent).toHaveLength(0);
    expect(noticeText()).toBe(RU.onlySite);
  });

  // The country is checked on the press, not by disabling the button: the first press gives an
  // error and sends nothing, the second, with CHINA chosen, makes the first request. That is why
  // the payload is found at index 0.
  it('AKKON asks for the country before it sends, and sends the country chosen', async () => {
    await open();
    expect(screen.queryByTestId('tracking.country.field')).toBeNull();
    await pickLine('AKKON LINES');
    type('AKK123');
    fireEvent.press(id('tracking.track'));
    expect(errorText()).toBe('Для этой линии нужно выбрать страну порта отправления.');
    expect(net.sent).toHaveLength(0);

    await pick('tracking.country', 'CHINA');
    fireEvent.press(id('tracking.track'));
    expect(sent(0)).toEqual({ number: 'AKK123', line: 'AKKON', idType: 'bl', country: 'CHINA' });
  });

  it('an empty number or blanks only send nothing and say nothing', async () => {
    await open();
    await pickLine('FESCO');
    // Blanks are trimmed before the check, so three spaces count as an empty number. FESCO is
    // chosen beforehand because it has no notice of its own, which lets the last check prove that
    // nothing was said.
    for (const n of ['', '   ']) {
      type(n);
      fireEvent.press(id('tracking.track'));
    }
    expect(net.sent).toHaveLength(0);
    expect(errorText()).toBeNull();
    expect(noticeText()).toBeNull();
  });

  it('the empty choice of the line field keeps the line', async () => {
    await open();
    await pickLine('SITC');
    fireEvent.press(id('tracking.line.clear'));
    expect(lineShown()).toBe('SITC');
  });

  // FESCO takes both kinds of number, Silmar Shipping takes containers and locks the other choice,
  // and SITC takes both again. The kind stays on container after the last change: a line overrides
  // the choice when it must and otherwise leaves it alone.
  it('a line change keeps the number and country, and forces the kind of number the line takes', async () => {
    await open();
    await pickLine('FESCO');
    fireEvent.press(id('tracking.idContainer'));
    type('abc');
    await pickLine('Silmar Shipping');
    expect(selected('tracking.idContainer')).toBe(true);
    expect(disabled('tracking.idBl')).toBe(true);
    await pickLine('SITC');
    expect(selected('tracking.idContainer')).toBe(true);
    expect(noticeText()).toBeNull();
    expect(id('tracking.number').props.value).toBe('abc');
  });
});

describe('Detect line', () => {
  // The error and the line's notice live in separate boxes, so setting one must not wipe the
  // other.
  it('with an empty field says so and keeps the notice shown before', async () => {
    await open();
    fireEvent.press(id('tracking.detect'));
    expect(errorText()).toBe('Введите номер коносамента, чтобы определить линию.');
    expect(noticeText()).toBe(RU.onlyBl);
  });

  it('switches to a tracked line and sends at once, then shows the answer', async () => {
    await open();
    // The spaces and lower case are deliberate. The request carries the number trimmed but with
    // its letters as typed, the line is still recognised, and the field itself keeps the spaces,
    // as the end of the scenario checks.
    type(' haslc07260500158 ');
    fireEvent.press(id('tracking.detect'));
    expect(lineShown()).toBe('HEUNG-A LINE');
    // Nothing is awaited between the press and this check, so detection must choose the line and
    // send within the press itself. The payload has to use the newly detected line, not the
    // 10Cubits that was selected before.
    expect(sent(0)).toEqual({ number: 'haslc07260500158', line: 'HEUNGA', idType: 'bl', country: '' });
    // Busy: the number is locked, the buttons and chips wait, Track says it is working.
    expect(id('tracking.number').props.editable).toBe(false);
    expect(disabled('tracking.detect')).toBe(true);
    expect(screen.getByText('Отслеживание')).toBeTruthy();
    await reply(0, 200, STRUCTURED);
    expect(screen.getByTestId('tracking.result.head')).toBeTruthy();
    // The service's "Busan, Korea" in the reader's language.
    expect(screen.getByText('ПУСАН, РЕСПУБЛИКА КОРЕЯ')).toBeTruthy();
    // The answer is what the screen shows now: the form is one line above it, naming what was sent.
    expect(screen.queryByTestId('tracking.number')).toBeNull();
    // The folded line shows the number as sent, without the outer spaces, while the reopened field
    // below still has them.
    expect(screen.getByRole('button', { name: 'haslc07260500158 · HEUNG-A LINE · изменить' })).toBeTruthy();
    reopen();
    expect(id('tracking.number').props.value).toBe(' haslc07260500158 ');
    expect(id('tracking.number').props.editable).toBe(true);
    expect(screen.getByTestId('tracking.result.head')).toBeTruthy();
  });

  it('is the form’s main action until a line is chosen; then Track is, and comes first', async () => {
    await open();
    // A function and not a stored list, because the two buttons change places when a line is
    // chosen. The result follows their order on the screen.
    const actions = () =>
      screen.getAllByRole('button').filter((b) => ['Определить линию', 'Отследить'].includes(b.props.accessibilityLabel));
    // Recognises the main action by the colour of its label. The style is searched as a list whose
    // entries may be false, as conditional styles are.
    const gold = (b: ReturnType<typeof actions>[number]) =>
      within(b).getByText(b.props.accessibilityLabel).props.style.some?.((x: { color?: string } | false) => x && x.color === '#211d1f');
    expect(actions().map((b) => b.props.accessibilityLabel)).toEqual(['Определить линию', 'Отследить']);
    expect(actions().map(gold)).toEqual([true, false]);
    await pickLine('FESCO');
    expect(actions().map((b) => b.props.accessibilityLabel)).toEqual(['Отследить', 'Определить линию']);
    expect(actions().map(gold)).toEqual([true, false]);
  });

  // These cover the ways detection can end without a request: a line the app can't track, one that
  // needs a container number, one that needs a country, two possible lines, and no match. The
  // selected line changes in the second and third cases; in the others it stays 10Cubits.
  it.each<[string, string, string | null]>([
    ['MEDU1234567', '10Cubits', 'Морская линия - MSC. К сожалению, отслеживание перевозок данной линии в приложении невозможно. Просим обратиться к фактическому организатору перевозки.'],
    ['SIL77', 'Silmar Shipping', 'Определена линия «Silmar Shipping». Отслеживание этой линии возможно только по номеру контейнера — введите номер контейнера.'],
    ['AKK9', 'AKKON LINES', 'Определена линия «AKKON LINES». Выберите страну порта отправления и нажмите «Отследить».'],
    ['MD-55', '10Cubits', 'Данный коносамент может принадлежать одной из линий - MARMED или Nile Med. Просим обратиться к фактическому организатору перевозки за деталями.'],
    ['QQQ1', '10Cubits', 'К сожалению, определить морскую линию не удалось. Просим указать ее вручную из имеющегося списка или обратиться к фактическому организатору перевозки.'],
  ])('%s: line %s and its notice, no request', async (number, line, notice) => {
    await open();
    type(number);
    fireEvent.press(id('tracking.detect'));
    expect(lineShown()).toBe(line);
    expect(noticeText()).toBe(notice);
    expect(net.sent).toHaveLength(0);
    if (line === 'Silmar Shipping') expect(selected('tracking.idContainer')).toBe(true);
    if (line === 'AKKON LINES') {
      expect(selected('tracking.idBl')).toBe(true);
      expect(screen.getByTestId('tracking.country.field')).toBeTruthy();
    }
  });

  // FESCO is chosen first so that the move to 10Cubits is a real change of line. The line's notice
  // and the notice of the answer are separate elements, and the reply must add the second without
  // replacing the first.
  it('on another B/L-only line sends, and the answer comes under that line’s notice', async () => {
    await open();
    await pickLine('FESCO');
    type('MUN-1');
    fireEvent.press(id('tracking.detect'));
    expect(lineShown()).toBe('10Cubits');
    expect(sent(0).line).toBe('TENCUBITS');
    expect(noticeText()).toBe(RU.onlyBl);
    await reply(0, 200, { notFound: true });
    expect(noticeText()).toBe(RU.onlyBl);
    expect(within(id('tracking.result.notice')).getByText(RU.notFound)).toBeTruthy();
  });
});

describe('failed requests', () => {
  // With an error field in the body, its text is shown as it stands. The 502 page is not JSON, so
  // the message falls back to the status. Either way the store stays untouched and Track can be
  // pressed again.
  it.each<[string, number, unknown, string]>([
    ['the service’s own error', 400, { error: 'Номер может содержать только латинские буквы' }, 'Номер может содержать только латинские буквы'],
    ['a status without one', 502, '<html>bad gateway</html>', 'HTTP 502'],
  ])('%s shows in the error box and adds no recent number', async (_, status, body, shown) => {
    await open();
    await pickLine('FESCO');
    type('F1');
    fireEvent.press(id('tracking.track'));
    await reply(0, status, body);
    expect(errorText()).toBe(shown);
    expect(screen.queryByTestId('tracking.history')).toBeNull();
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
    expect(disabled('tracking.track')).toBe(false);
  });

  it('no connection gives our own text', async () => {
    // Replaces the handler set before each test, so the request fails by itself and settle is
    // enough where other scenarios call reply.
    net.on(TRACK_API, OFFLINE);
    await open();
    await pickLine('FESCO');
    type('F1');
    fireEvent.press(id('tracking.track'));
    await settle();
    expect(errorText()).toBe('Не удалось получить данные. Попробуйте позже.');
  });
});

describe('the recent numbers', () => {
  // Runs one full round and leaves the form open for the next. The request just made is the last
  // in the list, hence length - 1. Without the reopening, the next call would find no number
  // field, since an answer folds the form.
  async function track(number: string) {
    type(number);
    fireEvent.press(id('tracking.track'));
    await reply(net.sent.length - 1, 200, { notFound: true });
    reopen();
  }
  // Flattens each chip into one string, number first and then line, such as "F1 @ SITC", so that
  // content and order are compared together.
  const chips = () => screen.queryAllByTestId('tracking.recent').map((c) => within(c).getAllByText(/./).map((x) => x.props.children).join(' @ '));
  // An absent record comes out as null despite the type, so use this only after something has been
  // saved.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null') as HistoryEntry[];

  // Number and line together make an entry unique. After F1, F2 and F1 again on FESCO the list is
  // F1, F2: the repeat moves to the front and adds nothing. F1 on SITC is then a new entry ahead
  // of both. The spaces in the first " F1 " must be trimmed, or it would remain as a fourth.
  it('keep each number and line once, newest first, also for a not-found answer', async () => {
    await open();
    await pickLine('FESCO');
    await track(' F1 ');
    await track('F2');
    await track('F1');
    await pickLine('SITC');
    await track('F1');
    expect(chips()).toEqual(['F1 @ SITC', 'F1 @ FESCO', 'F2 @ FESCO']);
    const list = await stored();
    expect(list.map((e) => [e.number, e.lineKey, e.idType, e.country])).toEqual([
      ['F1', 'SITC', 'bl', ''],
      ['F1', 'FESCO', 'bl', ''],
      ['F2', 'FESCO', 'bl', ''],
    ]);
    expect(typeof list[0].ts).toBe('number');
  });

  it('a chip fills the form, switches the line and sends its own values', async () => {
    // Has to be saved before the screen opens, because the form reads the store as it first shows.
    await AsyncStorage.setItem(
      HISTORY_KEY,
      JSON.stringify([{ number: 'SIL1', lineKey: 'SILMAR', idType: 'container', country: '', ts: 1 }]),
    );
    await open();
    await pickLine('AKKON LINES');
    await pick('tracking.country', 'TURKEY');
    fireEvent.press(screen.getByTestId('tracking.recent'));
    // The form holds AKKON LINES and TURKEY at this moment, yet the request carries the chip's
    // line and its empty country. Sending must use the chip's own values and not wait for the
    // form's state to catch up.
    expect(sent(0)).toEqual({ number: 'SIL1', line: 'SILMAR', idType: 'container', country: '' });
    expect(lineShown()).toBe('Silmar Shipping');
    expect(id('tracking.number').props.value).toBe('SIL1');
    expect(selected('tracking.idContainer')).toBe(true);
    // The chip had no country: the hidden field keeps its own.
    await reply(0, 200, { notFound: true });
    reopen();
    await pickLine('AKKON LINES');
    expect(within(id('tracking.country.field')).getByText('TURKEY')).toBeTruthy();
  });

  it('a damaged record counts as empty and is rewritten on the next success', async () => {
    // Cut-off JSON, so parsing it throws. The form must still open, and the next answered request
    // replaces the record with a valid list.
    await AsyncStorage.setItem(HISTORY_KEY, '{"oops":');
    await open();
    expect(screen.queryByTestId('tracking.history')).toBeNull();
    await pickLine('FESCO');
    await track('F9');
    expect((await stored()).map((e) => e.number)).toEqual(['F9']);
  });

  it('clear empties the list and the store, also while a request runs', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([{ number: 'F1', lineKey: 'FESCO', idType: 'bl', country: '', ts: 1 }]));
    await open();
    await pickLine('FESCO');
    type('F2');
    fireEvent.press(id('tracking.track'));
    // Pressed while F2 is still waiting. The later answer must add to the emptied list: if it used
    // the list as it was when the request left, F1 would come back beside F2.
    fireEvent.press(id('tracking.clearHistory'));
    expect(screen.queryByTestId('tracking.history')).toBeNull();
    // The list on the screen empties at once but the store is cleared asynchronously, so this
    // check is repeated until it passes.
    await waitFor(async () => expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull());
    await reply(0, 200, { notFound: true });
    reopen();
    expect(chips()).toEqual(['F2 @ FESCO']);
  });
});

describe('switching segments', () => {
  it('Terminals lists the twelve terminals in order and opens their pages', async () => {
    await open();
    fireEvent.press(id('tracking.segment.terminals'));
    const buttons = screen.getAllByTestId('tracking.terminal');
    // Each entry in the list is a pair of name and address. Comparing whole arrays checks order
    // and completeness together.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(TERMINAL_LINKS.map(([name]) => name));
    fireEvent.press(buttons[1]);
    expect(opened()).toContain(TERMINAL_LINKS[1][1]);
  });

  it('in English the terminals read in English and open the same pages', async () => {
    await open('en');
    fireEvent.press(id('tracking.segment.terminals'));
    const buttons = screen.getAllByTestId('tracking.terminal');
    expect(buttons.slice(0, 3).map((b) => b.props.accessibilityLabel)).toEqual(['Vrangel Terminal', 'VMTP (Vladivostok Sea Trade Port)', 'VMRP (Vladivostok Sea Fishing Port)']);
    fireEvent.press(buttons[1]);
    // The labels are translated but the addresses are not, so the second button must still open
    // the address of the second pair.
    expect(opened()).toContain(TERMINAL_LINKS[1][1]);
  });

  it('a fresh form comes back, with the recent numbers kept and a late answer dropped', async () => {
    await open();
    await pickLine('FESCO');
    await (async () => {
      type('F1');
      fireEvent.press(id('tracking.track'));
      await reply(0, 200, { notFound: true });
    })();
    reopen();
    type('F2');
    fireEvent.press(id('tracking.track'));
    fireEvent.press(id('tracking.segment.terminals'));
    // Answers F2 after its form has gone. STRUCTURED would show a result if it were accepted, and
    // F2 would become a second recent number; the checks below expect neither.
    await reply(1, 200, STRUCTURED);
    fireEvent.press(id('tracking.segment.track'));
    await settle();
    expect(lineShown()).toBe('10Cubits');
    expect(id('tracking.number').props.value).toBe('');
    expect(screen.queryByTestId('tracking.result')).toBeNull();
    expect(screen.getAllByTestId('tracking.recent')).toHaveLength(1);
    expect(disabled('tracking.track')).toBe(false);
  });
});

describe('a request while the form changes', () => {
  // The changes are passed as functions because the table is built before any screen exists;
  // calling them there would fail.
  it.each<[string, () => Promise<void> | void]>([
    ['another line', () => pickLine('SITC')],
    ['another kind of number', () => fireEvent.press(id('tracking.idContainer'))],
  ])('%s chosen while it runs: the answer still becomes the result, under the line that was sent', async (_, change) => {
    await open();
    await pickLine('FESCO');
    type('F1');
    fireEvent.press(id('tracking.track'));
    await change();
    // The request still runs: Track waits for it.
    expect(disabled('tracking.track')).toBe(true);
    await reply(0, 200, STRUCTURED);
    expect(screen.getByTestId('tracking.result.head')).toBeTruthy();
    reopen();
    expect(disabled('tracking.track')).toBe(false);
    const chips = screen.getAllByTestId('tracking.recent');
    expect(chips).toHaveLength(1);
    // By now the form may show SITC or a container number, but the entry keeps the line and kind
    // that were sent. Reading them from the form when the answer arrives would save F1 under the
    // wrong line or kind.
    expect(within(chips[0]).getByText('FESCO')).toBeTruthy();
    const stored = JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? '[]') as HistoryEntry[];
    expect(stored.map((e) => [e.number, e.lineKey, e.idType])).toEqual([['F1', 'FESCO', 'bl']]);
  });
});

describe('a new number', () => {
  // Unlike a change made while a request runs, one made after the answer removes the result, so an
  // old answer never stands under a number it doesn't belong to.
  it.each<[string, () => Promise<void> | void]>([
    ['typed', () => type('F2')],
    ['of another kind', () => fireEvent.press(id('tracking.idContainer'))],
  ])('%s takes the result of the one before away', async (_, change) => {
    await open();
    await pickLine('FESCO');
    type('F1');
    fireEvent.press(id('tracking.track'));
    await reply(0, 200, STRUCTURED);
    expect(screen.getByTestId('tracking.result.head')).toBeTruthy();
    reopen();
    await change();
    expect(screen.queryByTestId('tracking.result')).toBeNull();
    // What was found stays one tap away among the recent numbers.
    expect(screen.getAllByTestId('tracking.recent')).toHaveLength(1);
  });
});

describe('the result in view', () => {
  // The test renderer measures nothing, so positions have to be reported by hand. React Native
  // gives y relative to the parent, which is why the head's place in the form is the sum of two
  // reports.
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(id(testID), 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });

  async function answered(body: unknown) {
    await open();
    // The form's scroll view: 450 points between the segments and the tab bar.
    layout('tracking.form', 0, 450);
    await pickLine('FESCO');
    type('F1');
    fireEvent.press(id('tracking.track'));
    await reply(0, 200, body);
  }

  let scrolled: jest.SpyInstance;
  // A new spy for every test, removed afterwards, so that calls from one scenario are not counted
  // in the next.
  beforeEach(() => {
    scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => scrolled.mockRestore());

  it('below the fold, the head of the answer is brought to the top of the view, once', async () => {
    await answered(STRUCTURED);
    // The result and its head come in either order; the scroll waits for both.
    layout('tracking.result.headRow', 14, 60);
    expect(scrolled).not.toHaveBeenCalled();
    layout('tracking.resultArea', 700, 900);
    // The head lies at 700 + 14 = 714, below the 450 points in view. The scroll goes to 706,
    // leaving 8 points above it. The nested arrays demand exactly one call with this single
    // argument.
    expect(scrolled.mock.calls).toEqual([[{ y: 706, animated: true }]]);
    // Laid out again (a font, a wider window): no second jump.
    layout('tracking.resultArea', 720, 900);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  // The notice spans 100 + 10 = 110 to 180, inside the visible 0 to 450, so moving the form would
  // only disturb the reader.
  it('a notice of the answer is its head; one in view already stays where it is', async () => {
    await answered({ notFound: true });
    layout('tracking.resultArea', 100, 80);
    layout('tracking.result.notice', 10, 70);
    expect(scrolled).not.toHaveBeenCalled();
  });

  it('with the form scrolled by the user, it goes by what the view shows', async () => {
    await answered({ notFound: true });
    // The view now shows 400 to 850, and the notice lies at 610 to 680, inside it. Measured from
    // the top of the form instead, 610 would be past 450 and cause a needless jump.
    fireEvent.scroll(id('tracking.form'), { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    layout('tracking.resultArea', 600, 80);
    layout('tracking.result.notice', 10, 70);
    expect(scrolled).not.toHaveBeenCalled();
  });
});

describe('languages', () => {
  // Labels are translated as they are drawn, while a notice is kept as finished text. Switching to
  // English therefore changes the heading at once but leaves the Russian notice until choosing MSC
  // sets a new one.
  it('a message keeps the language it was set in until it is set again', async () => {
    const view = await open();
    view.setLang('en');
    expect(screen.getByText('Track a shipment')).toBeTruthy();
    expect(noticeText()).toBe(RU.onlyBl);
    await pickLine('MSC');
    expect(noticeText()).toBe('Tracking for this shipping line is currently available only on the carrier’s website.');
  });
});

describe('the address and the container number', () => {
  // The sixth character is the letter O where a container number has a digit. With a zero there
  // the check digit works out: the weighted sum is 6185, which leaves 3 when divided by 11, the
  // same as the last digit.
  const wrong = { line: 'FESCO', kind: 'container', number: 'CSQU3O54383' };
  const openAt = (params: object) => renderScreen(<TrackingScreen />, { route: { name: 'Tracking', params } });

  it('an address fills the form and sends nothing; a look-alike’s correction is one tap away', async () => {
    const view = await openAt(wrong);
    expect(lineShown()).toBe('FESCO');
    expect(selected('tracking.idContainer')).toBe(true);
    expect(id('tracking.number').props.value).toBe('CSQU3O54383');
    expect(net.requests(TRACK_API)).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Исправить на CSQU3054383' }));
    await settle();
    expect(id('tracking.number').props.value).toBe('CSQU3054383');
    expect(screen.queryByTestId('tracking.hint')).toBeNull();
    // Applying the correction must also update the address, with line and kind kept, or the link
    // would still lead to the mistyped number.
    expect(view.replaceParams).toHaveBeenLastCalledWith({ line: 'FESCO', kind: 'container', number: 'CSQU3054383' });
  });

  // The first ten characters give a sum of 6070, which leaves 9 when divided by 11, but the number
  // ends in 3. Any character could be the wrong one, so FESU1234579 must not be offered as if the
  // last digit were known to be at fault.
  it('a wrong check digit is said to be a typo somewhere, with no number offered, and it tracks as typed', async () => {
    await openAt({ ...wrong, number: 'FESU1234573' });
    expect(within(id('tracking.hint')).getByText(/^Контрольная цифра не сходится/).props.children).toBe(
      'Контрольная цифра не сходится: какой-то знак номера набран неверно. Сверьте номер с документами.',
    );
    expect(screen.queryByTestId('tracking.hint.apply')).toBeNull();
    expect(screen.queryByText(/FESU1234579/)).toBeNull();
    fireEvent.press(id('tracking.track'));
    expect(sent(0)).toMatchObject({ number: 'FESU1234573', idType: 'container' });
  });

  // The hint is advice: the number goes out with its letter O, and the hint stays on the screen.
  // Switching to a bill of lading removes it, because the check digit belongs to container
  // numbers.
  it('the hint never stops Track, and a bill of lading gets none', async () => {
    await openAt(wrong);
    fireEvent.press(id('tracking.track'));
    expect(sent(0)).toMatchObject({ number: 'CSQU3O54383', idType: 'container' });
    expect(id('tracking.hint')).toBeOnTheScreen();
    await reply(0, 200, { notFound: true });
    reopen();
    fireEvent.press(id('tracking.idBl'));
    expect(screen.queryByTestId('tracking.hint')).toBeNull();
  });

  it('a found shipment is shared as one line and the address of the form as it was sent', async () => {
    // Stands in for the system's share sheet and reports success, so the message can be read from
    // the recorded call.
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openAt({ ...wrong, number: 'CSQU3054383' });
    fireEvent.press(id('tracking.track'));
    await reply(0, 200, { ...STRUCTURED, number: 'CSQU3054383', lineLabel: 'FESCO' });
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    await settle();
    // The first line names the shipment; the second is a link whose line, kind and number are the
    // same parameters that fill the form when the screen is opened from an address.
    expect(shared.mock.calls[0][0].message).toBe(
      'CSQU3054383 · FESCO\n' + SITE_HOST + '/tracking?line=FESCO&kind=container&number=CSQU3054383',
    );
    shared.mockRestore();
  });
});
