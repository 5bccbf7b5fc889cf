// The line of a bill of lading from the longest prefix of its number.
import { PREFIXES, type PrefixRow } from './tables';

export type Detection =
  | { kind: 'empty' }
  | { kind: 'unknown' }
  | { kind: 'ambiguousMd' }
  | { kind: 'found'; entry: PrefixRow };

// Blanks of every kind that people paste with numbers, and the hyphen-minus.
const STRIP = /[\s-]/g;

/** The number as detection reads it: upper case, without blanks and hyphens. */
export function normaliseNumber(number: unknown): string {
  const s = typeof number === 'string' ? number : number === undefined || number === null ? '' : String(number);
  return s.trim().toUpperCase().replace(STRIP, '');
}

type Node = { next: Map<string, Node>; rows: PrefixRow[] };

const newNode = (): Node => ({ next: new Map(), rows: [] });

/**
 * A character trie of the prefixes: one step per character of the number,
 * so the lookup costs the number's length whatever the size of the table.
 * Rows of one prefix keep their table order.
 */
function buildTrie(rows: readonly PrefixRow[]): Node {
  const root = newNode();
  for (const row of rows) {
    let node = root;
    for (const ch of row.p) {
      let child = node.next.get(ch);
      if (!child) {
        child = newNode();
        node.next.set(ch, child);
      }
      node = child;
    }
    node.rows.push(row);
  }
  return root;
}

const TRIE = buildTrie(PREFIXES);

/** The rows whose prefix is the longest that begins `n`, in table order; none when no prefix matches. */
function longestRows(n: string): readonly PrefixRow[] {
  let node: Node | undefined = TRIE;
  let best: readonly PrefixRow[] = [];
  for (let i = 0; i < n.length && node; i++) {
    node = node.next.get(n[i]);
    if (node && node.rows.length > 0) best = node.rows;
  }
  return best;
}

const MD_PAIR = new Set(['MARMED', 'Nile-Med']);

/** What the prefix table says about a number as typed. */
export function detectByPrefix(number: unknown): Detection {
  const n = normaliseNumber(number);
  if (n === '') return { kind: 'empty' };
  const rows = longestRows(n);
  if (rows.length === 0) return { kind: 'unknown' };
  const names = new Set(rows.map((r) => r.name));
  if (names.size === 1) return { kind: 'found', entry: rows[0] };
  if (names.size === 2 && [...names].every((x) => MD_PAIR.has(x))) return { kind: 'ambiguousMd' };
  return { kind: 'unknown' };
}
