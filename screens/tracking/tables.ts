// What the tracking form knows about the lines: which it offers, which the
// tracking service serves, which kind of number each accepts, which need the
// country of loading, the carriers' own tracking pages, and the B/L prefixes
// from which a line is detected. Fixed tables; membership is exact.

import { SITE_HOST } from '../../config/hosts';

export type TrackLine = { readonly key: string; readonly label: string };

/** The lines of the form's line field, in the order of its options. */
export const TRACK_LINES: readonly TrackLine[] = [
  { key: 'TENCUBITS', label: '10Cubits' },
  { key: 'ACOL', label: 'Admiral Container Lines' },
  { key: 'AKKON', label: 'AKKON LINES' },
  { key: 'ALPHA', label: 'ALPHA Shipping' },
  { key: 'ARKAS', label: 'ARKAS LINE' },
  { key: 'CKLINE', label: 'CK LINE' },
  { key: 'CNC', label: 'CNC Line' },
  { key: 'CTM', label: 'CTM' },
  { key: 'DONGYOUNG', label: 'DongYoung Shipping' },
  { key: 'ECCL', label: 'ECCL' },
  { key: 'ETIHAD', label: 'ETIHAD' },
  { key: 'FESCO', label: 'FESCO' },
  { key: 'HEUNGA', label: 'HEUNG-A LINE' },
  { key: 'HUAXIN', label: 'HUAXIN' },
  { key: 'MLINE', label: 'M-LINE' },
  { key: 'MSC', label: 'MSC' },
  { key: 'NCA', label: 'NCA Line' },
  { key: 'NEW_NEW', label: 'New New Shipping Line' },
  { key: 'OVP', label: 'OVP Shipping' },
  { key: 'SAFETRANS', label: 'Safetrans Line' },
  { key: 'SIDRA', label: 'Sidra Line' },
  { key: 'SILMAR', label: 'Silmar Shipping' },
  { key: 'SINOKOR', label: 'SINOKOR' },
  { key: 'SITC', label: 'SITC' },
  { key: 'MEDKON', label: 'United' },
  { key: 'MOHILL', label: 'Virgin Shipping' },
];

/** Lines tracked only on the carrier's own site: the form sends no request for them. */
export const NOTICES: ReadonlySet<string> = new Set([
  'ACOL', 'CKLINE', 'CNC', 'CTM', 'DONGYOUNG', 'ECCL', 'MEDKON', 'MSC', 'OVP',
]);

/** Lines tracked through the service; detection switches the form only to these. */
export const TRACKABLE: ReadonlySet<string> = new Set([
  'TENCUBITS', 'ALPHA', 'ARKAS', 'ETIHAD', 'FESCO', 'HEUNGA', 'HUAXIN', 'MLINE', 'MOHILL', 'NCA', 'NEW_NEW',
  'SAFETRANS', 'SIDRA', 'SILMAR', 'SINOKOR', 'SITC', 'AKKON',
]);

/** Lines that accept a bill of lading number only. */
export const ONLY_BL: ReadonlySet<string> = new Set(['TENCUBITS', 'ALPHA', 'MOHILL', 'AKKON']);

/** Lines that accept a container number only. */
export const ONLY_CONTAINER: ReadonlySet<string> = new Set(['SILMAR']);

/** Lines whose request must name the country of the port of loading. */
export const COUNTRY_LINES: ReadonlySet<string> = new Set(['AKKON']);

/** The address part of a line's tracking page: its key in lower case. */
const pageSlug = (key: string) => key.toLowerCase().replace(/_/g, '-');

/**
 * Each line's public tracking page, reached through the site as the
 * terminals' pages are: the site's page of a line leads on to the carrier,
 * so a carrier that moves its tracking needs no new app. NCA is tracked on
 * ETIHAD's page.
 */
export const LINE_URLS: Readonly<Record<string, string>> = Object.fromEntries(
  TRACK_LINES.map(({ key }) => [key, `${SITE_HOST}/tracking/${pageSlug(key === 'NCA' ? 'ETIHAD' : key)}`]),
);

/** Countries of the port of loading, sent as they stand: Turkey first, the rest alphabetical. */
export const COUNTRIES: readonly string[] = [
  'TURKEY', 'ALGERIA', 'BELGIUM', 'BULGARIA', 'CHINA', 'DJIBOUTI', 'IBERIA / SPAIN', 'INDIA', 'ITALY', 'JORDAN',
  'KENYA', 'LIBYA', 'MOROCCO', 'PAKISTAN', 'ROMANIA', 'SAUDI ARABIA', 'TANZANIA', 'TUNISIA', 'UKRAINE',
  'UNITED ARAB EMIRATES', 'UNITED KINGDOM',
];

/** One B/L prefix; `key` only on rows of lines the service tracks. */
export type PrefixRow = { readonly p: string; readonly name: string; readonly key?: string };

