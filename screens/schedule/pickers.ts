// What the schedule's pickers offer and what a closed picker shows: ports
// and terminals in the reader's language, in the order of the names shown
// and found by the names of both languages; lines, vessels and voyage
// numbers as the schedule writes them. A row's key, the filter's value and
// the address keep the schedule's own text.
import type { Lang } from '../../i18n';
import { portName } from '../../i18n/ports';
import { terminalName } from '../../i18n/terminals';
import { namedOptions, plainOptions, type ComboOption } from '../../ui/kit/combo';
import { optionsFor, type FilterName, type Query, type ScheduleIndex } from './scheduleIndex';

const SHOWN: Readonly<Partial<Record<FilterName, (text: string, lang: Lang) => string>>> = {
  portFrom: portName,
  portTo: portName,
  terminal: terminalName,
};

/** The rows of a picker's sheet when it opens: the values `optionsFor` gives, worded and ordered for the reader. */
export function pickerOptions(index: ScheduleIndex, q: Query, name: FilterName, lang: Lang): ComboOption[] {
  const values = optionsFor(index, q, name);
  const shown = SHOWN[name];
  const keys = index.keyOf[name];
  return shown ? namedOptions(values, (v) => shown(v, lang), keys) : plainOptions(values, keys);
}

/** What a closed picker shows for its value where that is not the schedule's text; undefined where it is. */
export function pickerLabel(name: FilterName, value: string, lang: Lang): string | undefined {
  const shown = SHOWN[name];
  return shown && value !== '' ? shown(value, lang) : undefined;
}
