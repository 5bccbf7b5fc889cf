// Country names in the reader's language. The datasets write countries in
// English ("China", "South Korea", "DR Congo"); a screen shows them through
// `countryName` and keeps the dataset's text as the value its filters
// compare. A name that no table knows is shown as written.
//
// Only the two locale tables of the ISO 3166 package are taken, not its
// index: that registers nothing else, and leaves its code tables and the
// diacritics library out of the web bundle.
import { nrm } from '../data/format';
import { searchKey, type SearchKey } from '../data/match';
import type { Lang } from './I18nProvider';
import { sortByName } from './names';
import EN_TABLE from 'i18n-iso-countries/langs/en.json';
import RU_TABLE from 'i18n-iso-countries/langs/ru.json';

export interface Country {
  /** ISO 3166-1 alpha-2. */
  code: string;
  ru: string;
  en: string;
}

type Names = Readonly<Record<string, string | readonly string[]>>;

// Where the package's first name is the formal one, or a qualified one, and
// a reader expects the short form: "КНР (Китайская Народная Республика)".
const RU_SHORT: Readonly<Record<string, string>> = {
  CN: 'Китай',
  KP: 'КНДР',
  RU: 'Россия',
  TW: 'Тайвань',
};

const EN_SHORT: Readonly<Record<string, string>> = {
  CN: 'China',
  RU: 'Russia',
  KR: 'South Korea',
  TR: 'Turkey',
  US: 'United States',
  CD: 'DR Congo',
  IR: 'Iran',
  TZ: 'Tanzania',
  TW: 'Taiwan',
};

// English names the package lacks, as shipping lists and registers write
// them. "Congo" alone is the Republic of the Congo, as the flag files have it.
const ALIASES: Readonly<Record<string, string>> = {
  'DR CONGO': 'CD',
  'D.R. CONGO': 'CD',
  CONGO: 'CG',
  KOREA: 'KR',
  'VIET NAM': 'VN',
  MACAU: 'MO',
  BURMA: 'MM',
  HOLLAND: 'NL',
  SWAZILAND: 'SZ',
  MACEDONIA: 'MK',
  MOLDOVA: 'MD',
  LAOS: 'LA',
  SYRIA: 'SY',
  BRUNEI: 'BN',
  MICRONESIA: 'FM',
  VATICAN: 'VA',
  'CABO VERDE': 'CV',
  'EAST TIMOR': 'TL',
  CURACAO: 'CW',
  'THE BAHAMAS': 'BS',
  'ST KITTS AND NEVIS': 'KN',
  'ST VINCENT AND THE GRENADINES': 'VC',
  'ST LUCIA': 'LC',
  REUNION: 'RE',
  'IBERIA / SPAIN': 'ES',
};

/** The lookup form of a name: capitals, single blanks, "&" as "AND", no full stops after "St". */
function lookupForm(name: string): string {
  return nrm(name.replace(/&/g, ' and ').replace(/\b(st)\./gi, '$1'));
}

function names(v: string | readonly string[] | undefined): readonly string[] {
  return v === undefined ? [] : typeof v === 'string' ? [v] : v;
}

interface Tables {
  /** Lookup form of a name → code and, for the package's English names, their spelling. */
  byName: Map<string, { code: string; en?: string }>;
  en: Names;
  ru: Names;
}

let tables: Tables | null = null;

// Built at the first lookup, not at import: the sign-in screen shows no country.
function load(): Tables {
  if (tables) return tables;
  const en = (EN_TABLE as { countries: Names }).countries;
  const ru = (RU_TABLE as { countries: Names }).countries;
  const byName = new Map<string, { code: string; en?: string }>();
  const add = (name: string, code: string, spelling?: string) => {
    const k = lookupForm(name);
    if (k !== '' && !byName.has(k)) byName.set(k, { code, en: spelling });
  };
  for (const [form, code] of Object.entries(ALIASES)) add(form, code);
  for (const code of Object.keys(en)) for (const n of names(en[code])) add(n, code, n);
  for (const code of Object.keys(ru)) for (const n of names(ru[code])) add(n, code);
  for (const [code, n] of Object.entries(RU_SHORT)) add(n, code);
  tables = { byName, en, ru };
  return tables;
}

const cache = new Map<string, Country | null>();

/** The country a dataset's name stands for; null when no table knows it. */
export function countryOf(datasetName: unknown): Country | null {
  if (typeof datasetName !== 'string') return null;
  const hit = cache.get(datasetName);
  if (hit !== undefined) return hit;
  const t = load();
  const found = t.byName.get(lookupForm(datasetName));
  let out: Country | null = null;
  if (found) {
    const { code } = found;
    const written = datasetName.trim().replace(/\s+/g, ' ');
    // An English name keeps the dataset's choice of name ("Turkey", not
    // "Türkiye"), in the package's spelling; one of our aliases stays as
    // written; a name given in Russian takes the usual English one.
    const isRussian = /[\u0400-\u04ff]/.test(written);
    const en = found.en ?? (isRussian ? (EN_SHORT[code] ?? names(t.en[code])[0] ?? written) : written);
    const ru = RU_SHORT[code] ?? names(t.ru[code])[0] ?? en;
    out = { code, ru, en };
  }
  // The datasets hold a few dozen distinct names; anything past that is a
  // broken or hostile document, and is not kept.
  if (cache.size < 1000) cache.set(datasetName, out);
  return out;
}

/** A dataset's country name in the reader's language; a name not known is shown as written. */
export function countryName(datasetName: string, lang: Lang): string {
  const c = countryOf(datasetName);
  return c ? c[lang] : datasetName;
}

/** The texts a country is found by: the dataset's own and both languages' names. */
export function countryNames(datasetName: string): string[] {
  const c = countryOf(datasetName);
  return c ? [...new Set([datasetName, c.ru, c.en])] : [datasetName];
}

/** The search key of a country option: found by its name in either language. */
export function countryKey(datasetName: string): SearchKey {
  return searchKey(...countryNames(datasetName));
}

/**
 * A picker's country values (the dataset's texts, which stay the filter's
 * values) in the order of their names in the reader's language.
 */
export function sortCountries(values: readonly string[], lang: Lang): string[] {
  return sortByName(values, (v) => countryName(v, lang));
}
