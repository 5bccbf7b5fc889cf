// Speed of the services catalogue on the large sample: one change of the
// filter, with the matched rows, the line count and the narrowed choices of
// all six fields, beside the naive form (a filter per field, and option lists
// sorted with a locale comparison per pair).
import { readServices, type ServiceRow } from '../data/datasets';
import { uniqSorted } from '../data/format';
import {
  EMPTY_FILTER,
  SERVICE_FIELDS,
  fieldChoices,
  lineCount,
  matchServices,
  type ServiceField,
  type ServiceFilter,
} from '../screens/services/filter';
import { largeSample, note, pair, section } from './lib';

const rows: ServiceRow[] = readServices(largeSample()['services.json']);

section(`Services catalogue, ${rows.length} rows`);

function naiveChoices(f: ServiceFilter, field: ServiceField): unknown[] {
  const cells = rows
    .filter((r) => SERVICE_FIELDS.every((k) => k === field || f[k] === '' || r[k] === f[k]))
    .map((r) => r[field])
    .filter((v) => v !== '');
  return [...new Set(cells)].sort((a, b) => a.localeCompare(b, 'ru'));
}

function change(f: ServiceFilter) {
  const matched = matchServices(rows, f);
  return [matched.length, lineCount(matched), ...SERVICE_FIELDS.map((k) => fieldChoices(rows, f, k))];
}

function changeNaive(f: ServiceFilter) {
  const matched = rows.filter((r) => SERVICE_FIELDS.every((k) => f[k] === '' || r[k] === f[k]));
  return [matched.length, uniqSorted(matched.map((r) => r.line)).length, ...SERVICE_FIELDS.map((k) => naiveChoices(f, k))];
}

// The country of loading most rows share, then its commonest port: the
// first two choices a user makes.
function commonest(list: readonly ServiceRow[], k: ServiceField): string {
  const n = new Map<string, number>();
  for (const r of list) if (r[k] !== '') n.set(r[k], (n.get(r[k]) ?? 0) + 1);
  return [...n].sort((a, b) => b[1] - a[1])[0][0];
}
const country = commonest(rows, 'countryFrom');
const port = commonest(matchServices(rows, { ...EMPTY_FILTER, countryFrom: country }), 'portFrom');
const cases: [string, ServiceFilter][] = [
  ['none set', EMPTY_FILTER],
  [`country ${country}`, { ...EMPTY_FILTER, countryFrom: country }],
  [`+ port ${port}`, { ...EMPTY_FILTER, countryFrom: country, portFrom: port }],
];
for (const [, f] of cases) {
  if (JSON.stringify(change(f)) !== JSON.stringify(changeNaive(f))) throw new Error('services: forms disagree');
}
for (const [name, f] of cases) pair(`change + 6 choice lists, ${name}`, () => change(f), () => changeNaive(f));
note('  goal: a filter change with all six choice lists at most 15 ms');
