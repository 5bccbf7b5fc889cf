import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasAccess, loadMembersFile, parseMembers } from './members';
import { HASH_CONCURRENCY, HASH_PLACES_PER_CLIENT, HashBusy, hashLoad, hashPassword, verifyPassword } from './password';

const GOOD_HASH = 'scrypt$16384$8$1$c2FsdHNhbHRzYWx0$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

describe('members file', () => {
  test('the shipped file has the demo member with access and one whose access has ended, without plain passwords', async () => {
    const members = loadMembersFile(join(__dirname, '..', 'members.json'));
    const now = new Date();
    const demo = members.find((m) => m.email === 'demo@quaynex.ru');
    expect(demo && hasAccess(demo, now)).toBe(true);
    expect(members.some((m) => !hasAccess(m, now))).toBe(true);
    for (const m of members) if (m.passwordHash) expect(m.passwordHash).toMatch(/^scrypt\$/);
    // The password that server/README.md gives for the demo member.
    expect(await verifyPassword('quaynex-demo', demo?.passwordHash)).toBe(true);
  });

  test.each([
    ['not a list', { members: {} }, /members/],
    ['an entry without an e-mail', { members: [{ name: 'x' }] }, /member 1: "email"/],
    ['a date in another form', { members: [{ email: 'a@b.c', accessUntil: '31.12.2025' }] }, /accessUntil/],
    ['a plain password', { members: [{ email: 'a@b.c', password: 'secret' }] }, /plain passwords/],
    ['a hash of another kind', { members: [{ email: 'a@b.c', passwordHash: '5f4dcc3b5aa765d61d8327deb882cf99' }] }, /scrypt/],
    ['a malformed scrypt hash', { members: [{ email: 'a@b.c' }, { email: 'x@y.z', passwordHash: 'scrypt$16384$8$1$short$AAAA' }] }, /member 2 \(x@y\.z\): "passwordHash" is not a well-formed/],
    ['an impossible day', { members: [{ email: 'a@b.c', accessUntil: '2025-02-30' }] }, /member 1 \(a@b\.c\): "accessUntil" .* "2025-02-30"/],
    ['a thirteenth month', { members: [{ email: 'a@b.c', accessUntil: '2025-13-01' }] }, /accessUntil/],
    ['two entries differing only in case', { members: [{ email: 'A@b.c' }, { email: 'x@y.z' }, { email: ' a@B.c' }] }, /members 1 and 3 have the same e-mail/],
  ])('refuses %s, naming the fault', (_what, doc, message) => {
    expect(() => parseMembers(doc)).toThrow(message);
  });

  test('a leap day and a well-formed hash are taken', () => {
    expect(parseMembers({ members: [{ email: 'a@b.c', accessUntil: '2028-02-29', passwordHash: GOOD_HASH }] })).toHaveLength(1);
  });

  describe('read from a file', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'qn-members-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    test('a UTF-8 byte-order mark is accepted', () => {
      writeFileSync(join(dir, 'm.json'), '\uFEFF' + JSON.stringify({ members: [{ email: 'a@b.c', name: 'А' }] }));
      expect(loadMembersFile(join(dir, 'm.json'))).toEqual([{ email: 'a@b.c', name: 'А' }]);
    });

    test('an empty list starts with a warning', () => {
      writeFileSync(join(dir, 'm.json'), '{ "members": [] }');
      const warned: string[] = [];
      expect(loadMembersFile(join(dir, 'm.json'), (l) => warned.push(l))).toEqual([]);
      expect(warned).toEqual([expect.stringMatching(/lists nobody/)]);
    });

    test('a file that is not JSON names the file', () => {
      writeFileSync(join(dir, 'm.json'), '{ members: ');
      expect(() => loadMembersFile(join(dir, 'm.json'))).toThrow(join(dir, 'm.json'));
    });
  });
});

describe('password hashes', () => {
  test('a hash verifies its own password only, and differs for the same password', async () => {
    const a = await hashPassword('пароль 1');
    expect(await verifyPassword('пароль 1', a)).toBe(true);
    expect(await verifyPassword('пароль 2', a)).toBe(false);
    expect(await hashPassword('пароль 1')).not.toBe(a);
  });

  test(`no more than ${HASH_CONCURRENCY} hashes run at once; the rest wait their turn`, async () => {
    const checks = Array.from({ length: 8 }, (_, i) => verifyPassword('guess' + i, GOOD_HASH));
    expect(hashLoad()).toEqual({ running: HASH_CONCURRENCY, waiting: 8 - HASH_CONCURRENCY });
    expect(await Promise.all(checks)).toEqual(Array(8).fill(false));
    expect(hashLoad()).toEqual({ running: 0, waiting: 0 });
  });

  test(`a client holds ${HASH_PLACES_PER_CLIENT} places in the line; one that asks once goes ahead of those holding all theirs`, async () => {
    const stored = await hashPassword('right');
    const done: string[] = [];
    const check = (client: string, password = 'wrong') =>
      verifyPassword(password, stored, client).then(
        (ok) => done.push(`${client} ${ok}`),
        (e: unknown) => done.push(`${client} ${e instanceof HashBusy ? 'busy' : String(e)}`),
      );
    // The first flood takes the running slots, the second waits with all its places, then the member comes.
    const flood = (client: string) => Array.from({ length: HASH_PLACES_PER_CLIENT + 1 }, () => check(client));
    expect(HASH_CONCURRENCY).toBe(HASH_PLACES_PER_CLIENT);
    await Promise.all([...flood('a'), ...flood('b'), check('member', 'right')]);
    // Each client's third check is turned away at once; the others finish in the order they ran, except
    // that two running side by side may finish either way round: the member starts as the first of a's
    // frees a slot, ahead of both of b's, so it is done before the second of b's has even begun.
    expect(done.filter((d) => d !== 'member true')).toEqual(['a busy', 'b busy', 'a false', 'a false', 'b false', 'b false']);
    expect(done.indexOf('member true')).toBeLessThan(done.lastIndexOf('b false'));
  });

  test.each([undefined, '', 'scrypt$1$8$1$c2FsdHNhbHQ$AAAAAAAAAAAAAAAAAAAAAA', 'scrypt$16384$8$1$short$AAAA', 'bcrypt$x'])(
    'a missing or malformed hash (%p) matches nothing',
    async (stored) => {
      expect(await verifyPassword('', stored)).toBe(false);
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});
