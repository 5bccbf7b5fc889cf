/*
 * Checks the map page on three levels: the HTML text itself, the page's script run against a small
 * hand-made Leaflet, and the same script in a JSDOM window with the real Leaflet and its clusters.
 * Both runners take their markers through mapPageHtml, so the script reads the data block the page
 * really carries. The hand-made map records calls and lets a test set the view and the size by
 * hand. The live page shows what a reader finds in the DOM, and its tests close their window at
 * the end. A runner builds a new map on each call, so no test sees another's markers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import {
  CLUSTER_CSS_SRI,
  CLUSTER_JS_SRI,
  FIT_ALL_SCRIPT,
  LEAFLET_CSS_SRI,
  LEAFLET_JS_SRI,
  MAP_STYLE,
  POPUP_ROOM,
  escapeHtml,
  mapPageHtml,
  updateScript,
} from './mapPage';
import { MAP_SCRIPT } from './inlineScripts';
import type { Marker } from './positions';

/**
 * Closes a script element, then opens a tag. Its first two characters, "</", also become the pin's
 * drawn letters, so the pin test covers escaping there too.
 */
const HOSTILE = '</script><img src=x onerror=alert(1)>';

/**
 * The spaces inside the quotes count: the popup joins word and value with nothing between them,
 * "Следует: " + "BUSAN".
 */
const WORDS = { to: 'Следует: ', sp: 'Скорость: ', kn: ' уз' };
/**
 * By default a popup has just its name and IMO line: empty texts and a null speed add nothing. The
 * script tells sets of vessels apart by i, so a test with several vessels gives the others an i of
 * their own.
 */
const marker = (m: Partial<Marker>): Marker => ({ n: 'Maria Star', i: '9100001', t: '', la: 43, lo: 131, d: '', e: '', s: null, w: WORDS, ...m });

/**
 * The bases end in a slash because file names are put straight after them. The empty tiles address
 * sends the script to the land outlines.
 */
const SETTINGS = {
  scriptBase: 'https://cdn.example/leaflet@1.9.4/dist/',
  clusterBase: 'https://cdn.example/leaflet.markercluster@1.5.3/dist/',
  tiles: '',
  land: 'https://svc.example/map/land.json',
};

/** The data block of a page, as the page's script reads it. */
function dataBlock(html: string): string {
  // The lazy match stops at the first closing script tag, as a browser would. A name that got such
  // a tag into the block unescaped would cut the JSON short, and parsing it would fail.
  const m = /<script type="application\/json" id="qn-data">([\s\S]*?)<\/script>/.exec(html);
  if (!m) throw new Error('no data block');
  return m[1];
}

