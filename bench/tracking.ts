// Speed of line detection: the prefix trie beside a scan of every row of the
// prefix table per number, over numbers shaped like real B/L and container
// numbers (a known prefix, an unknown one, blanks and hyphens typed in).
import { detectByPrefix, normaliseNumber, type Detection } from '../screens/tracking/detect';
import { PREFIXES } from '../screens/tracking/tables';
import { pair, section, single } from './lib';

const COUNT = 10_000;

/** A seeded generator, so every run measures the same numbers. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function numbers(): string[] {
  const rand = rng(11);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');
  const out: string[] = [];
  for (let i = 0; i < COUNT; i++) {
    const r = rand();
    if (r < 0.7) out.push(pick(PREFIXES).p + digits(6 + Math.floor(rand() * 8)));
    else if (r < 0.85) out.push(' ' + pick(PREFIXES).p.toLowerCase() + '-' + digits(4) + ' ' + digits(5));
    else out.push('QZ' + digits(12));
  }
  return out;
}

/** The plain reading of the rules: every row tested against every number. */
function naiveDetect(number: string): Detection {
  const n = normaliseNumber(number);
  if (n === '') return { kind: 'empty' };
  let best = 0;
  let kept: (typeof PREFIXES)[number][] = [];
  for (const row of PREFIXES) {
    if (!n.startsWith(row.p)) continue;
    if (row.p.length > best) {
      best = row.p.length;
      kept = [row];
    } else if (row.p.length === best) kept.push(row);
  }
  if (kept.length === 0) return { kind: 'unknown' };
  const names = new Set(kept.map((r) => r.name));
  if (names.size === 1) return { kind: 'found', entry: kept[0] };
  if (names.size === 2 && names.has('MARMED') && names.has('Nile-Med')) return { kind: 'ambiguousMd' };
  return { kind: 'unknown' };
}

const list = numbers();

// Both forms must agree before their times mean anything.
for (const n of list) {
  if (JSON.stringify(detectByPrefix(n)) !== JSON.stringify(naiveDetect(n))) throw new Error('detection differs on ' + n);
}

section(`Tracking: line detection, ${COUNT} numbers, ${PREFIXES.length} prefixes`);
pair('detectByPrefix (trie) vs scan of every prefix', () => list.map(detectByPrefix), () => list.map(naiveDetect));

// The trie walk stops at the deepest prefix of the table; only the clean-up of
// blanks and hyphens reads the whole number, so length costs linearly at most.
const long = list.map((n) => n + '7'.repeat(200));
single('detectByPrefix, the same numbers 200 characters longer', () => long.map(detectByPrefix));
