// Vessel positions: the document, matched to a line's vessels, as the marker
// records the map page takes. The document comes from a position provider's
// feed outside the app, so every member is read leniently.
import { CONFIG } from '../../config';
import { fmtNum, isSet, nrm, plural, stampText, type Line, type LineVessel, type Measure } from '../../data';
import { isObj, type Obj } from '../../data/fields';
import { getJson, HttpFailure } from '../../data/http';
import type { Lang, TFn } from '../../i18n';
import { portName } from '../../i18n/ports';

/** The one position provider the app knows: its identifier in `source`, and the name its credit shows. */
export const POSITION_PROVIDER = { id: 'aisstream.io', name: 'AISStream' } as const;

export interface MatchedPosition {
  name: string;
  imo: string;
  teu: Measure;
  lat: number;
  lon: number;
  dest: string;
  eta: string;
  speed: number | null;
}

export interface MatchResult {
  list: MatchedPosition[];
  asof: string;
  /** The credit of the position data; "" for none. */
  attr: string;
}

/** The words of a popup in the reader's language: before the destination, before the speed and after it. */
export interface PopupWords {
  to: string;
  sp: string;
  kn: string;
}

/**
 * The marker record, in the short member names the map page reads; the
 * destination and the ETA as the reader sees them, and the popup's words,
 * so the page itself holds no text of either language.
 */
export interface Marker {
  n: string;
  i: string;
  t: string;
  la: number;
  lo: number;
  d: string;
  e: string;
  s: number | null;
  w: PopupWords;
}

export const EMPTY_MATCH: MatchResult = Object.freeze({ list: [], asof: '', attr: '' }) as MatchResult;

/**
 * The positions document past every cache: the document on success, null
 * for any other status. Fails when there is no answer or no JSON in it.
 */
export async function fetchPositions(url: string = CONFIG.vesselPositionsUrl, signal?: AbortSignal): Promise<unknown> {
  try {
    return await getJson(url, { kind: 'dataset', headers: { 'Cache-Control': 'no-store' }, signal });
  } catch (e) {
    if (e instanceof HttpFailure && e.kind === 'status') return null;
    throw e;
  }
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** A coordinate: a finite number, or a text that holds one. */
function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The entry of a vessel: under its IMO number, else its name as written, else its normal form. */
function entryOf(entries: Obj, v: LineVessel): unknown {
  // The first key present decides, even when its entry turns out unusable.
  for (const key of [v.imo, v.name, nrm(v.name)]) if (key !== '' && hasOwn(entries, key)) return entries[key];
  return undefined;
}

function creditOf(doc: Obj): string {
  const attribution = str(doc.attribution);
  if (attribution !== '') return attribution;
  return doc.source === POSITION_PROVIDER.id ? 'Data by ' + POSITION_PROVIDER.name : '';
}

/** The line's vessels that have a usable position, in the line's order, with the latest `asof` and the credit. */
export function matchPositions(line: Pick<Line, 'vessels'>, doc: unknown): MatchResult {
  if (!isObj(doc)) return EMPTY_MATCH;
  const entries = isObj(doc.vessels) ? doc.vessels : doc;
  const list: MatchedPosition[] = [];
  let asof = '';
  for (const v of line.vessels) {
    const e = entryOf(entries, v);
    if (!isObj(e)) continue;
    const lat = coordinate(e.lat);
    const lon = coordinate(e.lon);
    if (lat === null || lon === null) continue;
    list.push({
      name: v.name,
      imo: v.imo,
      teu: v.teu,
      lat,
      lon,
      dest: str(e.dest),
      eta: str(e.eta),
      speed: coordinate(e.speed),
    });
    if (str(e.asof) !== '') asof = str(e.asof);
  }
  return { list, asof, attr: creditOf(doc) };
}

/** The popup's words for `t`'s language. */
export function popupWords(t: TFn): PopupWords {
  return { to: t('mapBoundFor') + ': ', sp: t('mapSpeed') + ': ', kn: ' ' + t('mapKnots') };
}

/**
 * The marker records of the matched positions, for a reader in `lang`: the
 * destination a port in that language where the tables know it, the ETA
 * as DD.MM.YYYY and its time (its zone kept), the vessel's name as written.
 */
export function toMarkers(list: readonly MatchedPosition[], t: TFn, lang: Lang): Marker[] {
  const w = popupWords(t);
  return list.map((p) => ({
    n: p.name,
    i: p.imo,
    t: isSet(p.teu) && Number(p.teu) !== 0 ? fmtNum(p.teu) : '',
    la: p.lat,
    lo: p.lon,
    d: portName(p.dest, lang),
    e: stampText(p.eta),
    s: p.speed,
    w,
  }));
}

/** The IMO numbers of a set of vessels, sorted as texts: it changes only when a vessel joins or leaves. */
export function vesselSetKey(list: readonly { imo: string }[]): string {
  return list
    .map((v) => String(v.imo))
    .sort()
    .join(',');
}

/**
 * The credit of what the map draws: the raster tiles' makers, or, in a build
 * without tiles, the source of the land outlines the map draws instead.
 */
export function basemapCredit(tiles: boolean): string {
  return tiles ? '© OpenStreetMap, © CARTO' : 'Natural Earth';
}

/** The note under the map: placed of all vessels, the time of the data, the credits. */
export function mapNote(
  t: TFn,
  lang: Lang,
  placed: number,
  total: number,
  asof: string,
  attr: string,
  tiles: boolean = CONFIG.mapTiles !== '',
): string {
  const word = lang === 'ru' ? plural(total, 'судна', 'судов', 'судов') : 'vessels';
  let s = t('mapOnMap') + ': ' + placed + ' ' + t('ofTotal') + ' ' + total + ' ' + word;
  if (asof !== '') s += ' · ' + t('mapAsOf') + ' ' + asof;
  if (attr !== '') s += ' · ' + attr;
  return s + ' · ' + basemapCredit(tiles);
}

/** The outside widget for a line without positions, when the settings name one for it. */
export function widgetUrl(lineName: string): string | null {
  const table = CONFIG.goradarByLine;
  if (!hasOwn(table, lineName)) return null;
  return CONFIG.mapWidgetUrl + '?map=' + String(table[lineName]) + '&is_widget=1';
}
