/*
 * Drives the native vessel map through whole refresh cycles with scripted network replies and
 * checks what reaches the screen and the web view. Replies are queued on the positions address, a
 * render uses up the first, and each tick moves the clock by one refresh and uses up the next.
 * What the map does with an answer shows in two places: the html handed to the page frame, and the
 * scripts collected by one mock that the tests share. Counting requests shows whether the timer is
 * still running.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { readLines } from '../../data';
import { HANG, OFFLINE, json, net, renderScreen, settle, text, type Reply } from '../../test/renderScreen';
import { FIT_ALL_SCRIPT } from './mapPage';
import { staysInPage, VesselMap } from './VesselMap';
import { REFRESH_MS } from './VesselMapCore';

// The web view's native side is missing under Jest: this one records what
// the map sends into it and the page it was given.
const mockInject = jest.fn();
// Jest hoists this call above the imports, so the factory loads React and View itself. It may name
// mockInject only because of the "mock" prefix, and reads it when a script is sent, by which time
// the constant is set.
jest.mock('react-native-webview', () => {
  const R = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual('react-native');
  const WebView = R.forwardRef((props: { testID: string; source: unknown }, ref) => {
    // The testID is recorded with the script, so a test can tell which web view received it.
    R.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInject(props.testID, s) }));
    return R.createElement(View, { testID: props.testID, source: props.source });
  });
  return { __esModule: true, default: WebView, WebView };
});

/**
 * The destructuring counts on the order of the keys. "10Cubits" is not a whole number, so it stays
 * second; a key such as "10" would be moved to the front.
 */
const [LINE, WIDGET_LINE, OTHER] = readLines({
  L: {
    name: 'L',
    vessels: [
      { name: 'Alpha', imo: 9100001, teu: 1200 },
      { name: 'Beta', imo: 9100002 },
      { name: 'Gamma', imo: 9100003 },
    ],
  },
  '10Cubits': { name: '10Cubits', vessels: [{ name: 'Cubit One', imo: 9200001 }] },
  M: { name: 'M', vessels: [{ name: 'Delta', imo: 9300001 }] },
});

/**
 * Hides the global URL constructor throughout this module.
 */
const URL = CONFIG.vesselPositionsUrl;
/** The positions service's answers, one a request in turn; once they run out, no connection. */
const answers = (...replies: Reply[]) => net.on(URL, ...replies, OFFLINE);
const fetches = () => net.requests(URL);

/**
 * The "as of" mark is built from the latitude, so 35 gives "T35" and the note reveals which fix it
 * came from. Keys made of digits are listed in ascending order, so the order of the arguments does
 * not survive.
 */
const at = (...fixes: [imo: number, lat: number, lon: number][]) =>
  json({ vessels: Object.fromEntries(fixes.map(([imo, lat, lon]) => [String(imo), { lat, lon, asof: 'T' + lat }])) });

beforeEach(() => {
  // The tests read calls[0] and count calls, so a call left over from the test before would break
  // them.
  mockInject.mockClear();
});

/** The next refresh falls due, and its answer is read. */
const tick = () => settle(REFRESH_MS);

const show = (line = LINE) => renderScreen(<VesselMap line={line} />);

/**
 * Throws when no map page is shown, so each use also asserts that the page is there.
 */
const pageHtml = (): string => (screen.getByTestId('map.page').props.source as { html: string }).html;
const note = () => screen.getByTestId('map.note').props.children as string;

