import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkSmtpUrl, clearTemp, codeMail, outboxMailer } from './mail';

describe('the outbox', () => {
  let dir: string;
  beforeEach(() => {
    dir = join(mkdtempSync(join(tmpdir(), 'qn-mail-')), 'outbox');
  });
  afterEach(() => rmSync(join(dir, '..'), { recursive: true, force: true }));

  test('each message is one whole file, readable by its owner only, and no temporary file stays', async () => {
    const log: string[] = [];
    const mailer = outboxMailer(dir, (l) => log.push(l));
    await mailer.send(codeMail('a@b.c', '123456', 10));
    await mailer.send(codeMail('a@b.c', '654321', 10));
    const files = readdirSync(dir).sort();
    expect(files).toHaveLength(2);
    expect(files.every((f) => /^\d{4}-.+\.json$/.test(f))).toBe(true);
    expect(JSON.parse(readFileSync(join(dir, files[0]), 'utf8'))).toMatchObject({ to: 'a@b.c', text: expect.stringContaining('123456') });
    expect(statSync(join(dir, files[0])).mode & 0o077).toBe(0);
    expect(log.join('\n')).not.toMatch(/123456|654321/);
  });

  test('a folder removed between deliveries is made again', async () => {
    const mailer = outboxMailer(dir, () => {});
    await mailer.send(codeMail('a@b.c', '111111', 10));
    rmSync(dir, { recursive: true });
    await mailer.send(codeMail('a@b.c', '222222', 10));
    expect(readdirSync(dir)).toHaveLength(1);
  });

  test('a delivery that cannot be written rejects and leaves nothing behind', async () => {
    mkdirSync(join(dir, '..'), { recursive: true });
    writeFileSync(dir, 'a file where the folder should be');
    await expect(outboxMailer(dir, () => {}).send(codeMail('a@b.c', '333333', 10))).rejects.toThrow();
  });

  test('at start, every temporary file a dead writer left is cleared, a young one too; messages stay', () => {
    mkdirSync(dir, { recursive: true });
    const old = Date.now() / 1000 - 3600;
    writeFileSync(join(dir, '.2025-06-10T09-00-00-000Z-aaaa.json.tmp'), '');
    utimesSync(join(dir, '.2025-06-10T09-00-00-000Z-aaaa.json.tmp'), old, old);
    // Written a moment ago by a service killed before its rename, holding a code.
    writeFileSync(join(dir, '.2025-06-10T09-59-59-000Z-cccc.json.tmp'), '{"text": "123456"');
    writeFileSync(join(dir, '2025-06-10T09-00-00-000Z-dddd.json'), '{}');
    utimesSync(join(dir, '2025-06-10T09-00-00-000Z-dddd.json'), old, old);
    outboxMailer(dir, () => {});
    expect(readdirSync(dir)).toEqual(['2025-06-10T09-00-00-000Z-dddd.json']);
    expect(clearTemp(join(dir, 'missing'))).toBe(0);
    expect(existsSync(join(dir, 'missing'))).toBe(false);
  });
});

describe('the SMTP address', () => {
  test.each(['smtp://mail.test:25', 'smtps://user:p%40ss@mail.test:465', 'smtp://mail.test'])('%s is taken', (url) => {
    expect(() => checkSmtpUrl(url)).not.toThrow();
  });

  test.each([
    ['nonsense', /not an address/],
    ['http://mail.test', /smtp:\/\/ or smtps:\/\//],
    ['smtp://', /not an address|no host/],
    ['mail.test:25', /smtp:\/\/ or smtps:\/\//],
  ])('%s is refused with a clear message', (url, message) => {
    expect(() => checkSmtpUrl(url)).toThrow(message);
  });

  test('the message never repeats the password of the address', () => {
    expect(() => checkSmtpUrl('ftp://user:hunter2@mail.test')).toThrow(/^(?!.*hunter2)/);
  });
});
