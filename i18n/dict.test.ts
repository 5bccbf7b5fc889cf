import { CONFIG, SITE_NAME } from '../config';
import { DICT, type DictKey } from './dict';

// Every key that a view looks up, by screen family. Typed as keys, so a
// renamed or dropped dictionary entry fails to compile here as well.
const KEYS_IN_USE: readonly DictKey[] = [
  // Tab and header titles
  'tabServices', 'tabLines', 'tabSchedule', 'tabMore', 'servicesTitle', 'linesTitle', 'scheduleTitle',
  'trackingTitle', 'newsTitle',
  // Shared by several screens
  'loading', 'nothingFound', 'showMore', 'updated', 'found', 'ofTotal', 'line', 'portFrom', 'portTo', 'terminal',
  'linesCount', 'basin', 'imo', 'dwt', 'fleetTitle', 'fleetTab', 'ratingTab', 'dynamicsTab', 'noticesTab', 'newsTab',
  'profile', 'loggedAs', 'statVessels', 'statTeu', 'contacts', 'siteNewsTitle', 'callsTitle', 'loginTitle',
  // UI kit
  'loadError', 'retry', 'reset', 'search', 'all', 'select', 'clearValue', 'ageJustNow', 'ageMinutes',
  'ageHours', 'ageDate', 'ageOffline', 'ageOfflineUndated', 'crashText',
  'tryAgain',
  // Services
  'countryFrom', 'countryTo', 'serviceType', 'viaPorts', 'servicesFound',
  // Lines list
  'searchLine', 'activeOnly', 'inactive',
  // Line detail
  'inactiveLine', 'generalInfo', 'legalName', 'regCountry', 'basins', 'address', 'aboutCompany', 'directions',
  'agentsRu', 'agent', 'terminals', 'site', 'lineServices', 'fleetStats', 'vesselsInOperation', 'totalTeu', 'avgAge',
  'lineSchedule', 'former', 'vesselMap',
  // Vessel map
  'mapOnMap', 'mapAsOf', 'mapFitAll', 'mapNoData', 'mapNoFileNote', 'mapGoradarNote',
  // Schedule and voyage card
  'vessel', 'voyage', 'today', 'tomorrow', 'inDays', 'nearest', 'week1', 'week2', 'month0', 'voyagesFound', 'flag',
  'capacity', 'lastPort', 'nextPort', 'dataAsOf', 'openVesselFinder', 'openMarineTraffic', 'close',
  // Fleet, rating and dynamics
  'service', 'vesselType', 'searchVessel', 'built', 'years', 'length', 'beam', 'currentVoyage', 'byVessels',
  'vesselsShort', 'dynTeu', 'dynVessels', 'dynNote', 'allLines',
  // Tracking form and result
  'trackingTerminals', 'trackingTerminalsNote', 'trackTab', 'terminalsTab', 'trackTitle', 'searchType', 'blNumber',
  'containerNumber', 'numberPlaceholderBl', 'numberPlaceholderCn', 'polCountry', 'track', 'tracking',
  'detectLineBtn', 'lineSite', 'statusArrived', 'statusTransit', 'statusPending', 'statusUnknown', 'trPol', 'trPod',
  'trVessel', 'history', 'planBadge', 'containersBlock', 'cnNumber', 'cnStatus', 'cnLocation', 'cnType', 'cnDate',
  'containersCount', 'notFoundMsg', 'onlySiteMsg', 'onlyBlMsg', 'onlyCnMsg', 'needCountry', 'enterNumberFirst',
  'detectUnknown', 'detectMd', 'detectedOnlyCn', 'detectedNeedCountry', 'detectedNoTracking', 'trackError',
  'trackHistory', 'clearHistory', 'demoBadge',
  // Port calls
  'callsSearch', 'port', 'allPorts', 'period', 'per14', 'per30', 'perPast', 'perAll', 'status', 'statusAny',
  'stPlanned', 'stBerth', 'stDone', 'stRaid', 'callBerth', 'callsFound', 'dayToday', 'dayTomorrow', 'dayYesterday',
  'noDateGroup', 'daysLeft', 'lblArrival', 'lblArrivalPlan', 'lblDeparture', 'lblDeparturePlan', 'lblRaid',
  'lblWorkFrom', 'lblWorkTo', 'lblLoadTo', 'pillDischarge', 'pillLoad', 'pillCallsign', 'srcOk', 'srcBadFrom',
  'srcBadNone', 'callsSources',
  // Notices and fleet changes
  'openDoc',
  // Site news
  'readOnSite',
  // More screen and update check
  'login', 'language', 'news', 'contactsRowSub', 'checkUpdate', 'appVersion', 'upToDate', 'updAvailable', 'updNow',
  'updLater', 'updErr', 'callsSub', 'siteNewsSub',
  // Contacts
  'aboutPlatform', 'aboutText', 'statLines', 'statServices', 'workHours',
  // Sign-in and account
  'logout', 'emailField', 'signIn', 'signUp', 'demoNote', 'authDenied', 'authNetwork', 'getCode', 'codeField',
  'codeSent', 'codeHint', 'resendCode', 'changeEmail', 'enterEmail', 'enterCode', 'authUnknown', 'authExpired',
  'authTooMany', 'authMailFailed', 'wrongCode', 'codeExpired',
];

