// What the vessel sheet shows of a vessel info record, and what it shares of
// the voyage it was opened from.
import { CONFIG } from '../../config';
import { byVessel, fmtNum, ruDate, stampText, vesselInfoIndex, vesselLinkIndex, type Measure, type VesselInfo, type Voyage } from '../../data';
import type { DictKey, Lang, TFn } from '../../i18n';
import { countryName } from '../../i18n/countries';
import { portName } from '../../i18n/ports';
import { voyageSummary } from './ics';
import type { ScheduleLink } from './link';
import { NO_FILTERS } from './scheduleIndex';

// The vessel info and links indexes, built when the sheet first asks for a
// vessel rather than when the schedule opens (re-keying thousands of vessel
// names is a noticeable wait on a slow phone), and kept with their document.
const infoIndexes = new WeakMap<object, ReturnType<typeof vesselInfoIndex>>();
const linkIndexes = new WeakMap<object, ReturnType<typeof vesselLinkIndex>>();

function indexOnce<T>(kept: WeakMap<object, T>, doc: unknown, build: (doc: unknown) => T): T {
  if (typeof doc !== 'object' || doc === null) return build(doc);
  let index = kept.get(doc);
  if (index === undefined) kept.set(doc, (index = build(doc)));
  return index;
}

/** The vessel info record of a vessel, from the vessel info dataset `doc`. */
export function vesselInfoOf(doc: unknown, vessel: string): VesselInfo | undefined {
  return byVessel(indexOnce(infoIndexes, doc, vesselInfoIndex), vessel);
}

/** The vessel's MarineTraffic page, from the vessel links dataset `doc`. */
export function vesselLinkOf(doc: unknown, vessel: string): string | undefined {
  return byVessel(indexOnce(linkIndexes, doc, vesselLinkIndex), vessel);
}

export interface SheetRow {
  key: DictKey;
  label: string;
  value: string;
}

/** Not shown: an empty field, or one that holds zero (a dataset's way of saying "unknown"). */
function present(v: Measure): boolean {
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v);
  const s = v.trim();
  return s !== '' && Number(s) !== 0;
}

/** A port of the passage in the reader's language, with its date in the screens' form (the zone kept where written). */
function withDate(place: string, date: string, lang: Lang): string {
  const port = portName(place, lang);
  const when = stampText(date);
  return when !== '' ? port + ' · ' + when : port;
}

/**
 * The particulars lines of the sheet, in order, each only when its field is
 * set; the flag state and the ports in the reader's language.
 */
export function sheetRows(info: VesselInfo | undefined, t: TFn, lang: Lang): SheetRow[] {
  if (!info) return [];
  const rows: SheetRow[] = [];
  const add = (key: DictKey, field: Measure, value: () => string) => {
    if (present(field)) rows.push({ key, label: t(key), value: value() });
  };
  add('imo', info.imo, () => info.imo);
  add('flag', info.flag, () => countryName(info.flag, lang));
  add('capacity', info.teu, () => fmtNum(info.teu) + ' TEU');
  add('dwt', info.dwt, () => fmtNum(info.dwt) + ' т');
  add('lastPort', info.pol, () => withDate(info.pol, info.etd, lang));
  add('nextPort', info.pod, () => withDate(info.pod, info.eta, lang));
  return rows;
}

/** The small line under the particulars: when the vessel-tracking data was taken, in the screens' form; "" without a date. */
export function dataAsOf(info: VesselInfo | undefined, t: TFn): string {
  const when = info ? stampText(info.asof) : '';
  return when === '' ? '' : t('dataAsOf') + ' ' + when;
}

/** The VesselFinder page of a vessel with a known IMO number, else null. */
export function vesselFinderUrl(info: VesselInfo | undefined): string | null {
  if (!info || !present(info.imo)) return null;
  return CONFIG.vesselFinderSite + '/vessels/details/' + info.imo;
}

/** The schedule narrowed to this voyage: its line, vessel and voyage number, as the schedule writes them. */
export function voyageLink(v: Voyage): ScheduleLink {
  return { filters: { ...NO_FILTERS, line: v.line, vessel: v.vessel, voyage: v.voyage }, preset: '' };
}

/** The line a shared voyage says: "FESCO: FESCO MOSKVA 154S, Владивосток → Шанхай, 07.03.2025". */
export function voyageShareText(v: Voyage): string {
  const summary = voyageSummary(v);
  const etd = v.etd.trim();
  return etd === '' ? summary : summary + ', ' + ruDate(etd);
}