// Rows are written per line as [name, key, prefixes], in the table's own
// order: Aurora Line's "NSA" stands after RTG and its other rows after UNITY
// Line; the two "MD" rows (Nile-Med, MARMED) compete only through the
// ambiguity rule, never through order.
const ROWS: readonly (readonly [name: string, key: string | null, prefixes: readonly string[]])[] = [
  ['10Cubits', 'TENCUBITS', ['MUN']],
  ['FESCO', 'FESCO', ['F', 'MF', 'FIT', 'FL', 'FN', 'FMUN', 'FDEL', 'FES', 'HH']],
  ['ALPHA Shipping', 'ALPHA', ['AL']],
  ['Safetrans Line', 'SAFETRANS', ['SFT']],
  ['Sidra Line', 'SIDRA', ['SDR']],
  ['NCA Line', 'NCA', ['NCA', 'NCL']],
  ['ETIHAD', 'ETIHAD', ['ETH']],
  ['ARKAS LINE', 'ARKAS', ['ALY', 'ARK', 'KCO', 'TUN', 'TNS', 'IZM']],
  ['Virgin Shipping', 'MOHILL', ['VSL', 'MHL']],
  ['Silmar Shipping', 'SILMAR', ['SIL']],
  ['M-LINE', 'MLINE', ['MLI', 'MDL']],
  ['New New Shipping Line', 'NEW_NEW', ['NNL']],
  ['HEUNG-A LINE', 'HEUNGA', ['HASL']],
  ['SINOKOR', 'SINOKOR', ['SNKO']],
  ['AKKON LINES', 'AKKON', ['AKK']],
  ['HUAXIN', 'HUAXIN', ['HXC']],
  ['SITC', 'SITC', ['SIT']],
  ['AMETIST', null, ['ILASH', 'ILHFA', 'TRAMB', 'EGEDK', 'TRMER', 'TRGEB', 'TRIZM', 'TRSAF']],
  ['OVP Shipping', null, ['OVP']],
  ['Eurosib Line', null, ['ES']],
  ['Horizon', null, ['HXS']],
  ['UNI-LINES', null, ['2024HPC', '2025HPC', '2026HPC', '2027HPC', '2028HPC', '2029HPC', '2030HPC']],
  ['Nile-Med', null, ['MD']],
  ['United', null, ['ULD']],
  ['MSC', null, ['MEDU']],
  ['Admiral Container Lines', null, ['AT']],
  ['ECCL', null, ['ECCL']],
  ['Dongyoung Shipping', null, ['PCSL']],
  ['CNC Line', null, ['AMJ']],
  ['SCO', null, ['S2R']],
  ['RTG', null, ['RTG', 'RUL']],
  ['Aurora Line', null, ['NSA']],
  ['CHANGYUE LINE', null, ['CYL']],
  ['CK LINE', null, ['CKL']],
  ['East Highway', null, ['SZM', 'MRD']],
  ['FAST SHIPPING LINE', null, ['FAST', 'GT']],
  ['Lider Line', null, ['LDR', 'LID']],
  ['UCAK LINE', null, ['UGC', 'UCG']],
  ['Green Sea Transport', null, ['GST']],
  ['SJL', null, ['SJL']],
  ['MARMED', null, ['MLH', 'LAM', 'MD']],
  ['NECO LINE', null, ['LED']],
  ['TLC', null, ['XL', 'BW', 'BS']],
  ['PERCHERON LINE', null, ['TST']],
  ['Panda Express Line', null, ['PEL']],
  ['RIGHT LINE', null, ['RD']],
  ['SR LINE', null, ['SR']],
  ['YOULIAN', null, ['YL']],
  ['STF Shipping', null, ['ST']],
  ['SWIFT LINES', null, ['SL']],
  ['Smart Shipping Line', null, ['SSL']],
  ['XHL', null, ['XHL']],
  ['XLY Line', null, ['XLY']],
  ['SIV MENA', null, ['EDK']],
  ['UNITY Line', null, ['ESU']],
  [
    'Aurora Line',
    null,
    ['NSALED', 'NGBLED', 'SHGLED', 'TAOLED', 'TCGLED', 'TACLED', 'TAILED', 'HCMLED', 'HPGLED', 'HAILED'],
  ],
  ['Baltic Feeder', null, ['MUGTLL']],
  ['Baltic Express Line', null, ['VIC', 'BOS', 'SER']],
  ['Kin-ship', null, ['1969']],
  ['Verim', null, ['ROS']],
];

/** The prefix table, 109 rows in table order. */
export const PREFIXES: readonly PrefixRow[] = ROWS.flatMap(([name, key, prefixes]) =>
  prefixes.map((p): PrefixRow => (key ? { p, name, key } : { p, name })),
);

const LABELS = new Map(TRACK_LINES.map((l) => [l.key, l.label]));

/** The line's name in the form; the key itself for a key the table does not hold ("" for none). */
export function lineLabel(key: unknown): string {
  const k = typeof key === 'string' ? key : '';
  return LABELS.get(k) ?? k;
}
