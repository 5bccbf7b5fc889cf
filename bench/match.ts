// Speed of the search matcher on the large sample: a keystroke in the
// schedule's port, vessel and line pickers and in the fleet's vessel search,
// with keys built once per dataset, beside the naive form that folds and
// transliterates every row at every keystroke; and the spellings of a Latin
// brand typed in Cyrillic, walked over the keys at once, beside the naive form
// that lists every spelling and looks for each.
import { readFleet, readSchedule, readServices } from '../data/datasets';
import { todayIso, uniqSorted } from '../data/format';
import { matchKey, matching, otherLayout, prepareQuery, searchKey, type PreparedQuery, type SearchKey } from '../data/match';
import { portKey } from '../data/portNames';
import { countryKey, countryNames } from '../i18n/countries';
import { EMPTY_QUERY, indexFleet, matchFleet, rowKey } from '../screens/fleet/filter';
import { buildIndex, NO_FILTERS, optionsFor, pickerKeys, prepareOptions, type Query } from '../screens/schedule/scheduleIndex';
import { EMPTY_FILTER, fieldChoices, fieldKeys } from '../screens/services/filter';
import { countryOptions, filterOptions, optionKeys, plainOptions } from '../ui/kit/combo';
import { largeSample, note, pair, section, single } from './lib';

const sample = largeSample();
const voyages = readSchedule(sample['schedule.json']).rows;
const ports = uniqSorted(voyages.flatMap((v) => [v.portFrom, v.portTo]));
const vessels = uniqSorted(voyages.map((v) => v.vessel));
const lineNames = uniqSorted(voyages.map((v) => v.line));
const fleet = readFleet(sample['fleet.json']);
// As the fleet search reads a row: one text, so "star 9401" runs from the name into the IMO.
const fleetTexts = fleet.map((r) => r.vessel + ' ' + r.imo + ' ' + r.line);

section(`Search matcher, ${ports.length} ports, ${vessels.length} schedule vessels, ${fleet.length} fleet vessels`);

function keystroke(name: string, texts: readonly string[], queries: readonly string[], keyOf: (t: string) => SearchKey = (t) => searchKey(t)) {
  const keys: SearchKey[] = texts.map(keyOf);
  const fast = (q: string) => matching(texts, keys, prepareQuery(q));
  const naive = (q: string) => matching(texts, texts.map(keyOf), prepareQuery(q));
  for (const q of queries) {
    const a = fast(q);
    if (a.join('\n') !== naive(q).join('\n')) throw new Error(`match: forms disagree on ${q}`);
    pair(`${name}: keystroke "${q}" (${a.length} found)`, () => fast(q), () => naive(q));
  }
  single(`  one-off per dataset: ${texts.length} keys`, () => texts.map(keyOf));
}

const probe = fleet[Math.floor(fleet.length / 2)].vessel.trim().split(/\s+/).pop()!.slice(0, 3).toLowerCase();
const countries = uniqSorted(readServices(sample['services.json']).flatMap((r) => [r.countryFrom, r.countryTo]));
{
  const keys = countries.map(countryKey);
  const naive = (q: string) => matching(countries, countries.map((c) => searchKey(...countryNames(c))), prepareQuery(q));
  pair(
    `country picker: keystroke "Кит" (${countries.length}, both names)`,
    () => matching(countries, keys, prepareQuery('Кит')),
    () => naive('Кит'),
  );
}
keystroke('port picker', ports, ['vlad', 'Dkflbdjcnjr', 'шан']);
// With the English names of the ports in their keys, as English mode searches them.
keystroke('ports in English', ports, ['Shanghai', 'busan'], portKey);
// The same letters typed on the Russian layout.
keystroke('schedule vessel picker', vessels, [probe, otherLayout(probe).toLowerCase()]);
// A Latin brand typed in Cyrillic; one letter and a lone dash, which no longer find every row.
keystroke('schedule line picker', lineNames, ['феско', 'ситс', 'хёнг а', 'ф', '-']);
keystroke('fleet search', fleetTexts, [probe, 'dkfl', 'фес', 'феско', 'хёнг а', 'ф', '-', '9']);
note('  goal: a keystroke at most 2 ms median, keys built once per dataset');

// ---------------------------------------------------------------- brand spellings

section('Brand spellings of a Cyrillic query: one walk over each key beside listing every spelling');

/** Every spelling of the query's sounds, as the naive form lists them. */
function spellingsOf(q: PreparedQuery): string[] {
  const chain = q.sounds?.chain ?? [];
  const out: string[] = [];
  const walk = (k: number, sofar: string) => {
    if (k >= chain.length) {
      out.push(sofar);
      return;
    }
    for (const sp of chain[k]) walk(k + sp.span, sofar + sp.text);
  };
  walk(0, '');
  return out;
}

