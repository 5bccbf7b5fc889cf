// The session record and how it is kept in the key-value store. The account
// service's answers are read in protocol.ts.

export type SessionRecord = {
  /** As entered, trimmed. */
  email: string;
  /** The account's name from the service; absent after a demonstration sign-in. */
  name?: string;
  /** The service's credential; kept in the secure store, never under "qn.user". */
  token?: string;
  /** Set by a sign-in without a service. */
  demo?: true;
  /** Time of the sign-in, ms since the epoch. */
  ts: number;
};

export const USER_KEY = 'qn.user';

/** The tracking form's recent numbers: what one person tracked is no business of the next. */
export const TRACK_HISTORY_KEY = 'qn.trackhist';

/** The shipments a member watches, with what changed in them: theirs alone too. */
export const WATCH_KEY = 'qn.watch';

/** What signing out removes from the key-value store (the credential has its own store). */
export const SIGN_OUT_KEYS: readonly string[] = [USER_KEY, TRACK_HISTORY_KEY, WATCH_KEY];

/** A JSON text as a record, or null when it is empty, not JSON or not a record. */
export function jsonRecord(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** An input's text with white space at both ends removed; anything else is empty. */
export function trimmed(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function demoRecord(email: string, now: number): SessionRecord {
  return { email, demo: true, ts: now };
}

/** The stored form: the record without its token, fields in a fixed order. */
export function userJson(r: SessionRecord): string {
  return r.demo
    ? JSON.stringify({ email: r.email, demo: true, ts: r.ts })
    : JSON.stringify({ email: r.email, name: r.name ?? '', ts: r.ts });
}

/**
 * A stored "qn.user" value, with the token it may still carry from older
 * versions; null when it is not a record with an e-mail.
 */
export function parseUser(text: string | null): { record: SessionRecord; token?: string } | null {
  const v = jsonRecord(text);
  if (!v || !nonEmptyText(v.email)) return null;
  const ts = typeof v.ts === 'number' && Number.isFinite(v.ts) ? v.ts : 0;
  const record: SessionRecord =
    v.demo === true ? { email: v.email, demo: true, ts } : { email: v.email, name: typeof v.name === 'string' ? v.name : '', ts };
  return nonEmptyText(v.token) ? { record, token: v.token } : { record };
}
