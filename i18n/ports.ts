// Ports in the reader's language. The datasets write ports in Russian
// ("Шанхай"), the vessel-tracking texts in English, often in capitals and
// with the country ("VOSTOCHNY, RUSSIA", "Busan, Korea"). A screen shows a
// port through `portName` and keeps the dataset's text as the value its
// filters compare and its addresses carry; a picker orders its values with
// `sortPorts` and finds them with `portKey` by either language's name.
//
//   portName('Шанхай', 'en')               // "Shanghai"
//   portName('VOSTOCHNY, RUSSIA', 'ru')    // "Восточный, Россия"
//   portName('Зарубино-Новое', 'en')       // "Zarubino-Novoye", no table knows it
//
// The names come from data/portNames.ts (add a port there) and, for the
// country after a comma, from ./countries.
import { foldText } from '../data/match';
import { portKey, portNamesOf } from '../data/portNames';
import { countryOf } from './countries';
import type { Lang } from './I18nProvider';
import { hasCyrillic, latinName, nameMemo, sortByName } from './names';

export { portKey };

// Between the places of one text: a port and its country or qualifier
// ("Busan, Korea", "Шанхай (Яншань)"), the ports of a route ("Шанхай –
// Пусан – Владивосток") or of a list. A hyphen inside a name is no separator.
const BETWEEN = /(\s*[,;/()]\s*|\s+[-\u2013\u2014]\s+)/;

/** One place in the reader's language: a port, else a country, else its Latin form or as written. */
function placeName(text: string, lang: Lang): string {
  const port = portNamesOf(text);
  if (port) {
    if (lang === 'ru') return port.ru;
    if (hasCyrillic(text)) return port.en[0];
    // An English name keeps the dataset's choice among the port's names
    // ("Saigon", "St. Petersburg"), in the table's spelling.
    const folded = foldText(text);
    return port.en.find((n) => foldText(n) === folded) ?? port.en[0];
  }
  const country = countryOf(text);
  if (country) return country[lang];
  return lang === 'en' && hasCyrillic(text) ? latinName(text.trim()) : text;
}

/** A separator with the usual blanks: "Busan, Korea", "Shanghai (Yangshan)", "Shanghai – Busan"; a slash as written. */
function spaced(sep: string): string {
  const s = sep.trim();
  if (s === ',' || s === ';') return s + ' ';
  if (s === '(') return ' (';
  if (s === ')') return s;
  if (s === '/') return sep;
  return ' ' + s + ' ';
}

function shownPort(name: string, lang: Lang): string {
  if (portNamesOf(name)) return placeName(name, lang);
  const parts = name.split(BETWEEN);
  let changed = false;
  for (let i = 0; i < parts.length; i += 2) {
    if (parts[i].trim() === '') continue;
    const shown = placeName(parts[i], lang);
    if (shown !== parts[i]) {
      parts[i] = shown;
      changed = true;
    }
  }
  // A text no table knows stays exactly as written, blanks and all; one
  // shown in other words gets the usual blanks around its separators.
  if (!changed) return name;
  return parts
    .map((p, i) => (i % 2 === 0 ? p.trim() : spaced(p)))
    .join('')
    .replace(/ {2,}/g, ' ')
    .replace(/ ([,;)])/g, '$1')
    .trim();
}

/**
 * A dataset's port in the reader's language: the table's name in that
 * language (looked up in any case and spacing, with a country or a qualifier
 * after it), else, in English, the Latin transliteration of a Russian name;
 * a name written in the reader's script and unknown is shown as written.
 */
export const portName: (name: string, lang: Lang) => string = nameMemo(shownPort);

/** A picker's port values (the dataset's texts) in the order of their names in the reader's language. */
export function sortPorts(values: readonly string[], lang: Lang): string[] {
  return sortByName(values, (v) => portName(v, lang));
}
