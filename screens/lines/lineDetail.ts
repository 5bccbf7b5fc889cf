// What the line detail shows, worked out from the records: main directions,
// the next voyages, fleet figures, vessel rows and the transit chip.
import { phoneDigits } from '../../config';
import { fmtNum, isSet, plural, type Line, type LineStats, type LineVessel, type Measure, type Voyage } from '../../data';
import type { Lang } from '../../i18n';
import { portName } from '../../i18n/ports';
import { terminalName } from '../../i18n/terminals';
import { valueName } from '../../i18n/values';

export const UPCOMING_LIMIT = 10;

/**
 * The countries of both direction lists, once each, in plain code-unit order
 * (capitals before small letters, Latin before Cyrillic), not the collation
 * the app's lists use.
 */
export function mainDirections(line: Pick<Line, 'directionsFrom' | 'directionsTo'>): string[] {
  const seen = new Set<string>();
  for (const c of [...line.directionsFrom, ...line.directionsTo]) if (c !== '') seen.add(c);
  return [...seen].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The line's voyages leaving today or later, earliest first (equal dates in
 * the schedule's order), at most ten. The line is matched exactly, case and
 * spaces included; dates are YYYY-MM-DD texts, so text order is date order.
 */
export function upcomingVoyages(rows: readonly Voyage[], name: string, today: string): Voyage[] {
  const kept: { v: Voyage; i: number }[] = [];
  rows.forEach((v, i) => {
    if (v.line === name && v.etd !== '' && v.etd >= today) kept.push({ v, i });
  });
  kept.sort((a, b) => (a.v.etd < b.v.etd ? -1 : a.v.etd > b.v.etd ? 1 : a.i - b.i));
  return kept.slice(0, UPCOMING_LIMIT).map((k) => k.v);
}

export interface FleetFigures {
  vessels: string;
  teu: string;
  avgAge: string;
}

/** The three statistic tiles: counts default to 0, a missing age is a dash, a decimal age takes a comma. */
export function fleetFigures(stats: LineStats): FleetFigures {
  return {
    vessels: fmtNum(stats.vessels),
    teu: fmtNum(stats.teuTotal),
    avgAge: stats.avgAge === '' ? '—' : String(stats.avgAge).replace('.', ','),
  };
}

/** The dialling link of a phone written in free form: only "+" and the digits are kept. */
export function telHref(phone: string): string {
  return 'tel:' + phoneDigits(phone);
}

/** A figure worth showing: set, and not a zero written as a number or a text. */
function nonZero(v: Measure): boolean {
  return isSet(v) && Number(v) !== 0;
}

/** The second line of a vessel row: IMO, then TEU, DWT and year where known. */
export function vesselMeta(v: LineVessel): string {
  let s = 'IMO ' + v.imo;
  if (nonZero(v.teu)) s += ' · ' + fmtNum(v.teu) + ' TEU';
  if (nonZero(v.dwt)) s += ' · DWT ' + fmtNum(v.dwt);
  if (isSet(v.built)) s += ' · ' + String(v.built);
  return s;
}

/**
 * The ports and dates of a voyage row, with the terminal in brackets when
 * known; ports and terminal in the reader's language. A terminal whose name
 * holds brackets of its own ("VMTP (Vladivostok Sea Trade Port)") follows a
 * dot instead, not brackets within brackets.
 */
export function voyageRoute(v: Voyage, date: (iso: string) => string, lang: Lang): string {
  const s = portName(v.portFrom, lang) + ' ' + date(v.etd) + ' → ' + portName(v.portTo, lang) + ' ' + date(v.eta);
  if (v.terminal === '') return s;
  const terminal = terminalName(v.terminal, lang);
  return terminal.includes('(') ? s + ' · ' + terminal : s + ' (' + terminal + ')';
}

/** The line's basins in the reader's language, in the record's order. */
export function basinNames(regions: readonly string[], lang: Lang): string[] {
  return regions.map((r) => valueName('region', r, lang));
}

/**
 * An agent's terminals, one text of names between commas as the lines write
 * it ("Владивостокский контейнерный терминал, ВМТП"), each named in the
 * reader's language.
 */
export function agentTerminals(text: string, lang: Lang): string {
  return text
    .split(/\s*[,;]\s*/)
    .filter((name) => name !== '')
    .map((name) => terminalName(name, lang))
    .join(', ');
}

/** The transit chip's text, or null for an empty cell or the number 0. */
export function transitLabel(lang: Lang, transit: Measure): string | null {
  if (transit === '' || transit === 0) return null;
  const word = lang === 'ru' ? plural(Number(transit), 'день', 'дня', 'дней') : 'd.';
  return String(transit) + ' ' + word;
}

/** The line a shared line's page says in a message: its name and, when it has one, its legal entity. */
export function lineShareText(line: Pick<Line, 'name' | 'legal'>): string {
  const name = line.name.trim();
  const legal = line.legal.trim();
  return legal === '' || legal === name ? name : name + ' — ' + legal;
}

/** The cards a line's page links to from its head, in the links' order. */
export type LineSection = 'map' | 'schedule' | 'services' | 'agents' | 'about';

export const SECTION_ORDER: readonly LineSection[] = ['map', 'schedule', 'services', 'agents', 'about'];

/**
 * The sections this line's page has cards for: a link to a card the page
 * leaves out would lead nowhere. The map stands with the vessels, the
 * schedule with the upcoming voyages, the about card with a description.
 */
export function lineSections(
  line: Pick<Line, 'vessels' | 'services' | 'agents' | 'description'>,
  voyages: readonly unknown[],
): LineSection[] {
  const has: Record<LineSection, boolean> = {
    map: line.vessels.length > 0,
    schedule: voyages.length > 0,
    services: line.services.length > 0,
    agents: line.agents.length > 0,
    about: line.description !== '',
  };
  return SECTION_ORDER.filter((s) => has[s]);
}

/** The vessel rows shown before "show all": a long fleet would push the lists under it out of reach. */
export const VESSELS_FOLDED = 10;

/** The vessel rows shown: the first ten while the list is folded, all of them once it is opened or short. */
export function shownVessels<T>(vessels: readonly T[], open: boolean): { rows: readonly T[]; hidden: number } {
  if (open || vessels.length <= VESSELS_FOLDED) return { rows: vessels, hidden: 0 };
  return { rows: vessels.slice(0, VESSELS_FOLDED), hidden: vessels.length - VESSELS_FOLDED };
}
