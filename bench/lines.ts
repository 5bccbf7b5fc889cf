// Speed of the Lines tab on the large sample: matching the positions document
// to every line's vessels (keyed look-ups beside a scan of the document's
// entries per vessel), the map page text of the largest line, and the lines
// list's filter per keystroke (search texts built once beside per keystroke).
import { nrm, readLines, type Line } from '../data';
import { isObj, type Obj } from '../data/fields';
import { DICT, type DictKey } from '../i18n/dict';
import { buildPositions, DEFAULT_SEED } from '../server/sample';
import { basinChoices, filterLines, sortLines } from '../screens/lines/linesList';
import { mapPageHtml } from '../screens/lines/mapPage';
import { matchPositions, toMarkers, type MatchedPosition } from '../screens/lines/positions';
import { largeSample, note, pair, section, single } from './lib';

const T = (key: DictKey) => DICT.ru[key];
const lines = readLines(largeSample()['lines.json']);
const doc = buildPositions({ now: new Date(), scale: 'large', seed: DEFAULT_SEED }) as Obj;
const VESSELS = lines.reduce((n, l) => n + l.vessels.length, 0);
const ENTRIES = Object.keys(isObj(doc.vessels) ? doc.vessels : doc).length;

section(`Lines and the vessel map, ${lines.length} lines, ${VESSELS} vessels, ${ENTRIES} positions`);

// ---------------------------------------------------------------- matching

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The form keyed look-ups replace: every vessel scans all entries for each of its three keys. */
function naiveMatch(line: Line, d: Obj): MatchedPosition[] {
  const entries = (isObj(d.vessels) ? d.vessels : d) as Obj;
  const keys = Object.keys(entries);
  const out: MatchedPosition[] = [];
  for (const v of line.vessels) {
    let e: unknown;
    for (const want of [v.imo, v.name, nrm(v.name)]) {
      const k = keys.find((key) => key === want);
      if (k !== undefined) {
        e = entries[k];
        break;
      }
    }
    if (!isObj(e)) continue;
    const lat = num(e.lat);
    const lon = num(e.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    out.push({ name: v.name, imo: v.imo, teu: v.teu, lat, lon, dest: String(e.dest ?? ''), eta: String(e.eta ?? ''), speed: null });
  }
  return out;
}

let placed = 0;
for (const l of lines) placed += matchPositions(l, doc).list.length;
note(`  ${placed} of ${VESSELS} vessels placed`);

pair(
  'matchPositions + toMarkers, every line',
  () => lines.map((l) => toMarkers(matchPositions(l, doc).list, T, 'ru')),
  () => lines.map((l) => toMarkers(naiveMatch(l, doc), T, 'ru')),
  5,
);

const largest = lines.reduce((a, b) => (b.vessels.length > a.vessels.length ? b : a));
const largestMarkers = toMarkers(matchPositions(largest, doc).list, T, 'ru');
single(`map page text, largest line (${largestMarkers.length} vessels)`, () => mapPageHtml(largestMarkers));
note(`  page text ${Math.round(mapPageHtml(largestMarkers).length / 1024)} kB`);

// ---------------------------------------------------------------- the list

const listed = sortLines(lines);
const KEYSTROKES = ['f', 'fe', 'fes', 'fesc', 'fesco', 'fesc', 'fes', 'shipping', 'line', 'ltd'];

/** The form a per-dataset search text replaces: name and legal name lower-cased again on every keystroke. */
function naiveFilter(search: string) {
  const needle = search.trim().toLowerCase();
  return listed.filter(({ line }) => (line.name + ' ' + line.legal).toLowerCase().includes(needle));
}

single('lines list: sort, search texts and basin choices, once', () => basinChoices(sortLines(lines)));
pair(
  `lines list: ${KEYSTROKES.length} keystrokes of search`,
  () => KEYSTROKES.map((q) => filterLines(listed, { search: q, basin: '', activeOnly: false })),
  () => KEYSTROKES.map((q) => naiveFilter(q)),
);