describe('the page text', () => {
  test('loads Leaflet and then its clusters with their integrity hashes and crossorigin, and writes its script once', () => {
    const html = mapPageHtml([marker({})], SETTINGS);
    const leafletJs = `<script src="https://cdn.example/leaflet@1.9.4/dist/leaflet.js" integrity="${LEAFLET_JS_SRI}" crossorigin=""></script>`;
    const clusterJs =
      `<script src="https://cdn.example/leaflet.markercluster@1.5.3/dist/leaflet.markercluster.js" ` +
      `integrity="${CLUSTER_JS_SRI}" crossorigin=""></script>`;
    expect(html).toContain(
      `<link rel="stylesheet" href="https://cdn.example/leaflet@1.9.4/dist/leaflet.css" integrity="${LEAFLET_CSS_SRI}" crossorigin="">`,
    );
    expect(html).toContain(
      `<link rel="stylesheet" href="https://cdn.example/leaflet.markercluster@1.5.3/dist/MarkerCluster.css" ` +
        `integrity="${CLUSTER_CSS_SRI}" crossorigin="">`,
    );
    // The clusters' script extends the Leaflet that ran before it.
    expect(html.indexOf(leafletJs)).toBeGreaterThan(0);
    // indexOf gives -1 for a text that is not there, so being greater than Leaflet's place proves
    // both that the clusters' script is present and that it comes second.
    expect(html.indexOf(clusterJs)).toBeGreaterThan(html.indexOf(leafletJs));
    // Their look is the page's own: the library's light default sheet stays out.
    expect(html).not.toContain('MarkerCluster.Default.css');
    expect(html).toContain('<meta charset="utf-8">');
    // MAP_SCRIPT is also the text that loadPage and livePage run, so this line ties their results
    // to the page.
    expect(html).toContain(`<script>${MAP_SCRIPT}</script>`);
  });

  test('hostile names, quotes and line separators stay data', () => {
    // U+2028 and U+2029 are legal inside JSON but count as line ends in older JavaScript, and
    // "<!--" changes how an HTML parser reads the rest of a script element.
    const evil = marker({ n: HOSTILE + ' "q" \u2028\u2029 <!--', d: '<b>x</b>', e: "' & \"" });
    const html = mapPageHtml([evil], { ...SETTINGS, land: 'https://x.example/"><script>alert(1)</script>' });
    const block = dataBlock(html);
    // With no "<" at all, the block can hold neither a closing tag nor a comment opening.
    expect(block).not.toMatch(/[<\u2028\u2029]/);
    // Nothing but the page's own two scripts and the two libraries.
    expect(html.match(/<script/g)).toHaveLength(4);
    expect(html).not.toContain('<img');
    const data = JSON.parse(block);
    // The block's escapes belong to JSON, so parsing gives the very same strings back. Escaping
    // for HTML is a later step, done by the page's script when it draws.
    expect(data.markers).toEqual([evil]);
    expect(data.land).toBe('https://x.example/"><script>alert(1)</script>');
  });

  test('a script address is escaped as an attribute value', () => {
    // Each address first ends its attribute and its tag, then opens an element x or y. Unescaped,
    // these would show up as "<x " or "<y ", which the last check looks for.
    const html = mapPageHtml([], { ...SETTINGS, scriptBase: 'https://cdn.example/"><x a="', clusterBase: 'https://cdn.example/"><y b="' });
    expect(html).toContain('href="https://cdn.example/&quot;&gt;&lt;x a=&quot;leaflet.css"');
    expect(html).toContain('src="https://cdn.example/&quot;&gt;&lt;y b=&quot;leaflet.markercluster.js"');
    expect(html).not.toMatch(/<[xy] /);
  });

  test('the update text is the call with the records as JSON', () => {
    // The prefix and suffix are spelled out here because the page's script compares messages with
    // its own copies of them. The slice below takes the JSON out just as its message listener
    // does.
    const s = updateScript([marker({ n: HOSTILE })]);
    expect(s.startsWith('window.updatePositions(')).toBe(true);
    expect(s.endsWith('); true;')).toBe(true);
    expect(s).not.toContain('<');
    expect(JSON.parse(s.slice('window.updatePositions('.length, -'); true;'.length))).toEqual([marker({ n: HOSTILE })]);
  });

  // Zero must stay "0", or a vessel lying still would lose its speed. The last row also catches a
  // wrong order of replacing: with "&" done after "<", the result would hold "&amp;lt;".
  test.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['<a href="x">&</a>', '&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;'],
  ])('escape of %j', (v, out) => {
    expect(escapeHtml(v)).toBe(out);
  });
});

// ---------------------------------------------------------------- the page's script on a stand-in map

type LatLng = { lat: number; lng: number };

/**
 * A plain box in degrees with the few methods the script calls. It knows nothing of the 180°
 * meridian, so west must not exceed east.
 */
class Bounds {
  constructor(
    public s: number,
    public w: number,
    public n: number,
    public e: number,
  ) {}
  /**
   * A point on the edge counts as inside.
   */
  contains(p: LatLng) {
    return p.lat >= this.s && p.lat <= this.n && p.lng >= this.w && p.lng <= this.e;
  }
  /**
   * Adds the share r of the box's height and width on both sides. From 40 to 50 at 0.18, h is 1.8
   * and the result runs from 38.2 to 51.8.
   */
  pad(r: number) {
    const h = (this.n - this.s) * r;
    const w = (this.e - this.w) * r;
    return new Bounds(this.s - h, this.w - w, this.n + h, this.e + w);
  }
}

type PopupOptions = { className: string; maxWidth: number; autoPanPaddingTopLeft: number[]; autoPanPaddingBottomRight: number[] };
type Handler = (e: Record<string, unknown>) => void;

