import {
  DATA_HOST,
  SERVICE_HOST,
  SITE_HOST,
  AUTH_API,
  SUPPORT_EMAIL,
  SUPPORT_PHONE,
  SUPPORT_TELEGRAM,
  MAP_SCRIPT_HOST,
  MAP_TILES,
  MAP_WIDGET_HOST,
} from './hosts';

const DATA = DATA_HOST + '/quaynex/website/';
const SITE = SITE_HOST + '/';

/** "+" and the digits of a phone number in display form. */
export function phoneDigits(phone: string): string {
  return phone.replace(/[^+\d]/g, '');
}

export const CONFIG = {
  linesUrl: DATA + 'lines.json',
  scheduleUrl: DATA + 'schedule.json',
  vesselInfoUrl: DATA + 'vessel_info.json',
  vesselLinksUrl: DATA + 'vessel_links.json',
  portCountriesUrl: DATA + 'port_countries.json',
  servicesUrl: DATA + 'services.json',
  fleetUrl: DATA + 'fleet.json',
  ratingsUrl: DATA + 'ratings.json',
  newsUrl: DATA + 'news.json',
  siteNewsRss: SERVICE_HOST + '/rss',
  vesselPositionsUrl: DATA + 'vessel_positions.json',
  callsUrl: DATA + 'vessel_calls.json',
  appVersionUrl: DATA + 'app_version.json',
  goradarByLine: { '10Cubits': 1675 } as Readonly<Record<string, number>>,
  /** Folder of Leaflet's leaflet.js and leaflet.css for the map page. */
  mapScriptBase: MAP_SCRIPT_HOST + '/leaflet@1.9.4/dist/',
  /** Folder of Leaflet.markercluster's script and style sheet, on the same host. */
  mapClusterBase: MAP_SCRIPT_HOST + '/leaflet.markercluster@1.5.3/dist/',
  /** Raster tile address template; "" draws the land outlines of `mapLandUrl` instead. */
  mapTiles: MAP_TILES,
  mapLandUrl: MAP_TILES === '' ? SERVICE_HOST + '/map/land.json' : '',
  /** The outside vessel-map widget's page; its map number goes in the query. */
  mapWidgetUrl: MAP_WIDGET_HOST + '/vessels_map.php',
  flagBase: DATA_HOST + '/quaynex/countries/',
  authApi: AUTH_API,
  site: SITE,
  signupUrl: SITE_HOST + '/members/signup',
  loginUrl: SITE_HOST + '/members/login',
  tariffsUrl: SITE + '#qn-pricing',
  instructionUrl: SITE_HOST + '/instruction',
  email: SUPPORT_EMAIL,
  phone: SUPPORT_PHONE,
  phoneHref: 'tel:' + phoneDigits(SUPPORT_PHONE),
  telegram: SUPPORT_TELEGRAM,
  whatsapp: 'https://wa.me/' + phoneDigits(SUPPORT_PHONE).replace(/^\+/, ''),
  cacheTtlMs: 1800000,
  // The vessel-tracking site whose pages are addressed by IMO number: + "/vessels/details/" + imo.
  vesselFinderSite: 'https://www.vesselfinder.com',
} as const;

export type Config = typeof CONFIG;

/** The dataset keys: entries of CONFIG that `loadData` reads. */
export type DatasetKey =
  | 'linesUrl'
  | 'scheduleUrl'
  | 'vesselInfoUrl'
  | 'vesselLinksUrl'
  | 'portCountriesUrl'
  | 'servicesUrl'
  | 'fleetUrl'
  | 'ratingsUrl'
  | 'newsUrl'
  | 'callsUrl';

/** The site's host name as written into texts: no scheme, no slash. */
export function hostOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  return m ? m[1] : url.replace(/\/+$/, '');
}

export const SITE_NAME = hostOf(CONFIG.site);

/**
 * Terminals that publish the vessels they expect and handle, in the order the
 * terminals tab lists them. Names are compared exactly with dataset values.
 */
export const TERMINAL_LINKS: ReadonlyArray<readonly [name: string, url: string]> = [
  ['Терминал Врангель', SITE_HOST + '/terminals/vrangel'],
  ['ВМТП', SITE_HOST + '/terminals/vmtp'],
  ['ВМРП', SITE_HOST + '/terminals/vmrp'],
  ['ВМПП', SITE_HOST + '/terminals/vmpp'],
  ['Пасифик Лоджистик', SITE_HOST + '/terminals/pacific-logistic'],
  ['Терминал Астафьева', SITE_HOST + '/terminals/astafyeva'],
  ['НУТЭП', SITE_HOST + '/terminals/nutep'],
  ['НЛЭ', SITE_HOST + '/terminals/nle'],
  ['ПЛП', SITE_HOST + '/terminals/plp'],
  ['ПКТ', SITE_HOST + '/terminals/pkt'],
  ['Бронка', SITE_HOST + '/terminals/bronka'],
  ['КТСП', SITE_HOST + '/terminals/ktsp'],
];

const TERMINAL_INDEX = new Map(TERMINAL_LINKS);

/** The page of a terminal named exactly as in `TERMINAL_LINKS`, or undefined. */
export function terminalLink(name: unknown): string | undefined {
  return typeof name === 'string' ? TERMINAL_INDEX.get(name) : undefined;
}

/** Countries whose flag file bears another name than the country. */
export const FLAG_FILES: Readonly<Record<string, string>> = {
  'DR Congo': 'Congo, DR',
  'Republic of the Congo': 'Congo',
};
