// The lines' fleet changes and notices: which list, which line, how many.
import { uniqSorted, type News, type NewsEntry } from '../../data';

export type NewsSegment = 'news' | 'notices';

/** Entries shown at first and added by each press of "show more". */
export const NEWS_PAGE = 30;

/** Types shown in the gold look. */
const GOLD_TYPES: ReadonlySet<string> = new Set(['Новая линия', 'Добавление судна']);

export function isGoldType(type: string): boolean {
  return GOLD_TYPES.has(type);
}

export function segmentList(doc: News, segment: NewsSegment): NewsEntry[] {
  return segment === 'notices' ? doc.notices : doc.news;
}

/** The entries of one line, compared exactly; "" keeps every entry. */
export function filterByLine(list: NewsEntry[], line: string): NewsEntry[] {
  return line === '' ? list : list.filter((e) => e.line === line);
}

/** The lines of a list, for its filter. */
export function lineOptions(list: readonly NewsEntry[]): string[] {
  return uniqSorted(list.map((e) => e.line));
}

/** The entry's body: its text, else its title. */
export function entryBody(e: NewsEntry): string {
  return e.text !== '' ? e.text : e.title;
}
