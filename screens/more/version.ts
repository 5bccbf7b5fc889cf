import Constants from 'expo-constants';
import { CONFIG } from '../../config';
import { fetchJson, isObj, measure } from '../../data';
import { report } from '../../data/report';

/**
 * Compares two dotted versions: positive when `a` is newer, negative when
 * older, 0 when equal. A piece counts by its leading integer (after blanks and
 * a sign); a piece without one, or a missing place, counts as 0.
 */
export function cmpVer(a: string, b: string): number {
  const pa = a.split('.').map(pieceValue);
  const pb = b.split('.').map(pieceValue);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function pieceValue(piece: string): number {
  const n = parseInt(piece, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The manifest's version as text; "0" when it has none. */
export function appVersionOf(expoConfig: { version?: unknown } | null | undefined): string {
  const v = expoConfig?.version;
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' && v !== '' ? v : '0';
}

export const APP_VERSION = appVersionOf(Constants.expoConfig);

export type UpdateCheck =
  | { kind: 'newer'; version: string; /** Store page or package; empty when none is given. */ link: string }
  | { kind: 'current' }
  | { kind: 'failed' };

/**
 * What a version document announces against the running version. A JSON
 * document that is no record (null, a list) names no version: nothing newer
 * is announced, and the check has not failed.
 */
export function readVersionDoc(doc: unknown, current: string): UpdateCheck {
  const d = isObj(doc) ? doc : {};
  // A number counts in its shortest decimal form.
  const latest = String(measure(d.version));
  if (latest === '' || cmpVer(latest, current) <= 0) return { kind: 'current' };
  const link = typeof d.rustoreUrl === 'string' && d.rustoreUrl !== '' ? d.rustoreUrl : typeof d.apkUrl === 'string' ? d.apkUrl : '';
  return { kind: 'newer', version: latest, link };
}

/** Fetches the version document past every cache and reads it; never rejects. */
export async function checkForUpdate(current: string, url: string = CONFIG.appVersionUrl, signal?: AbortSignal): Promise<UpdateCheck> {
  try {
    return readVersionDoc(await fetchJson(url + '?t=' + Date.now(), signal), current);
  } catch (e) {
    report(e, 'update.check');
    return { kind: 'failed' };
  }
}
