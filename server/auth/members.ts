// Members of the service, as listed in the members file:
//   { "members": [ { "email", "name", "accessUntil"?, "passwordHash"? } ] }
// `accessUntil` is the last day of access (YYYY-MM-DD, inclusive, in the
// service's time zone); without it access does not end. `passwordHash` is an
// scrypt hash (see ./password); without it the member signs in by code only.
import { readFileSync } from 'node:fs';
import { isoDate } from '../../data/format';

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

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function readMember(v: unknown, index: number): Member {
  const where = `member ${index + 1}`;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`${where}: not a record`);
  const o = v as Record<string, unknown>;
  if (typeof o.email !== 'string' || !o.email.includes('@')) throw new Error(`${where}: "email" must be an e-mail address`);
  const m: Member = { email: o.email.trim(), name: typeof o.name === 'string' ? o.name : '' };
  if (o.accessUntil !== undefined && o.accessUntil !== null) {
    if (typeof o.accessUntil !== 'string' || !DAY.test(o.accessUntil)) throw new Error(`${where}: "accessUntil" must be YYYY-MM-DD`);
    m.accessUntil = o.accessUntil;
  }
  if (o.passwordHash !== undefined && o.passwordHash !== null) {
    if (typeof o.passwordHash !== 'string' || !o.passwordHash.startsWith('scrypt$')) {
      throw new Error(`${where}: "passwordHash" must be an scrypt hash`);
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
  return list.map(readMember);
}

export function loadMembersFile(file: string): Member[] {
  let doc: unknown;
  try {
    doc = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`cannot read the members file ${file}: ${(e as Error).message}`);
  }
  try {
    return parseMembers(doc);
  } catch (e) {
    throw new Error(`members file ${file}: ${(e as Error).message}`);
  }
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