const ru: Record<string, string> = DICT.ru;
const en: Record<string, string> = DICT.en;

describe('dictionary', () => {
  test('lists each key in use once', () => {
    expect(new Set(KEYS_IN_USE).size).toBe(KEYS_IN_USE.length);
  });

  test.each(KEYS_IN_USE)('%s has a Russian and an English text', (key) => {
    expect(typeof ru[key]).toBe('string');
    expect(typeof en[key]).toBe('string');
    expect(ru[key].trim()).not.toBe('');
    expect(en[key].trim()).not.toBe('');
  });

  test('holds no key that no view looks up', () => {
    const inUse = new Set<string>(KEYS_IN_USE);
    expect(Object.keys(ru).filter((key) => !inUse.has(key))).toEqual([]);
  });

  test('has the same keys in the same order in both languages', () => {
    expect(Object.keys(en)).toEqual(Object.keys(ru));
  });

  test('keeps the same placeholders in both languages', () => {
    const marks = (text: string) => (text.match(/\{[A-Za-z]+\}/g) ?? []).sort();
    const differing = Object.keys(ru).filter((key) => marks(ru[key]).join() !== marks(en[key]).join());
    expect(differing).toEqual([]);
  });

  test.each([
    ['inDays', '{n}'],
    ['detectedOnlyCn', '{name}'],
    ['detectedNeedCountry', '{name}'],
    ['detectedNoTracking', '{name}'],
    ['updAvailable', '{v}'],
  ] as const)('%s carries %s', (key, mark) => {
    expect(ru[key]).toContain(mark);
    expect(en[key]).toContain(mark);
  });

  test.each([
    ['siteNewsSub', [SITE_NAME]],
    ['authDenied', [SITE_NAME]],
    ['authExpired', [SITE_NAME, CONFIG.email]],
    ['authUnknown', [CONFIG.email]],
    ['authMailFailed', [CONFIG.email]],
  ] as const)('%s names the configured site or support address', (key, values) => {
    for (const value of values) {
      expect(ru[key]).toContain(value);
      expect(en[key]).toContain(value);
    }
  });

  test('builds the settings into the texts as they are written', () => {
    expect(ru.siteNewsSub).toBe('Публикации сайта ' + SITE_NAME);
    expect(en.siteNewsSub).toBe('Articles from ' + SITE_NAME);
    expect(en.authExpired).toBe('Your access has expired. Renew at ' + SITE_NAME + ' or contact ' + CONFIG.email + '.');
    expect(ru.authUnknown).toBe(
      'Этот e-mail не подключён к QUAYNEX. Напишите нам на ' + CONFIG.email + ', чтобы получить доступ.',
    );
  });
});
