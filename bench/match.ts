// Speed of the search matcher on the large sample: a keystroke in the
// schedule's port and vessel pickers and in the fleet's vessel search, with
// keys built once per dataset, beside the naive form that folds and
// transliterates every row at every keystroke.
import { readFleet, readSchedule, readServices } from '../data/datasets';
import { uniqSorted } from '../data/format';
import { matching, otherLayout, prepareQuery, searchKey, type SearchKey } from '../data/match';
import { portKey } from '../data/portNames';
import { countryKey, countryNames } from '../i18n/countries';
import { largeSample, note, pair, section, single } from './lib';

const sample = largeSample();
const voyages = readSchedule(sample['schedule.json']).rows;
const ports = uniqSorted(voyages.flatMap((v) => [v.portFrom, v.portTo]));
const vessels = uniqSorted(voyages.map((v) => v.vessel));
const fleet = readFleet(sample['fleet.json']);
// As the fleet search reads a row: one text, so "star 9401" runs from the name into the IMO.
const fleetTexts = fleet.map((r) => r.vessel + ' ' + r.imo + ' ' + r.line);

section(`Search matcher, ${ports.length} ports, ${vessels.length} schedule vessels, ${fleet.length} fleet vessels`);

function keystroke(name: string, texts: readonly string[], queries: readonly string[], keyOf: (t: string) => SearchKey = (t) => searchKey(t)) {
  const keys: SearchKey[] = texts.map(keyOf);
  const fast = (q: string) => matching(texts, keys, prepareQuery(q));
  const naive = (q: string) => {
    const prepared = prepareQuery(q);
    return texts.filter((t) => matching([t], [keyOf(t)], prepared).length > 0);
  };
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
  const naive = (q: string) => {
    const prepared = prepareQuery(q);
    return countries.filter((c) => matching([c], [searchKey(...countryNames(c))], prepared).length > 0);
  };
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
keystroke('fleet search', fleetTexts, [probe, 'dkfl', 'фес', '9']);
note('  goal: a keystroke at most 2 ms median, keys built once per dataset');
