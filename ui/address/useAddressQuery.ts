// A screen's filters in its address: the query follows what the screen shows,
// and a link that arrives while the screen is up brings its own. The codecs
// that turn a screen's state into params and back are each family's own
// (screens/<family>/link.ts).
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useLatest } from '../useLatest';

/** A route's query: each param's text, empty fields left out. */
export type AddressQuery = Readonly<Record<string, string>>;

/** Whether the params hold exactly the query's texts, in any order. */
export function sameQuery(params: unknown, query: AddressQuery): boolean {
  const p = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  const keys = Object.keys(p).filter((k) => p[k] !== undefined);
  const wanted = Object.keys(query);
  return keys.length === wanted.length && wanted.every((k) => p[k] === query[k]);
}

/**
 * Keeps the route's params at `query`, the params of what the screen shows.
 * They are replaced, not pushed: back leaves the screen instead of undoing a
 * filter, and the browser's history gains no entry per keystroke. Params that
 * arrive from elsewhere while the screen is up (a link opened on a phone, a
 * step through the browser's history) go to `onLink`, which reads them with
 * the screen's codec; the screen's own writes do not come back to it.
 */
export function useAddressQuery(query: AddressQuery, onLink: (params: unknown) => void): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params;
  const latest = useLatest({ params, query, onLink });
  const written = useRef<AddressQuery | null>(null);
  const seen = useRef(params);
  const key = JSON.stringify(query);

  useEffect(() => {
    const { params: now, query: next } = latest.current;
    written.current = next;
    if (!sameQuery(now, next)) navigation.replaceParams(next);
  }, [key, latest, navigation]);

  useEffect(() => {
    if (params === seen.current) return;
    seen.current = params;
    if (written.current !== null && sameQuery(params, written.current)) return;
    latest.current.onLink(params);
  }, [params, latest]);
}
