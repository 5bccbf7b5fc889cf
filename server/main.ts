// `npm run serve`: the local service. Settings come from the environment;
// see settingsFromEnv in ./app.
import { join, relative } from 'node:path';
import { buildServer, settingsFromEnv } from './app';
import { hasAccess, loadMembersFile } from './auth/members';
import { RedisStore, shownRedisUrl, type AccountStore } from './auth/store';
import { CONNECTIONS_PER_CLIENT, openFilesLimit } from './guard';

async function main() {
  const root = join(__dirname, '..');
  const { port, host, options } = settingsFromEnv(process.env, root);
  const members = loadMembersFile(options.membersFile!, (line) => console.log(line));
  let store: AccountStore | undefined;
  // Without Redis settings the store stays undefined and is handed to buildServer that way.
  if (options.redis) {
    // Unreachable at start: say so and stop; the state never goes to memory instead.
    store = await RedisStore.connect({ ...options.redis, clock: () => new Date(), log: (line) => console.log(line) });
    console.log(`Account state in Redis at ${shownRedisUrl(options.redis.url)}.`);
  }
  const app = buildServer({ ...options, members, store });
  await app.listen({ port, host });

  const addr = app.server.address();
  // With port 0 the system picks a free port, so the one actually bound is shown rather than the
  // setting.
  const actualPort = addr && typeof addr === 'object' ? addr.port : port;
  // The wildcard addresses mean all interfaces and are no address to visit, so loopback is shown.
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  console.log(`QUAYNEX local service at http://${shown.includes(':') ? `[${shown}]` : shown}:${actualPort}`);
  console.log(`Connections: at most ${app.server.maxConnections} (of ${openFilesLimit()} open files), ${CONNECTIONS_PER_CLIENT} per client.`);
  if (!options.webRoot) console.log('No web app to serve (WEB_ROOT is not set): npm start builds it.');
  const demo = members.find((m) => hasAccess(m, new Date()));
  if (demo) {
    // relative gives an empty string for the working directory itself, shown as a dot; a folder
    // outside it is printed as configured.
    const outbox = relative(process.cwd(), options.outboxDir!) || '.';
    const where = options.smtpUrl ? 'the code is sent by e-mail' : `codes are written to ${outbox.startsWith('..') ? options.outboxDir : outbox}/`;
    console.log(`Sign in as ${demo.email}: ${where}.`);
  }

  // The server closes before the store, so requests still being answered keep their account state.
  // If either closing fails, the exit code is 1.
  const stop = () => {
    app
      .close()
      .then(() => store?.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure while starting, such as a port in use, ends here: message only, exit code 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
