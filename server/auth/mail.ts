// Delivery of the sign-in e-mails: to a local outbox (one JSON file per
// message, the mailbox of local runs and browser tests) or through SMTP.
import { randomBytes } from 'node:crypto';
import { readdirSync, unlinkSync } from 'node:fs';
import { mkdir, open, rename, unlink } from 'node:fs/promises';
import { join, relative } from 'node:path';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** Resolves once the message is handed over; rejects when it could not be. */
  send(mail: Mail): Promise<void>;
}

export type Log = (line: string) => void;

const TEMP = /^\..+\.tmp$/;

/**
 * Removes the temporary files a writer left when it died (a kill, a crash, a
 * full disk), whatever their age: the service is the outbox's one writer, so
 * at its start none is still being written, and some may hold codes. A
 * missing folder has none.
 */
export function clearTemp(dir: string): number {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    if (!TEMP.test(name)) continue;
    try {
      unlinkSync(join(dir, name));
      removed += 1;
    } catch {
      // gone already, or not ours to remove
    }
  }
  return removed;
}

/**
 * Writes each message to `dir` as `{ to, subject, text, date }`. The file is
 * written under a temporary name, flushed to disk and renamed, so a reader
 * never sees half a message and a crash leaves at most a temporary file,
 * which the next start clears. The folder is made again whenever it has
 * gone. The console line names the file but not the code: the file is the
 * mailbox.
 */
export function outboxMailer(dir: string, log: Log): Mailer {
  clearTemp(dir);
  return {
    async send(mail) {
      await mkdir(dir, { recursive: true });
      const date = new Date();
      const name = `${date.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
      const file = join(dir, name);
      const tmp = join(dir, `.${name}.tmp`);
      const fh = await open(tmp, 'wx', 0o600);
      try {
        await fh.writeFile(JSON.stringify({ ...mail, date: date.toISOString() }, null, 2) + '\n');
        await fh.sync();
      } catch (e) {
        await fh.close().catch(() => {});
        await unlink(tmp).catch(() => {});
        throw e;
      }
      await fh.close();
      try {
        await rename(tmp, file);
      } catch (e) {
        await unlink(tmp).catch(() => {});
        throw e;
      }
      const shown = relative(process.cwd(), file);
      log(`mail to ${mail.to}: ${mail.subject} → ${shown.startsWith('..') ? file : shown}`);
    },
  };
}

/**
 * Checks an SMTP address before the service starts: smtp: or smtps:, a host,
 * a port if any in range. The message never repeats the address, which may
 * hold a password.
 */
export function checkSmtpUrl(url: string): void {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    throw new Error('SMTP_URL is not an address; write it as smtp://user:password@host:587 or smtps://user:password@host:465');
  }
  if (u.protocol !== 'smtp:' && u.protocol !== 'smtps:') {
    throw new Error(`SMTP_URL must start with smtp:// or smtps://, not ${u.protocol}//`);
  }
  if (!u.hostname) throw new Error('SMTP_URL names no host; write it as smtp://user:password@host:587');
}

export function smtpMailer(url: string, from: string, log: Log): Mailer {
  checkSmtpUrl(url);
  const transport = nodemailer.createTransport(url);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      log(`mail to ${mail.to}: ${mail.subject} (sent by SMTP)`);
    },
  };
}

export function codeMail(to: string, code: string, validMinutes: number): Mail {
  return {
    to,
    subject: 'Код для входа в QUAYNEX / QUAYNEX sign-in code',
    text: [
      `Ваш код для входа в QUAYNEX: ${code}`,
      `Код действует ${validMinutes} минут и подходит для одного входа.`,
      '',
      `Your QUAYNEX sign-in code: ${code}`,
      `It is valid for ${validMinutes} minutes and for one sign-in.`,
      '',
      'Если вы не запрашивали код, просто удалите это письмо. / If you did not ask for it, delete this e-mail.',
    ].join('\n'),
  };
}
