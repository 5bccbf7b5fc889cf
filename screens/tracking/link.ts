// The tracking form's address: its path, and the fields it fills in the
// query (it never sends). `parseTrackingQuery` reads a route's params (as the
// address gave them), `trackingQuery` gives the params to set back. The
// navigation container reads this module on the first page, before the
// tracking chunk: it takes nothing of the family but types.
import { getPathFromState } from '@react-navigation/native';
import { param } from '../../ui/address/query';
import type { IdType } from './client';

/** The tracking form's path in the navigation's config. */
export const TRACKING_PATH = 'tracking';

/** Tracking numbers are short; a longer one is cut to this. */
export const MAX_NUMBER = 64;

/** What an address fills in the tracking form; a field it does not give is absent. It never sends. */
export interface TrackingLink {
  line?: string;
  kind?: IdType;
  number?: string;
}

/**
 * The tracking form's fields from its route's params. `isLine` tells the
 * line keys the form offers (the key is matched in capitals: "fesco" is
 * FESCO); any other line is left out.
 */
export function parseTrackingQuery(params: unknown, isLine: (key: string) => boolean): TrackingLink {
  const out: TrackingLink = {};
  const line = param(params, 'line').toUpperCase();
  if (line !== '' && isLine(line)) out.line = line;
  const kind = param(params, 'kind');
  if (kind === 'bl' || kind === 'container') out.kind = kind;
  const number = param(params, 'number', MAX_NUMBER).trim();
  if (number !== '') out.number = number;
  return out;
}

/** The params of the tracking route for the form's fields. */
export function trackingQuery(link: TrackingLink): Record<string, string> {
  const out: Record<string, string> = {};
  if (link.line) out.line = link.line;
  if (link.kind) out.kind = link.kind;
  if (link.number && link.number.trim() !== '') out.number = link.number.trim();
  return out;
}

/** The tracking form filled with these fields, as the address bar writes it. */
export function trackingPath(link: TrackingLink): string {
  return getPathFromState({ routes: [{ name: 'Tracking', params: trackingQuery(link) }] }, { screens: { Tracking: TRACKING_PATH } });
}
