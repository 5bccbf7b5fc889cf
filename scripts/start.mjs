// `npm start`: builds the web app when its export is missing or older than the
// sources, then serves it with the datasets and services on one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, buildWeb, portIsFree } from './lib.mjs';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
// The address the app is built to call; behind a proxy or on another machine, set PUBLIC_ORIGIN.
const origin = (process.env.PUBLIC_ORIGIN || `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`).replace(/\/+$/, '');

if (!(await portIsFree(port, host))) {
  console.error(`Port ${port} is taken. Stop what runs there, or start with another: PORT=8081 npm start`);
  process.exit(1);
}
const webRoot = join(ROOT, 'dist');
if ((await buildWeb(webRoot, origin)) !== 0) process.exit(1);

const server = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), HOST: host, WEB_ROOT: webRoot },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
