// What a vessel card shows: the fact tiles and the current passage. A tile
// stands only for a value that is there; a zero is a value.
import { fmtNum, type FleetRow, type Measure } from '../../data';
import type { Lang, TFn } from '../../i18n';
import { counted } from '../../i18n/counted';
import { portName } from '../../i18n/ports';

export interface VesselFact {
  label: string;
  value: string;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A measure in its shortest decimal form ("294.10" as 294.1); "" when missing. */
export function shortDecimal(v: Measure): string {
  if (typeof v === 'number') return String(v);
  if (v.trim() === '') return '';
  return DECIMAL.test(v) ? String(Number(v)) : v.trim();
}

const asText = (v: Measure) => (typeof v === 'number' ? String(v) : v.trim());

export function vesselFacts(r: FleetRow, t: TFn, lang: Lang): VesselFact[] {
  const built = asText(r.built);
  const age = asText(r.age);
  const facts: VesselFact[] = [
    { label: t('imo'), value: r.imo },
    { label: 'TEU', value: fmtNum(r.teu) },
    { label: t('dwt') + ', т', value: fmtNum(r.dwt) },
    { label: t('built'), value: built === '' ? '' : age === '' ? built : `${built} (${age} ${counted(lang, 'years', Number(age))})` },
    { label: t('length') + ', м', value: shortDecimal(r.len) },
    { label: t('beam') + ', м', value: shortDecimal(r.beam) },
  ];
  return facts.filter((f) => f.value !== '');
}

export interface Passage {
  /** The heading's tail after the muted title: " · " and the date of the data, or "". */
  asof: string;
  pol: string;
  etd: string;
  pod: string;
  eta: string;
}

/**
 * The current passage, or null when neither port is known: the ports in the
 * reader's language, a missing one as a dash; the dates as stored.
 */
export function passageOf(r: FleetRow, lang: Lang): Passage | null {
  if (r.pol === '' && r.pod === '') return null;
  return {
    asof: r.asof === '' ? '' : ' · ' + r.asof,
    pol: r.pol === '' ? '—' : portName(r.pol, lang),
    etd: r.etd,
    pod: r.pod === '' ? '—' : portName(r.pod, lang),
    eta: r.eta,
  };
}