describe('VesselMap', () => {
  test('shows the loading box until the first answer, then the map with its note', async () => {
    answers(at([9100001, 43, 131], [9100003, 35, 129]));
    // Without the settling, the render stops before the first answer is read; that is the only
    // moment the loading box can be seen.
    await renderScreen(<VesselMap line={LINE} />, { settle: false });
    expect(screen.getByText('Загрузка…')).toBeOnTheScreen();
    await settle();
    expect(pageHtml()).toContain('"n":"Alpha"');
    // The test build sets no tile address: the map draws the land outlines.
    expect(note()).toBe('На карте: 2 из 3 судов · данные на T35 · Natural Earth');
    expect(fetches()).toBe(1);
  });

  test('a refresh with the same vessels moves them with one script call and keeps the page', async () => {
    // Both answers hold Alpha and Gamma, so the vessel set's key is unchanged and the html is
    // kept.
    answers(at([9100001, 43, 131], [9100003, 35, 129]), at([9100003, 36, 130], [9100001, 44, 132]));
    await show();
    const first = pageHtml();
    await tick();
    expect(mockInject).toHaveBeenCalledTimes(1);
    const [, script] = mockInject.mock.calls[0];
    expect(script.startsWith('window.updatePositions(')).toBe(true);
    // Cuts the call's opening and the 8 characters of its tail, "); true;", leaving the JSON list
    // of markers. Alpha moved to 44 and Gamma to 36.
    expect(JSON.parse(script.slice('window.updatePositions('.length, -'); true;'.length)).map((m: { la: number }) => m.la)).toEqual([44, 36]);
    expect(pageHtml()).toBe(first);
    expect(note()).toContain('данные на T36');
  });

  test('the popups are worded in the reader’s language; switching it builds the page again, in the other', async () => {
    // This one reply serves both the first fetch and the later tick; the language switch between
    // them makes no request.
    net.on(URL, json({ vessels: { '9100001': { lat: 43, lon: 131, dest: 'BUSAN', eta: '2026-03-12 08:10 UTC', speed: 12 } } }));
    const view = await renderScreen(<VesselMap line={LINE} />, { lang: 'en' });
    const markers = () => JSON.parse(/"markers":(\[.*?\]),"tiles"/.exec(pageHtml())![1]) as { d: string; e: string; w: object }[];
    expect(markers()).toEqual([expect.objectContaining({ d: 'Busan', e: '12.03.2026 08:10 UTC', w: { to: 'Bound for: ', sp: 'Speed: ', kn: ' kn' } })]);
    view.setLang('ru');
    await settle();
    expect(markers()).toEqual([expect.objectContaining({ d: 'Пусан', e: '12.03.2026 08:10 UTC', w: { to: 'Следует: ', sp: 'Скорость: ', kn: ' уз' } })]);
    // A refresh moves the markers with the words of the moment.
    await tick();
    // The switch rebuilds the html through state and sends no script, so the first recorded call
    // belongs to the refresh.
    const [, script] = mockInject.mock.calls[0];
    expect(script).toContain('"d":"Пусан"');
    expect(script).toContain('"to":"Следует: "');
  });

  test('a refresh that adds a vessel gives a new page', async () => {
    // Beta changes the set's key, so the html is built again. The old page is still sent the
    // script first, as it is on screen when the answer arrives.
    answers(at([9100001, 43, 131]), at([9100001, 43, 131], [9100002, 10, 10]));
    await show();
    const first = pageHtml();
    await tick();
    expect(pageHtml()).not.toBe(first);
    expect(pageHtml()).toContain('"n":"Beta"');
    expect(note()).toMatch(/^На карте: 2 из 3 судов/);
  });

  test('a failed refresh changes nothing; the timer keeps going', async () => {
    // No connection and broken JSON both end in the refresh's catch, which leaves a state that is
    // no longer loading as it was.
    answers(at([9100001, 43, 131]), OFFLINE, text('{"broken'), at([9100001, 45, 131]));
    await show();
    const first = pageHtml();
    const firstNote = note();
    await tick();
    await tick();
    expect(mockInject).not.toHaveBeenCalled();
    expect(pageHtml()).toBe(first);
    expect(note()).toBe(firstNote);
    await tick();
    expect(mockInject).toHaveBeenCalledTimes(1);
    // One fetch on mounting and three on the ticks.
    expect(fetches()).toBe(4);
  });

  test('a non-success answer takes the map away: the note, or the widget of a line the settings name', async () => {
    // A 503 does not throw as a lost connection does: it yields no vessels, so the empty list
    // replaces the map.
    answers(at([9100001, 43, 131]), text('down', 503));
    await show();
    await tick();
    expect(screen.queryByTestId('map.page')).toBeNull();
    expect(screen.getByText('Координаты судов пока недоступны.')).toBeOnTheScreen();

    // Unmounting clears the first map's timer, so the next replies go to the second render alone.
    screen.unmount();
    answers(text('', 404));
    await show(WIDGET_LINE);
    const widget = screen.getByTestId('map.widget.page').props.source as { uri: string };
    expect(widget.uri).toMatch(/\/vessels_map\.php\?map=1675&is_widget=1$/);
    expect(screen.getByText(/Временно показан внешний виджет GoRadar/)).toBeOnTheScreen();
  });

  test('no connection at first shows the widget; positions appearing later bring the map', async () => {
    // A failure during loading only ends the loading; the list is still empty, so a line with a
    // widget shows it.
    answers(OFFLINE, at([9200001, 43, 131]));
    await show(WIDGET_LINE);
    expect(screen.getByTestId('map.widget')).toBeOnTheScreen();
    await tick();
    expect(screen.getByTestId('map.page')).toBeOnTheScreen();
    expect(note()).toMatch(/^На карте: 1 из 1 судна/);
    // The widget's page is gone, so nothing was sent anywhere.
    expect(mockInject).not.toHaveBeenCalled();
  });

  test('the fit button sends the fit call to the page', async () => {
    answers(at([9100001, 43, 131]));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Все суда' }));
    expect(mockInject).toHaveBeenCalledWith('map.page', FIT_ALL_SCRIPT);
  });

  test('the timer stops when the view goes away, and a late answer is dropped', async () => {
    answers(at([9100001, 43, 131]), HANG);
    await show();
    await tick();
    expect(fetches()).toBe(2);
    screen.unmount();
    // Request 0 came from mounting, request 1 from the tick. Unmounting has dropped the latter, so
    // its answer is ignored before any script or state change.
    net.sent[1].reply(at([9100002, 1, 1]));
    await settle();
    await settle(REFRESH_MS * 3);
    expect(fetches()).toBe(2);
    expect(mockInject).not.toHaveBeenCalled();
  });

  test('another line starts afresh and drops what the old one still waited for', async () => {
    answers(at([9100001, 43, 131]), HANG, at([9300001, 5, 5]));
    const { rerender } = await show();
    await settle(REFRESH_MS);
    // A new line name reruns the effect: the old timer and request are dropped and the state
    // returns to loading.
    rerender(<VesselMap line={OTHER} />);
    await settle();
    expect(pageHtml()).toContain('"n":"Delta"');
    net.sent[1].reply(at([9100001, 1, 1]));
    await settle();
    expect(pageHtml()).toContain('"n":"Delta"');
    expect(pageHtml()).not.toContain('"n":"Alpha"');
    expect(mockInject).not.toHaveBeenCalled();
    // One timer only, of the new line.
    await tick();
    // Two fetches for the old line, one on the switch, one on this tick. A surviving old timer
    // would make it five.
    expect(fetches()).toBe(4);
  });
});

test('the map page keeps its navigation inside', () => {
  expect(staysInPage({ url: 'about:blank', isTopFrame: true })).toBe(true);
  expect(staysInPage({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(false);
  // A frame inside the page is let through before its address is looked at; the other two cases
  // are decided by the address.
  expect(staysInPage({ url: 'https://tiles.example/1/2/3.png', isTopFrame: false })).toBe(true);
});