/** A DOM element that keeps its listeners and knows its children, enough for the map's container. */
function element() {
  const listeners: Record<string, Handler[]> = {};
  // Membership goes by identity, so a bare {} can play an element: inside the map once added here,
  // outside it otherwise.
  const children = new Set<object>();
  return {
    children,
    addEventListener: (type: string, f: Handler) => (listeners[type] ??= []).push(f),
    contains: (o: unknown) => children.has(o as object),
    // Calls the listeners at once, in the order they were added; a type nobody listens to does
    // nothing.
    dispatch: (type: string, e: Record<string, unknown> = {}) => (listeners[type] ?? []).forEach((f) => f(e)),
  };
}

/**
 * Runs the page's script on the hand-made map and returns handles to it. The map, layer and window
 * must be complete before the script runs, since it draws its first markers before it returns.
 */
function loadPage(markers: Marker[], settings = SETTINGS) {
  const html = mapPageHtml(markers, settings);
  // The default marker at 43, 131 lies outside this first view. A later update with the same
  // vessels refits if one is outside the current box, so tests of a steady view call pan first.
  let view = new Bounds(-10, -10, 10, 10);
  let size = { x: 358, y: 338 };
  // The log of view changes, oldest first. Entry 0 is the opening setView, so the fit to the
  // vessels is entry 1.
  const fits: unknown[] = [];
  const markersNow: { at: LatLng; html: string; popup: string; options: PopupOptions }[] = [];
  const tileLayer = jest.fn(() => ({ addTo: () => undefined }));
  const mapEvents: Record<string, Handler[]> = {};
  const container = element();
  const wheel = { on: false, enable: () => void (wheel.on = true), disable: () => void (wheel.on = false) };
  let mapOptions: Record<string, unknown> = {};
  const map = {
    // Returns the map because the script keeps the result of the chained call. The centre comes as
    // a pair at the opening and as a LatLng from fitAll. The box that getBounds returns is left as
    // it was.
    setView: (at: LatLng | number[], zoom: number) => {
      fits.push(['view', Array.isArray(at) ? at : [at.lat, at.lng], zoom]);
      return map;
    },
    fitBounds: (b: Bounds) => {
      // Rounded to two decimals, so that floating-point noise from pad does not break the
      // comparisons.
      fits.push(['bounds', [b.s, b.w, b.n, b.e].map((x) => Math.round(x * 100) / 100)]);
      // A later update tests its vessels against this new box.
      view = b;
    },
    getBounds: () => view,
    getSize: () => size,
    getContainer: () => container,
    scrollWheelZoom: wheel,
    on: (type: string, f: Handler) => void (mapEvents[type] ??= []).push(f),
  };
  const fire = (type: string, e: Record<string, unknown> = {}) => (mapEvents[type] ?? []).forEach((f) => f(e));
  // Has no addLayers, so the script adds the pins one by one and markersNow keeps the order of the
  // list.
  const layer = {
    addTo: () => layer,
    // Empties the array in place: a test holds this same array and goes on reading it after
    // updates.
    clearLayers: () => void markersNow.splice(0),
    addLayer: (m: { at: LatLng; icon: { html: string }; popup: string; options: PopupOptions }) =>
      markersNow.push({ at: m.at, html: m.icon.html, popup: m.popup, options: m.options }),
    eachLayer: (f: (m: { getLatLng: () => LatLng }) => void) => markersNow.forEach((m) => f({ getLatLng: () => m.at })),
  };
  const L = {
    map: (_id: string, o: Record<string, unknown>) => ((mapOptions = o), map),
    tileLayer,
    geoJSON: () => ({ addTo: () => undefined }),
    canvas: () => ({}),
    // L has no markerClusterGroup here, which makes the script fall back to this plain layer.
    layerGroup: () => layer,
    latLng: (lat: number, lng: number) => ({ lat, lng }),
    latLngBounds: (pts: LatLng[]) =>
      new Bounds(
        Math.min(...pts.map((p) => p.lat)),
        Math.min(...pts.map((p) => p.lng)),
        Math.max(...pts.map((p) => p.lat)),
        Math.max(...pts.map((p) => p.lng)),
      ),
    // Hands the options back as the icon, so the pin's HTML can be read from icon.html.
    divIcon: (o: { html: string }) => o,
    marker: (at: LatLng, o: { icon: { html: string } }) => {
      // The bind calls return m because the script chains them. The on call drops its handler, so
      // the tooltip closing under an open popup is left to the live page tests.
      const m = {
        at,
        icon: o.icon,
        popup: '',
        options: {} as PopupOptions,
        getLatLng: () => at,
        on: () => m,
        bindTooltip: () => m,
        bindPopup: (p: string, po: PopupOptions) => ((m.popup = p), (m.options = po), m),
      };
      return m;
    },
  };
  const listeners: ((e: { source: unknown; data: unknown }) => void)[] = [];
  // An object other than win, because the script ignores messages when its window is its own
  // parent.
  const parent = {};
  // The fetch promise never settles, so a test sees the request for the land but no drawing
  // follows.
  const win: Record<string, unknown> = {
    parent,
    addEventListener: (_: string, f: (e: { source: unknown; data: unknown }) => void) => listeners.push(f),
    fetch: jest.fn(() => new Promise(() => {})),
  };
  // The library leaves itself on the page's window, where the script finds it.
  win.L = L;
  // Answers any id with the page's own data block, cut from the HTML as text.
  const doc = { getElementById: () => ({ textContent: dataBlock(html) }) };
  // The parameters hide the globals of the same names. fetch is passed separately because the
  // script looks for window.fetch but calls plain fetch.
  new Function('window', 'document', 'fetch', MAP_SCRIPT)(win, doc, win.fetch);
  const post = (data: unknown, source: unknown = parent) => listeners.forEach((f) => f({ source, data }));
  const call = win as unknown as { updatePositions: (l: Marker[]) => void; fitAll: () => void };
  return {
    fits,
    markersNow,
    call,
    post,
    tileLayer,
    win,
    // Moves the view as a reader's drag would, without adding to fits.
    pan: (b: Bounds) => (view = b),
    mapOptions: () => mapOptions,
    wheel,
    container,
    fire,
    // Changes the size alone; the script learns of it on the next reading or when a test fires
    // "resize".
    resize: (x: number) => (size = { x, y: size.y }),
  };
}

