// Delivery of the sign-in e-mails: to a local outbox (one JSON file per
// message, the mailbox of local runs and browser tests) or through SMTP.
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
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

/**
 * Writes each message to `dir` as `{ to, subject, text, date }`. The file is
 * written under a temporary name and renamed, so a reader never sees half a
 * message. The console line names the file but not the code: the file is
 * the mailbox.
 */
export function outboxMailer(dir: string, log: Log): Mailer {
  let made = false;
  return {
    async send(mail) {
      if (!made) {
        mkdirSync(dir, { recursive: true });
        made = true;
      }
      const date = new Date();
      const name = `${date.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
      const file = join(dir, name);
      const tmp = join(dir, `.${name}.tmp`);
      writeFileSync(tmp, JSON.stringify({ ...mail, date: date.toISOString() }, null, 2) + '\n', { mode: 0o600 });
      renameSync(tmp, file);
      const shown = relative(process.cwd(), file);
      log(`mail to ${mail.to}: ${mail.subject} → ${shown.startsWith('..') ? file : shown}`);
    },
  };
}

export function smtpMailer(url: string, from: string, log: Log): Mailer {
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
