// Members of the service, as listed in the members file:
//   { "members": [ { "email", "name", "accessUntil"?, "passwordHash"? } ] }
// `accessUntil` is the last day of access (YYYY-MM-DD, inclusive, in the
// service's time zone); without it access does not end. `passwordHash` is an
// scrypt hash (see ./password); without it the member signs in by code only.
import { readFileSync } from 'node:fs';
import { isoDate } from '../../data/format';
import { parseHash } from './password';

export interface Member {
  email: string;
  name: string;
  accessUntil?: string;
  passwordHash?: string;
}

/** The form in which e-mails are compared: trimmed, lower case. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD text that names a day of the calendar (no 2025-02-30). */
function isDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function readMember(v: unknown, index: number): Member {
  let where = `member ${index + 1}`;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`${where}: not a record`);
  const o = v as Record<string, unknown>;
  if (typeof o.email !== 'string' || !o.email.includes('@')) throw new Error(`${where}: "email" must be an e-mail address`);
  where += ` (${o.email.trim()})`;
  const m: Member = { email: o.email.trim(), name: typeof o.name === 'string' ? o.name : '' };
  if (o.accessUntil !== undefined && o.accessUntil !== null) {
    if (typeof o.accessUntil !== 'string' || !isDay(o.accessUntil)) {
      throw new Error(`${where}: "accessUntil" must be a day of the calendar as YYYY-MM-DD, not ${JSON.stringify(o.accessUntil)}`);
    }
    m.accessUntil = o.accessUntil;
  }
  if (o.passwordHash !== undefined && o.passwordHash !== null) {
    if (typeof o.passwordHash !== 'string' || !o.passwordHash.startsWith('scrypt$')) {
      throw new Error(`${where}: "passwordHash" must be an scrypt hash`);
    }
    // A hash that cannot be read would refuse every password without a word.
    if (!parseHash(o.passwordHash)) {
      throw new Error(`${where}: "passwordHash" is not a well-formed scrypt hash (make one with server/auth/password.ts)`);
    }
    m.passwordHash = o.passwordHash;
  }
  if ('password' in o) throw new Error(`${where}: plain passwords are not accepted; give "passwordHash"`);
  return m;
}

/** The members of a parsed members document; throws with the faulty entry named. */
export function parseMembers(doc: unknown): Member[] {
  const list = typeof doc === 'object' && doc !== null && !Array.isArray(doc) ? (doc as Record<string, unknown>).members : doc;
  if (!Array.isArray(list)) throw new Error('the members file must hold { "members": [...] }');
  const members = list.map(readMember);
  // E-mails are compared without case: two entries that differ only in case
  // would leave one of them silently unreachable.
  const seen = new Map<string, number>();
  members.forEach((m, i) => {
    const first = seen.get(emailKey(m.email));
    if (first !== undefined) throw new Error(`members ${first + 1} and ${i + 1} have the same e-mail ${m.email}`);
    seen.set(emailKey(m.email), i);
  });
  return members;
}

/** The members of the file; throws naming the fault. An empty list is allowed, with a warning. */
export function loadMembersFile(file: string, warn: (line: string) => void = () => {}): Member[] {
  let doc: unknown;
  try {
    // Editors on some systems start UTF-8 files with a byte-order mark.
    doc = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
  } catch (e) {
    throw new Error(`cannot read the members file ${file}: ${(e as Error).message}`, { cause: e });
  }
  let members: Member[];
  try {
    members = parseMembers(doc);
  } catch (e) {
    throw new Error(`members file ${file}: ${(e as Error).message}`, { cause: e });
  }
  if (members.length === 0) warn(`warning: the members file ${file} lists nobody: every sign-in will be refused`);
  return members;
}

export function hasAccess(m: Member, now: Date): boolean {
  return m.accessUntil === undefined || isoDate(now) <= m.accessUntil;
}

export class MemberIndex {
  private readonly byEmail = new Map<string, Member>();

  constructor(readonly members: readonly Member[]) {
    for (const m of members) this.byEmail.set(emailKey(m.email), m);
  }

  find(email: string): Member | undefined {
    return this.byEmail.get(emailKey(email));
  }
}
