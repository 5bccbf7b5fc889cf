// The map page: one HTML text shown in a web view (phones) or a sandboxed
// frame (web). Its script (map.inline.js, as inlineScripts.ts holds its text)
// and style are fixed texts, so a page policy can allow them by hash; what
// changes from page to page (the markers and the map's addresses) travels as
// JSON data that the script reads, never as code.
import { CONFIG } from '../../config';
import { COLORS } from '../../theme';
import { MAP_SCRIPT } from './inlineScripts';
import type { Marker } from './positions';

/** Leaflet 1.9.4 as the library publishes its integrity hashes; the local copies of its files carry the same. */
export const LEAFLET_CSS_SRI = 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=';
export const LEAFLET_JS_SRI = 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=';

/** Leaflet.markercluster 1.5.3: the hashes of its files as the package holds them, the local copies and the CDN's alike. */
export const CLUSTER_CSS_SRI = 'sha256-YU3qCpj/P06tdPBJGPax0bm6Q1wltfwjsho5TR4+TYc=';
export const CLUSTER_JS_SRI = 'sha256-Hk4dIpcqOSb0hZjgyvFOP+cEmDXUKKNE/tT542ZbNQg=';

/** The dark of the map before and under its tiles; the frame and the web view behind it share it. */
export const MAP_BG = '#1b191b';

/** The two script texts the app sends to a loaded page; the page's message listener accepts only these (spelled out in map.inline.js). */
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
  /** Folder of leaflet.markercluster.js and MarkerCluster.css, ending in "/". */
  clusterBase: string;
  /** Tile address template; "" for none. */
  tiles: string;
  /** GeoJSON of the land drawn when there are no tiles; "" for none. */
  land: string;
}

export const MAP_SETTINGS: MapPageSettings = {
  scriptBase: CONFIG.mapScriptBase,
  clusterBase: CONFIG.mapClusterBase,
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
  `.qn-pin span:first-child{box-sizing:border-box;width:26px;height:26px;border-radius:50%;border:2px solid ${COLORS.gold};` +
    `background:rgba(201,168,106,.22);color:${COLORS.txt};font-weight:700;font-size:10px;line-height:22px;text-align:center}`,
  // A cluster: the count of its vessels on a solid gold disc, set apart from the pins' rings.
  `.qn-cluster{display:flex;align-items:center;justify-content:center}`,
  `.qn-cluster span:first-child{box-sizing:border-box;min-width:34px;height:34px;padding:0 4px;border-radius:17px;background:${COLORS.gold};` +
    `color:${COLORS.bg};font-weight:700;font-size:13px;line-height:34px;text-align:center;box-shadow:0 0 0 4px rgba(201,168,106,.32)}`,
  // The focus of the keyboard shows on the drawn disc, not on the larger target around it.
  `.qn-pin:focus,.qn-cluster:focus{outline:none}`,
  `.qn-pin:focus-visible span:first-child,.qn-cluster:focus-visible span:first-child{outline:2px solid ${COLORS.txt};outline-offset:2px}`,
  // What a mark is, for a screen reader only.
  `.qn-sr{position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0,0,0,0);white-space:nowrap}`,
  `.leaflet-cluster-spider-leg{stroke:${COLORS.gold}}`,
  // A vessel's name over its pin, on hover or focus.
  `.qn-tip{background:${COLORS.p2};color:${COLORS.txt};border:1px solid ${COLORS.line2};border-radius:6px;box-shadow:none;` +
    `font-weight:700;padding:3px 8px}`,
  `.qn-tip.leaflet-tooltip-top:before{border-top-color:${COLORS.line2}}`,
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

const LAND_STYLE = { color: COLORS.line2, weight: 1, fillColor: '#2d282b', fillOpacity: 1 };

/** The whole map page for a list of markers. */
export function mapPageHtml(markers: readonly Marker[], s: MapPageSettings = MAP_SETTINGS): string {
  const data = { markers, tiles: s.tiles, land: s.land, landStyle: LAND_STYLE, popupRoom: POPUP_ROOM, popupWidth: POPUP_WIDTH };
  return (
    '<!DOCTYPE html>\n<html><head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<link rel="stylesheet" href="${escapeHtml(s.scriptBase + 'leaflet.css')}" integrity="${LEAFLET_CSS_SRI}" crossorigin="">\n` +
    `<link rel="stylesheet" href="${escapeHtml(s.clusterBase + 'MarkerCluster.css')}" integrity="${CLUSTER_CSS_SRI}" crossorigin="">\n` +
    `<script src="${escapeHtml(s.scriptBase + 'leaflet.js')}" integrity="${LEAFLET_JS_SRI}" crossorigin=""></script>\n` +
    `<script src="${escapeHtml(s.clusterBase + 'leaflet.markercluster.js')}" integrity="${CLUSTER_JS_SRI}" crossorigin=""></script>\n` +
    `<style>${MAP_STYLE}</style>\n` +
    '</head><body>\n<div id="map"></div>\n' +
    `<script type="application/json" id="qn-data">${scriptJson(data)}</script>\n` +
    `<script>${MAP_SCRIPT}</script>\n` +
    '</body></html>\n'
  );
}
