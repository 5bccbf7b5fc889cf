// The map page: one HTML text shown in a web view (phones) or a sandboxed
// frame (web). Its script and style are fixed texts, so a page policy can
// allow them by hash; what changes from page to page (the markers and the
// map's addresses) travels as JSON data that the script reads, never as code.
import { CONFIG } from '../../config';
import { COLORS } from '../../theme';
import type { Marker } from './positions';

/** Leaflet 1.9.4 as the library publishes its integrity hashes; the local copies of its files carry the same. */
export const LEAFLET_CSS_SRI = 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=';
export const LEAFLET_JS_SRI = 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=';

/** The dark of the map before and under its tiles; the frame and the web view behind it share it. */
export const MAP_BG = '#1b191b';

/** The two script texts the app sends to a loaded page; the page's message listener accepts only these. */
export const UPDATE_PREFIX = 'window.updatePositions(';
export const UPDATE_SUFFIX = '); true;';
export const FIT_ALL_SCRIPT = 'window.fitAll(); true;';

/** The page's escape for HTML text and attribute values. */
export function escapeHtml(v: unknown): string {
  if (v === undefined || v === null) return '';
  return String(v).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * JSON that cannot end the script or data block it is written into: every
 * "<" (so no "</script" and no "<!--") and the two line separators that older
 * engines do not take inside a string are written as JSON escapes.
 */
export function scriptJson(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The script text that moves the markers inside a loaded page. */
export function updateScript(markers: readonly Marker[]): string {
  return UPDATE_PREFIX + scriptJson(markers) + UPDATE_SUFFIX;
}

export interface MapPageSettings {
  /** Folder of leaflet.js and leaflet.css, ending in "/". */
  scriptBase: string;
  /** Tile address template; "" for none. */
  tiles: string;
  /** GeoJSON of the land drawn when there are no tiles; "" for none. */
  land: string;
}

export const MAP_SETTINGS: MapPageSettings = {
  scriptBase: CONFIG.mapScriptBase,
  tiles: CONFIG.mapTiles,
  land: CONFIG.mapLandUrl,
};

/** The zoom buttons' side. */
export const ZOOM_SIZE = 44;

/**
 * Room a marker's popup keeps from the frame's edges when the map pans to
 * show it whole: its top stays below the zoom buttons (top left) and the
 * app's "all vessels" button (top right).
 */
export const POPUP_ROOM = { side: 12, top: 10 + 2 * ZOOM_SIZE + 2 + 8, bottom: 12 } as const;

/**
 * A popup's text is at most this wide, and narrower on a narrow frame, so
 * that the whole popup with its margins, border and close button fits
 * between the side margins.
 */
export const POPUP_WIDTH = { max: 300, min: 140, chrome: 30 } as const;

export const MAP_STYLE = [
  `html,body,#map{margin:0;padding:0;width:100%;height:100%;background:${MAP_BG}}`,
  `.leaflet-container{background:${MAP_BG};font:12px/1.4 -apple-system,'Segoe UI',Roboto,sans-serif}`,
  // A pin is a thumb's area around the small drawn disc.
  `.qn-pin{display:flex;align-items:center;justify-content:center}`,
  `.qn-pin span{box-sizing:border-box;width:26px;height:26px;border-radius:50%;border:2px solid ${COLORS.gold};` +
    `background:rgba(201,168,106,.22);color:${COLORS.txt};font-weight:700;font-size:10px;line-height:22px;text-align:center}`,
  `.qn-pop .leaflet-popup-content-wrapper,.qn-pop .leaflet-popup-tip{background:${COLORS.p2};color:${COLORS.txt};` +
    `border:1px solid ${COLORS.line2};box-shadow:none}`,
  `.qn-pop .leaflet-popup-content{margin:10px 12px}`,
  `.qn-pop .m{color:${COLORS.mut}}`,
  // An ETA, its date and its time stay on one line.
  `.qn-pop .n{white-space:nowrap}`,
  `.qn-pop a.leaflet-popup-close-button{color:${COLORS.mut}}`,
  // The zoom buttons in the app's look, each a thumb's size (Leaflet's own are white and 30 across).
  `.leaflet-bar,.leaflet-touch .leaflet-bar{border:1px solid ${COLORS.line2};border-radius:9px;box-shadow:none;overflow:hidden}`,
  `.leaflet-bar a,.leaflet-touch .leaflet-bar a{width:${ZOOM_SIZE}px;height:${ZOOM_SIZE}px;line-height:${ZOOM_SIZE}px;` +
    `background:${COLORS.p3};color:${COLORS.txt};border-bottom:1px solid ${COLORS.line2};font:700 22px/${ZOOM_SIZE}px sans-serif}`,
  `.leaflet-bar a:last-child{border-bottom:none}`,
  `.leaflet-bar a:hover,.leaflet-bar a:focus{background:${COLORS.p2};color:${COLORS.gold}}`,
  `.leaflet-bar a.leaflet-disabled,.leaflet-touch .leaflet-bar a.leaflet-disabled{background:${COLORS.p2};color:${COLORS.mut}}`,
].join('\n');

// Plain ES5 for every web view a phone may have. It reads its data from the
// JSON block, so the text is the same on every page.
export const MAP_SCRIPT = `(function () {
  'use strict';
  var PRE = ${JSON.stringify(UPDATE_PREFIX)}, SUF = ${JSON.stringify(UPDATE_SUFFIX)}, FIT = ${JSON.stringify(FIT_ALL_SCRIPT)};
  var ROOM = ${JSON.stringify(POPUP_ROOM)}, WIDTH = ${JSON.stringify(POPUP_WIDTH)};
  var data = JSON.parse(document.getElementById('qn-data').textContent);
  function esc(v) {
    if (v === undefined || v === null) return '';
    return String(v).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  }
  function setKey(list) {
    var ids = [];
    for (var i = 0; i < list.length; i++) ids.push(String(list[i].i));
    ids.sort();
    return ids.join(',');
  }
  if (typeof L === 'undefined') {
    // Without the library the frame stays an empty dark area.
    window.updatePositions = window.fitAll = function () {};
    return;
  }
  // The wheel scrolls the app's page past the map until the map is clicked or
  // focused; it goes back to scrolling once the pointer or the focus leaves.
  var map = L.map('map', { worldCopyJump: true, attributionControl: false, scrollWheelZoom: false }).setView([30, 60], 3);
  var box = map.getContainer();
  function wheelOn() { map.scrollWheelZoom.enable(); }
  function wheelOff() { map.scrollWheelZoom.disable(); }
  box.addEventListener('mousedown', wheelOn);
  box.addEventListener('focusin', wheelOn);
  box.addEventListener('mouseleave', wheelOff);
  box.addEventListener('focusout', function (e) {
    if (!e.relatedTarget || !box.contains(e.relatedTarget)) wheelOff();
  });
  // A popup stays inside the frame: no wider than the frame allows, and panned clear of its edges and buttons.
  function popupWidth() {
    return Math.max(WIDTH.min, Math.min(WIDTH.max, map.getSize().x - 2 * ROOM.side - WIDTH.chrome));
  }
  function popupOptions() {
    return {
      className: 'qn-pop',
      maxWidth: popupWidth(),
      autoPanPaddingTopLeft: [ROOM.side, ROOM.top],
      autoPanPaddingBottomRight: [ROOM.side, ROOM.bottom]
    };
  }
  var shown = null;
  function fitPopup() {
    if (!shown) return;
    var w = popupWidth();
    if (shown.options.maxWidth === w) return;
    shown.options.maxWidth = w;
    shown.update();
  }
  map.on('popupopen', function (e) { shown = e.popup; fitPopup(); });
  map.on('popupclose', function (e) { if (shown === e.popup) shown = null; });
  map.on('resize', fitPopup);
  if (data.tiles) {
    L.tileLayer(data.tiles, { subdomains: 'abcd', maxZoom: 19 }).addTo(map);
  } else if (data.land && window.fetch) {
    fetch(data.land).then(function (r) { return r.ok ? r.json() : null; }).then(function (land) {
      // A canvas draws the many coast points faster than one SVG path per island.
      if (land) L.geoJSON(land, { interactive: false, style: data.landStyle, renderer: L.canvas({ padding: 0.5 }) }).addTo(map);
    }).catch(function () {});
  }
  var layer = L.layerGroup().addTo(map);
  var lastKey = '';
  function fitAll() {
    var pts = [];
    layer.eachLayer(function (m) { pts.push(m.getLatLng()); });
    if (pts.length === 0) return;
    if (pts.length === 1) map.setView(pts[0], 6);
    else map.fitBounds(L.latLngBounds(pts).pad(0.18));
  }
  // The words come with each marker, in the reader's language.
  function popup(r) {
    var w = r.w || {};
    var h = '<b>' + esc(r.n) + '</b><div class="m">IMO ' + esc(r.i) + (r.t ? ' · ' + esc(r.t) + ' TEU' : '') + '</div>';
    if (r.d) h += '<div class="m">' + esc(w.to) + esc(r.d) + (r.e ? ' · <span class="n">ETA ' + esc(r.e) + '</span>' : '') + '</div>';
    if (r.s !== null && r.s !== undefined) h += '<div class="m">' + esc(w.sp) + esc(r.s) + esc(w.kn) + '</div>';
    return h;
  }
  function updatePositions(list) {
    if (!Array.isArray(list)) return;
    layer.clearLayers();
    var view = map.getBounds(), outside = false;
    for (var i = 0; i < list.length; i++) {
      var r = list[i];
      if (!r || !isFinite(r.la) || !isFinite(r.lo) || r.la === null || r.lo === null) continue;
      var at = L.latLng(+r.la, +r.lo);
      var label = r.n ? String(r.n).slice(0, 2).toUpperCase() : '?';
      var icon = L.divIcon({ className: 'qn-pin', html: '<span>' + esc(label) + '</span>', iconSize: [44, 44], iconAnchor: [22, 22], popupAnchor: [0, -13] });
      layer.addLayer(L.marker(at, { icon: icon }).bindPopup(popup(r), popupOptions()));
      if (!view.contains(at)) outside = true;
    }
    var key = setKey(list);
    if (key !== lastKey || outside) {
      lastKey = key;
      fitAll();
    }
  }
  window.updatePositions = updatePositions;
  window.fitAll = fitAll;
  // In a frame the app's two calls arrive as messages, from the parent only.
  window.addEventListener('message', function (e) {
    if (window.parent === window || e.source !== window.parent || typeof e.data !== 'string') return;
    var s = e.data;
    if (s === FIT) return fitAll();
    if (s.length > PRE.length + SUF.length && s.slice(0, PRE.length) === PRE && s.slice(-SUF.length) === SUF) {
      var list;
      try { list = JSON.parse(s.slice(PRE.length, -SUF.length)); } catch (x) { return; }
      updatePositions(list);
    }
  });
  updatePositions(data.markers);
})();`;

const LAND_STYLE = { color: COLORS.line2, weight: 1, fillColor: '#2d282b', fillOpacity: 1 };

/** The whole map page for a list of markers. */
export function mapPageHtml(markers: readonly Marker[], s: MapPageSettings = MAP_SETTINGS): string {
  const data = { markers, tiles: s.tiles, land: s.land, landStyle: LAND_STYLE };
  return (
    '<!DOCTYPE html>\n<html><head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<link rel="stylesheet" href="${escapeHtml(s.scriptBase + 'leaflet.css')}" integrity="${LEAFLET_CSS_SRI}" crossorigin="">\n` +
    `<script src="${escapeHtml(s.scriptBase + 'leaflet.js')}" integrity="${LEAFLET_JS_SRI}" crossorigin=""></script>\n` +
    `<style>${MAP_STYLE}</style>\n` +
    '</head><body>\n<div id="map"></div>\n' +
    `<script type="application/json" id="qn-data">${scriptJson(data)}</script>\n` +
    `<script>${MAP_SCRIPT}</script>\n` +
    '</body></html>\n'
  );
}
