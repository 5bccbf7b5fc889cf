import { expect, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const DEMO_EMAIL = 'demo@quaynex.ru';

const outbox = () => {
  const dir = process.env.OUTBOX_DIR;
  if (!dir) throw new Error('OUTBOX_DIR is not set: run the browser tests with npm test');
  return dir;
};

type Mail = { to: string; subject: string; text: string; at: number };

function mailsTo(email: string): Mail[] {
  const dir = outbox();
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => ({ ...JSON.parse(readFileSync(join(dir, f), 'utf8')), at: statSync(join(dir, f)).mtimeMs }) as Mail)
    .filter((m) => m.to === email)
    .sort((a, b) => a.at - b.at);
}

/** The code of the newest message to `email` that arrived after `count` earlier ones. */
export async function codeFromOutbox(email: string, count: number): Promise<string> {
  let code = '';
  await expect
    .poll(() => {
      const mails = mailsTo(email);
      if (mails.length <= count) return '';
      code = /\b(\d{6})\b/.exec(mails[mails.length - 1].text)?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

export function mailCount(email: string): number {
  return mailsTo(email).length;
}

/** Signs in through the gate with a code read from the local service's outbox. */
export async function signIn(page: Page, email = DEMO_EMAIL) {
  await page.goto('/');
  const field = page.getByTestId('login.email');
  await expect(field).toBeVisible();
  const before = mailCount(email);
  await field.fill(email);
  await page.getByTestId('login.submit').click();
  const code = await codeFromOutbox(email, before);
  await page.getByTestId('login.code').fill(code);
  await page.getByTestId('login.submit').click();
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/**
 * Opens the app as a member who signed in earlier: the stored session record
 * is in place before the page starts, as after a real sign-in and a reload.
 */
export async function openAsMember(page: Page, email = DEMO_EMAIL, lang?: 'ru' | 'en') {
  await page.addInitScript(
    ([record, language]) => {
      if (!localStorage.getItem('qn.user')) localStorage.setItem('qn.user', record);
      if (language && !localStorage.getItem('qn.lang')) localStorage.setItem('qn.lang', language);
    },
    [JSON.stringify({ email, name: 'Demo', ts: Date.now() }), lang ?? ''] as const,
  );
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/**
 * Audits the page as it stands for WCAG 2.1 A/AA and fails on serious or
 * critical violations, naming each rule and the first elements it hit.
 */
export async function expectAccessible(page: Page) {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(bad, `accessibility violations on ${page.url()}`).toEqual([]);
}

/** Opens a screen's filters sheet (`scope`: "schedule", "services", "calls"), as on a window narrower than a desktop's. */
export async function openFilters(page: Page, scope: string) {
  await page.getByTestId(`${scope}.filters.button`).click();
  await expect(page.getByTestId(`${scope}.filters.sheet`)).toBeVisible();
}

/** Back to the results: the button at the sheet's foot. */
export async function closeFilters(page: Page, scope: string) {
  await page.getByTestId(`${scope}.filters.done`).click();
  await expect(page.getByTestId(`${scope}.filters.sheet`)).toBeHidden();
}
