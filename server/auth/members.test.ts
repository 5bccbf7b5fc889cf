import { join } from 'node:path';
import { hasAccess, loadMembersFile, parseMembers } from './members';
import { hashPassword, verifyPassword } from './password';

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
  ])('refuses %s, naming the fault', (_what, doc, message) => {
    expect(() => parseMembers(doc)).toThrow(message);
  });
});

describe('password hashes', () => {
  test('a hash verifies its own password only, and differs for the same password', async () => {
    const a = await hashPassword('пароль 1');
    expect(await verifyPassword('пароль 1', a)).toBe(true);
    expect(await verifyPassword('пароль 2', a)).toBe(false);
    expect(await hashPassword('пароль 1')).not.toBe(a);
  });

  test.each([undefined, '', 'scrypt$1$8$1$c2FsdHNhbHQ$AAAAAAAAAAAAAAAAAAAAAA', 'scrypt$16384$8$1$short$AAAA', 'bcrypt$x'])(
    'a missing or malformed hash (%p) matches nothing',
    async (stored) => {
      expect(await verifyPassword('', stored)).toBe(false);
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});
