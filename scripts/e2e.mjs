// Browser tests: builds the web app for a free local port, starts the local
// service there with a fresh outbox, and drives Chromium with Playwright.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, buildWeb, findChromium, freePort, run } from './lib.mjs';

const chromium = findChromium({ install: true });
if (!chromium) {
  console.error(
    'Browser tests need Chromium. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// E2E_WEB_ROOT lets runs side by side build into folders of their own.
const webRoot = process.env.E2E_WEB_ROOT || join(ROOT, '.local', 'e2e-web');
const outbox = join(ROOT, '.local', `e2e-outbox-${port}`);
rmSync(outbox, { recursive: true, force: true });
mkdirSync(outbox, { recursive: true });

if ((await buildWeb(webRoot, origin)) !== 0) process.exit(1);

const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', WEB_ROOT: webRoot, OUTBOX_DIR: outbox,
  // Its own members, one per test that asks for a code: tests side by side never take each other's codes.
  MEMBERS_FILE: join(ROOT, 'e2e', 'members.json') };
const server = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: ROOT,
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});
server.stdout.on('data', () => {});

async function waitUp() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(origin + '/quaynex/website/app_version.json');
      if (r.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return false;
}

let code = 1;
try {
  if (!(await waitUp())) {
    console.error(`The local service did not come up at ${origin}.`);
  } else {
    code = await run('playwright', ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
      env: { ...env, BASE_URL: origin, CHROMIUM_PATH: chromium },
    });
  }
} finally {
  server.kill('SIGTERM');
  rmSync(outbox, { recursive: true, force: true });
}
process.exit(code);