{
  const keys = fleetTexts.map((t) => searchKey(t));
  // The texts as written stand before the Latin forms of the Cyrillic ones, after a \u0002.
  const written = keys.map((k) => k.split('\u0002')[0]);
  for (const q of ['феско', 'хёнг а', 'ситс лайн']) {
    const prepared = prepareQuery(q);
    const plain: PreparedQuery = { ...prepared, sounds: null };
    const spellings = spellingsOf(prepared);
    const fast = () => matching(fleetTexts, keys, prepared);
    const naive = () => fleetTexts.filter((_, i) => matchKey(keys[i], plain) || spellings.some((sp) => written[i].includes(sp)));
    if (fast().length !== naive().length) throw new Error(`match: the spellings disagree on ${q}`);
    pair(`fleet search: "${q}" (${fast().length} found, ${spellings.length} spellings)`, fast, naive);
  }
}
note('  goal: a keystroke at most 2 ms median');

// ---------------------------------------------------------------- through the screens' code

// What a keystroke costs on the screens as they run: the picker's options as
// the screen hands them to the sheet at its opening (keys from the
// schedule's own key makers), their keys once per list as the sheet keeps
// them, then per keystroke one prepared query and the filter. The naive form
// builds every option's key again at each keystroke.
section('Search on the screens: a keystroke through the code they run');

const schedule = buildIndex(voyages);
prepareOptions(schedule);
const allVoyages: Query = { filters: NO_FILTERS, today: todayIso(), range: null };

function sheetKeystroke(
  name: string,
  options: ReturnType<typeof plainOptions>,
  keyOf: (value: string) => SearchKey,
  queries: readonly string[],
) {
  const keys = optionKeys(options);
  const naive = (q: string) => matching(options, options.map((o) => keyOf(o.key)), prepareQuery(q));
  for (const q of queries) {
    const found = filterOptions(options, prepareQuery(q), keys);
    if (found.length !== naive(q).length) throw new Error(`match: ${name} disagrees on ${q}`);
    pair(`${name}: "${q}" (${found.length} of ${options.length})`, () => filterOptions(options, prepareQuery(q), keys), () => naive(q));
  }
}

const portOptions = plainOptions(optionsFor(schedule, allVoyages, 'portFrom'), schedule.keyOf.portFrom);
sheetKeystroke('schedule port picker', portOptions, portKey, ['vlad', 'Shanghai', 'Dkflbdjcnjr', 'zzqx']);
single('  opening: options with their keys, once prepared', () =>
  optionKeys(plainOptions(optionsFor(schedule, allVoyages, 'portFrom'), schedule.keyOf.portFrom)),
);
const vesselOptions = plainOptions(optionsFor(schedule, allVoyages, 'vessel'), schedule.keyOf.vessel);
sheetKeystroke('schedule vessel picker', vesselOptions, (v) => searchKey(v), [probe, otherLayout(probe).toLowerCase()]);
single('  opening: vessel options with their keys, once prepared', () =>
  optionKeys(plainOptions(optionsFor(schedule, allVoyages, 'vessel'), schedule.keyOf.vessel)),
);
single(`  one-off per schedule: keys of the six pickers (${voyages.length} rows)`, () => {
  const keyOf = pickerKeys();
  for (const [name, c] of Object.entries(schedule.columns)) for (const v of c.values) keyOf[name as keyof typeof keyOf](v);
  return keyOf;
});

const services = readServices(sample['services.json']);
const serviceKeys = fieldKeys();
for (const lang of ['ru', 'en'] as const) {
  const options = countryOptions(fieldChoices(services, EMPTY_FILTER, 'countryFrom'), lang, serviceKeys.countryFrom);
  sheetKeystroke(`services country picker (${lang})`, options, countryKey, lang === 'ru' ? ['Кит'] : ['Chin']);
}

const fleetIndex = indexFleet(fleet);
const naiveFleet = (q: string) => matching(fleet, fleet.map(rowKey), prepareQuery(q));
for (const q of [probe, 'dkfl', 'феско', 'ф', '-', '9']) {
  const found = matchFleet(fleetIndex, { ...EMPTY_QUERY, search: q });
  if (found.length !== naiveFleet(q).length) throw new Error(`match: the fleet search disagrees on ${q}`);
  pair(`fleet search: "${q}" (${found.length} of ${fleet.length})`, () => matchFleet(fleetIndex, { ...EMPTY_QUERY, search: q }), () => naiveFleet(q));
}
note('  goal: a keystroke at most 2 ms median, keys built once per dataset');