describe('the page script', () => {
  test('a fresh page fits its vessels: one at zoom 6, more with an 18 % margin', () => {
    expect(loadPage([marker({ la: 43, lo: 131 })]).fits).toEqual([['view', [30, 60], 3], ['view', [43, 131], 6]]);
    const p = loadPage([marker({ la: 40, lo: 130 }), marker({ i: '2', la: 50, lo: 140 })]);
    expect(p.fits[1]).toEqual(['bounds', [38.2, 128.2, 51.8, 141.8]]);
  });

  test('the same vessels moving within the view keep the view; one leaving it, or a new set, fits again', () => {
    const a = marker({ i: '1', la: 40, lo: 130 });
    const b = marker({ i: '2', la: 50, lo: 140 });
    const p = loadPage([a, b]);
    // Wide enough to hold both vessels before and after the small moves that follow.
    p.pan(new Bounds(0, 100, 60, 170));
    const before = p.fits.length;
    // The order is swapped as well: the ids are sorted before they are joined, so the set's key
    // stays "1,2" and nothing is fitted.
    p.call.updatePositions([{ ...b, la: 51 }, { ...a, lo: 131 }]);
    expect(p.fits.length).toBe(before);
    expect(p.markersNow.map((m) => m.at)).toEqual([{ lat: 51, lng: 140 }, { lat: 40, lng: 131 }]);
    // Latitude 70 is above the box's top of 60, so the map fits again though the key is the same.
    p.call.updatePositions([{ ...a, la: 70 }, b]);
    expect(p.fits.length).toBe(before + 1);
    // One vessel fewer turns the key "1,2" into "1".
    p.call.updatePositions([a]);
    expect(p.fits.length).toBe(before + 2);
  });

  test('badges and popups show escaped texts and only the lines that have values', () => {
    // Speed 0 must give a line and null must not: the script tests speed against null and
    // undefined, but the other values by whether they are empty.
    const p = loadPage([
      marker({ n: HOSTILE, t: '1\u2009740', d: 'VLADIVOSTOK', e: '2026-03-12', s: 0 }),
      marker({ i: '2', n: '', d: 'BUSAN' }),
      marker({ i: '3', n: 'sea', s: null }),
    ]);
    const [evil, unnamed, plain] = p.markersNow;
    // The two letters are cut from the raw name and escaped afterwards. Cutting the escaped name
    // would give "&l", half an entity.
    expect(evil.html).toBe(
      '<span aria-hidden="true">&lt;/</span><span class="qn-sr">&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;</span>',
    );
    expect(evil.popup).toBe(
      '<b>&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;</b><div class="m">IMO 9100001 · 1\u2009740 TEU</div>' +
        '<div class="m">Следует: VLADIVOSTOK · <span class="n">ETA 2026-03-12</span></div><div class="m">Скорость: 0 уз</div>',
    );
    expect(unnamed.html).toBe('<span aria-hidden="true">?</span><span class="qn-sr">IMO 2</span>');
    expect(unnamed.popup).toBe('<b></b><div class="m">IMO 2</div><div class="m">Следует: BUSAN</div>');
    expect(plain.html).toBe('<span aria-hidden="true">SE</span><span class="qn-sr">sea</span>');
    expect(plain.popup).toBe('<b>sea</b><div class="m">IMO 3</div>');
  });

  test('a popup is worded in the words its marker brings, escaped; a marker without them shows the values alone', () => {
    // The third marker's undefined words drop out when it is written as JSON. The script then uses
    // an empty object, whose absent words escape to "".
    const p = loadPage([
      marker({ d: 'Vladivostok', e: '12.03.2026 08:00 UTC', s: 12.5, w: { to: 'Bound for: ', sp: 'Speed: ', kn: ' kn' } }),
      marker({ i: '2', d: 'Busan', s: 3, w: { to: '<i>', sp: '', kn: '"' } }),
      { ...marker({ i: '3', d: 'Busan', s: 0 }), w: undefined } as unknown as Marker,
    ]);
    const [english, hostile, bare] = p.markersNow;
    expect(english.popup).toBe(
      '<b>Maria Star</b><div class="m">IMO 9100001</div>' +
        '<div class="m">Bound for: Vladivostok · <span class="n">ETA 12.03.2026 08:00 UTC</span></div><div class="m">Speed: 12.5 kn</div>',
    );
    expect(hostile.popup).toBe('<b>Maria Star</b><div class="m">IMO 2</div><div class="m">&lt;i&gt;Busan</div><div class="m">3&quot;</div>');
    expect(bare.popup).toBe('<b>Maria Star</b><div class="m">IMO 3</div><div class="m">Busan</div><div class="m">0</div>');
  });

  test('takes only the two calls, and only from its parent', () => {
    const p = loadPage([marker({ la: 1, lo: 1 })]);
    p.post(updateScript([marker({ la: 2, lo: 2 }), marker({ i: '9', la: 3, lo: 3 })]));
    expect(p.markersNow).toHaveLength(2);
    // The text is a proper update, but its source is another object than the parent, so it is
    // ignored.
    p.post(updateScript([marker({ la: 5, lo: 5 })]), {});
    // Both the prefix and the suffix match here. What is left between them, "[]); alert(1", is not
    // JSON, so parsing throws and the markers stay.
    p.post('window.updatePositions([]); alert(1); true;');
    p.post('alert(1)');
    // An object that would turn into the right text is refused, since the data must be a string
    // already.
    p.post({ toString: () => FIT_ALL_SCRIPT });
    expect(p.markersNow).toHaveLength(2);
    const fits = p.fits.length;
    p.post(FIT_ALL_SCRIPT);
    expect(p.fits.length).toBe(fits + 1);
  });

  test('draws tiles when it has an address, else fetches the land outlines', () => {
    const tiled = loadPage([], { ...SETTINGS, tiles: 'https://{s}.tiles.example/{z}/{x}/{y}{r}.png' });
    expect(tiled.tileLayer).toHaveBeenCalledWith('https://{s}.tiles.example/{z}/{x}/{y}{r}.png', { subdomains: 'abcd', maxZoom: 19 });
    expect(tiled.win.fetch).not.toHaveBeenCalled();
    const land = loadPage([]);
    expect(land.tileLayer).not.toHaveBeenCalled();
    expect(land.win.fetch).toHaveBeenCalledWith(SETTINGS.land);
  });
});

