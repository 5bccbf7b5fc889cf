// Hosts and contacts are compiled in at build time. Expo inlines every
// `process.env.EXPO_PUBLIC_*` reference written out in full, so each one is
// spelled literally here; the defaults point at the local service, which
// serves the datasets, the account service, the feed and the site on one origin.

const LOCAL = 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

function noTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Object store with the datasets, the version document and the flags. */
export const DATA_HOST = noTrailingSlash(setting(process.env.EXPO_PUBLIC_DATA_HOST, LOCAL));
/** Account service, news feed and tracking service. */
export const SERVICE_HOST = noTrailingSlash(setting(process.env.EXPO_PUBLIC_SERVICE_HOST, LOCAL));
/** The product's public web site. */
export const SITE_HOST = noTrailingSlash(setting(process.env.EXPO_PUBLIC_SITE_HOST, LOCAL));
/**
 * The account service address. Set EXPO_PUBLIC_AUTH_API to "demo" to build
 * the demonstration mode, in which every sign-in succeeds on the device.
 */
export const AUTH_API = (() => {
  const v = setting(process.env.EXPO_PUBLIC_AUTH_API, SERVICE_HOST + '/auth');
  return v === 'demo' ? '' : noTrailingSlash(v);
})();

export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quaynex.ru');
export const SUPPORT_PHONE = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+7 (423) 230-45-67');
export const SUPPORT_TELEGRAM = setting(process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM, 'https://t.me/quaynex_support');

// The vessel map. Its page loads Leaflet 1.9.4 and Leaflet.markercluster 1.5.3
// from the script host under the CDN's own layout (`/leaflet@1.9.4/dist/`,
// `/leaflet.markercluster@1.5.3/dist/`; production: https://unpkg.com),
// draws raster tiles from the tile address when one is set (production:
// https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}{r}.png) and otherwise
// the land outlines of the local service; the outside widget is
// `vessels_map.php` at the root of the widget host. The defaults keep every
// request of the map on the local service.
export const MAP_SCRIPT_HOST = noTrailingSlash(setting(process.env.EXPO_PUBLIC_MAP_SCRIPT_HOST, SERVICE_HOST + '/map'));
export const MAP_TILES = setting(process.env.EXPO_PUBLIC_MAP_TILES, '');
export const MAP_WIDGET_HOST = noTrailingSlash(setting(process.env.EXPO_PUBLIC_MAP_WIDGET_HOST, SERVICE_HOST + '/map/widget'));