describe('the map inside its frame', () => {
  test('the wheel zooms only after a click or focus inside the map, and stops once the pointer or the focus leaves', () => {
    const p = loadPage([marker({})]);
    expect(p.mapOptions().scrollWheelZoom).toBe(false);
    const zoomButton = {};
    p.container.children.add(zoomButton);
    // The steps run on one map, each starting from the wheel's state after the step before, so
    // their order matters.
    const steps: [string, Record<string, unknown>, boolean][] = [
      ['mousedown', {}, true],
      ['mouseleave', {}, false],
      ['focusin', {}, true],
      // Focus moving to a zoom button stays inside the map.
      ['focusout', { relatedTarget: zoomButton }, true],
      ['focusout', { relatedTarget: null }, false],
      ['mousedown', {}, true],
      ['focusout', { relatedTarget: {} }, false],
    ];
    for (const [type, e, on] of steps) {
      p.container.dispatch(type, e);
      // The event's name is compared along with the state, so a failure tells which step it was.
      expect([type, p.wheel.on]).toEqual([type, on]);
    }
  });

  // Side room and popup frame take 54 px together, and the rest is held between 140 and 300: 358
  // leaves 304, cut to 300; 288 leaves 234; 150 leaves 96, raised to 140.
  test.each([
    // frame width → the popup text's greatest width
    [358, 300],
    [288, 234],
    [1000, 300],
    [150, 140],
  ])('a popup on a %i px map is at most %i px wide and keeps clear of the edges and buttons', (width, max) => {
    const p = loadPage([]);
    // Must come before the update, because a pin's popup options are worked out when the pin is
    // made.
    p.resize(width);
    p.call.updatePositions([marker({})]);
    expect(p.markersNow[0].options).toEqual({
      className: 'qn-pop',
      maxWidth: max,
      autoPanPaddingTopLeft: [POPUP_ROOM.side, POPUP_ROOM.top],
      autoPanPaddingBottomRight: [POPUP_ROOM.side, POPUP_ROOM.bottom],
    });
  });

  test('an open popup takes the width of the frame it opens in, and follows the frame when it is resized', () => {
    const p = loadPage([marker({})]);
    // Made at 358 px, so it starts with a width of 300. The options are copied because the script
    // writes the new width into them.
    const popup = { options: { ...p.markersNow[0].options }, update: jest.fn() };
    p.resize(288);
    p.fire('popupopen', { popup });
    expect(popup.options.maxWidth).toBe(234);
    expect(popup.update).toHaveBeenCalledTimes(1);
    p.fire('resize');
    // The width is still 234, so the script returns before calling update a second time.
    expect(popup.update).toHaveBeenCalledTimes(1);
    p.resize(1000);
    p.fire('resize');
    expect(popup.options.maxWidth).toBe(300);
    expect(popup.update).toHaveBeenCalledTimes(2);
    p.fire('popupclose', { popup });
    p.resize(288);
    p.fire('resize');
    // Closing made the script forget the popup, so a narrower frame no longer touches it.
    expect(popup.update).toHaveBeenCalledTimes(2);
  });

  test('the zoom buttons are drawn in the dark look at 44 px, over Leaflet\'s touch sizes too', () => {
    expect(MAP_STYLE).toMatch(/\.leaflet-touch \.leaflet-bar a\{width:44px;height:44px;[^}]*background:#3a3438;color:#f2eef0/);
    // The top margin of a popup clears both zoom buttons below the control's 10 px margin.
    expect(POPUP_ROOM.top).toBeGreaterThanOrEqual(10 + 2 * 44);
  });
});

// ---------------------------------------------------------------- the page's script on the real libraries

const MODULES = join(__dirname, '..', '..', 'node_modules');
/**
 * Leaflet must stay first: the clusters' script extends it, and livePage takes the first entry
 * alone to leave the clusters out.
 */
const LIBRARIES = [join(MODULES, 'leaflet', 'dist', 'leaflet.js'), join(MODULES, 'leaflet.markercluster', 'dist', 'leaflet.markercluster.js')].map(
  (f) => readFileSync(f, 'utf8'),
);

/**
 * The page in a DOM of its own, with Leaflet and its clusters as the page
 * loads them, on a map area of a phone's frame (a DOM without layout gives
 * it no size of its own). Without tiles or land: nothing leaves the test.
 */
function livePage(markers: Marker[], { clusters = true } = {}) {
  // With "outside-only" the page's own script tags do not run, while window.eval does, so the
  // libraries come from disk. pretendToBeVisual supplies the animation frames that Leaflet's zoom
  // uses.
  const dom = new JSDOM(mapPageHtml(markers, { ...SETTINGS, land: '' }), { runScripts: 'outside-only', pretendToBeVisual: true });
  const { window } = dom;
  // Leaflet takes the map's size from these two properties. At zero by zero it could not work out
  // a sensible zoom for a set of vessels.
  for (const [side, px] of [['clientWidth', 358], ['clientHeight', 338]] as const) {
    Object.defineProperty(window.HTMLElement.prototype, side, {
      configurable: true,
      get(this: HTMLElement) {
        return this.id === 'map' ? px : 0;
      },
    });
  }
  for (const lib of clusters ? LIBRARIES : LIBRARIES.slice(0, 1)) window.eval(lib);
  // The map, for the test to read its zoom.
  window.eval('var createMap = L.map; L.map = function (id, o) { return (window.testMap = createMap(id, o)); };');
  // Runs after L.map has been wrapped, since the script makes its map at once and keeps it in a
  // local variable.
  window.eval(MAP_SCRIPT);
  const run = (script: string) => window.eval(script) as unknown;
  const doc = window.document;
  const all = (sel: string) => Array.from(doc.querySelectorAll<HTMLElement>(sel));
  // What a screen reader reads for a mark (its drawn letters or count are hidden from it).
  const said = (el: Element) => el.querySelector('.qn-sr')?.textContent;
  // The events must bubble, because Leaflet listens for the mouse on the map's container and finds
  // the marker from the target.
  const fire = (el: Element, type: string) =>
    el.dispatchEvent(new window.MouseEvent(type, { bubbles: true, cancelable: true, clientX: 10, clientY: 10 }));
  return {
    window,
    /** The pins and clusters drawn, as a reader of the page finds them. */
    shown: () => ({
      pins: all('.qn-pin').map(said).sort(),
      clusters: all('.qn-cluster').map((el) => [el.querySelector('[aria-hidden="true"]')?.textContent, said(el)]),
    }),
    // Finds just pins that are drawn: a vessel inside a cluster gives undefined, and firing an
    // event at it throws.
    pin: (name: string) => all('.qn-pin').find((el) => said(el) === name)!,
    cluster: () => all('.qn-cluster')[0],
    fire,
    popup: () => doc.querySelector('.qn-pop .leaflet-popup-content')?.innerHTML ?? null,
    tooltip: () => doc.querySelector('.qn-tip')?.textContent ?? null,
    zoom: () => run('testMap.getZoom()') as number,
    /** The app's script texts, as a phone's web view runs them. */
    run,
    // Looks up to 100 times, 20 ms apart, so about two seconds. The check after the loop fails the
    // test if the state never came.
    until: async (done: () => boolean) => {
      for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
      expect(done()).toBe(true);
    },
    close: () => window.close(),
  };
}

// Three vessels at one berth of Vostochny, one off Busan, one off Shanghai: a line's view of the Far East.
const BERTH = [
  marker({ n: 'Maria Star', i: '1', la: 42.735, lo: 133.065 }),
  marker({ n: 'Ocean Grace', i: '2', la: 42.733, lo: 133.07 }),
  marker({ n: 'Sea <Pearl>', i: '3', la: 42.731, lo: 133.075, d: 'BUSAN', s: 0 }),
];
const APART = [marker({ n: 'Busan Trader', i: '4', la: 35.1, lo: 129.0 }), marker({ n: 'Yangtze Wave', i: '5', la: 31.2, lo: 121.5 })];

describe('clusters on the map', () => {
  test('at the opening zoom vessels whose pins would overlap stand as one cluster with their count; the others as pins', () => {
    const p = livePage([...BERTH, ...APART]);
    // Three names fill the label's limit of three and no vessel is left over, so no ", …" follows.
    expect(p.shown()).toEqual({
      pins: ['Busan Trader', 'Yangtze Wave'],
      clusters: [['3', '3 · Maria Star, Ocean Grace, Sea <Pearl>']],
    });
    // Reachable and pressable by the keyboard, as Leaflet makes its markers.
    for (const el of [p.cluster(), p.pin('Busan Trader')]) {
      expect([el.getAttribute('role'), el.tabIndex]).toEqual(['button', 0]);
    }
    p.close();
  });

  test('a click on a cluster zooms in until its vessels stand apart; each then names itself on hover and opens its popup on a click', async () => {
    const p = livePage([...BERTH, ...APART]);
    const opening = p.zoom();
    p.fire(p.cluster(), 'click');
    // Leaflet animates the zoom.
    await p.until(() => p.shown().clusters.length === 0);
    expect(p.zoom()).toBeGreaterThan(opening + 6);
    // The two distant vessels may be out of the drawn area at this zoom, so the list need only
    // contain these three.
    expect(p.shown().pins).toEqual(expect.arrayContaining(['Maria Star', 'Ocean Grace', 'Sea <Pearl>']));
    p.fire(p.pin('Sea <Pearl>'), 'mouseover');
    expect(p.tooltip()).toBe('Sea <Pearl>');
    p.fire(p.pin('Sea <Pearl>'), 'click');
    expect(p.popup()).toBe(
      '<b>Sea &lt;Pearl&gt;</b><div class="m">IMO 3</div><div class="m">Следует: BUSAN</div><div class="m">Скорость: 0 уз</div>',
    );
    // The popup names the vessel: the name over the pin gives way to it.
    expect(p.tooltip()).toBeNull();
    // "All vessels" brings the opening view back, cluster and all.
    p.run(FIT_ALL_SCRIPT);
    // Two waits, because the zoom number alone does not show that the marks have been redrawn.
    await p.until(() => p.zoom() === opening);
    await p.until(() => p.shown().clusters.length === 1);
    expect(p.shown().clusters).toEqual([['3', '3 · Maria Star, Ocean Grace, Sea <Pearl>']]);
    p.close();
  });

  test('a single vessel is a pin with its popup, never a cluster of one', () => {
    const p = livePage([BERTH[0]]);
    expect(p.shown()).toEqual({ pins: ['Maria Star'], clusters: [] });
    p.fire(p.pin('Maria Star'), 'click');
    expect(p.popup()).toBe('<b>Maria Star</b><div class="m">IMO 1</div>');
    p.close();
  });

  test('moves of a refresh are clustered anew: vessels that sail apart leave their cluster, ones that meet join one', () => {
    const p = livePage([...BERTH, ...APART]);
    const [a, b, c] = BERTH;
    // Maria Star leaves the berth and Yangtze Wave takes her place there, while the set of ids
    // stays the same.
    p.run(updateScript([{ ...a, la: 39.5, lo: 125.0 }, b, c, APART[0], { ...APART[1], la: 42.73, lo: 133.08 }]));
    // Names follow the order of the list, here places 1, 2 and 4. No waiting is needed, as the
    // update replaces the markers within the call.
    expect(p.shown().clusters).toEqual([['3', '3 · Ocean Grace, Sea <Pearl>, Yangtze Wave']]);
    expect(p.shown().pins).toEqual(['Busan Trader', 'Maria Star']);
    p.close();
  });

  test('a vessel without a name is named by its IMO number', () => {
    const p = livePage([marker({ n: '', i: '9100001' }), ...APART]);
    expect(p.shown().pins).toContain('IMO 9100001');
    p.close();
  });

  test('without the clusters\' script every vessel is a pin of its own', () => {
    const p = livePage([...BERTH, ...APART], { clusters: false });
    // The plain layer does no grouping, so even the three pins that overlap at the berth are drawn
    // separately.
    expect(p.shown()).toEqual({ pins: ['Busan Trader', 'Maria Star', 'Ocean Grace', 'Sea <Pearl>', 'Yangtze Wave'], clusters: [] });
    p.close();
  });
});
