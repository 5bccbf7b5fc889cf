// Password hashes of members: scrypt with a random salt, stored as
// "scrypt$N$r$p$salt$hash" (salt and hash in base64url). Plain passwords are
// never stored.
import { randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const DEFAULTS = { N: 16384, r: 8, p: 1 } as const;
// Hashes come from the members file; bounds keep a bad entry from costing the
// service seconds of work or hundreds of megabytes per sign-in.
const MAX_N = 1 << 17;

/**
 * Hashes running at once. scrypt runs on libuv's worker threads (four unless
 * UV_THREADPOOL_SIZE says otherwise), which also read the web app's files and
 * compress answers: a flood of sign-ins may take two of them, never all.
 */
export const HASH_CONCURRENCY = 2;
/** Sign-ins waiting for a hash beyond this are turned away at once. */
export const HASH_QUEUE = 1000;
/**
 * Places one client holds in the line at once, running or waiting: a flood
 * from a few clients cannot fill the line.
 */
export const HASH_PLACES_PER_CLIENT = 2;

/** Thrown when too many hashes are waiting already, or the client holds its places. */
export class HashBusy extends Error {
  constructor() {
    super('too many password checks waiting');
  }
}

interface Waiting {
  client?: string;
  go: () => void;
}

let running = 0;
const waiting: Waiting[] = [];
/** Places each client holds now, and the checks begun for it while it has held any. */
const holders = new Map<string, { places: number; begun: number }>();

/**
 * The next in line: of the clients waiting, the one that asks least (places
 * held and checks begun), the earliest of them on a tie. A member who asks
 * once goes ahead of every client that floods, and waits behind the checks
 * running and its own only.
 */
function nextInLine(): Waiting | undefined {
  let best = -1;
  let least = Infinity;
  for (let i = 0; i < waiting.length; i++) {
    const c = waiting[i].client;
    const h = c === undefined ? undefined : holders.get(c);
    const asks = h ? h.places + h.begun : 0;
    if (asks < least) [best, least] = [i, asks];
  }
  return best < 0 ? undefined : waiting.splice(best, 1)[0];
}

function begin(client: string | undefined): void {
  const h = client === undefined ? undefined : holders.get(client);
  if (h) h.begun += 1;
}

async function inLine<T>(work: () => Promise<T>, client?: string): Promise<T> {
  if (running >= HASH_CONCURRENCY) {
    if (waiting.length >= HASH_QUEUE) throw new HashBusy();
    await new Promise<void>((go) => waiting.push({ client, go }));
  } else {
    running += 1;
  }
  begin(client);
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is freed.
    const next = nextInLine();
    if (next) next.go();
    else running -= 1;
  }
}

async function limited<T>(work: () => Promise<T>, client?: string): Promise<T> {
  if (client === undefined) return inLine(work);
  const h = holders.get(client) ?? { places: 0, begun: 0 };
  if (h.places >= HASH_PLACES_PER_CLIENT) throw new HashBusy();
  h.places += 1;
  holders.set(client, h);
  try {
    return await inLine(work, client);
  } finally {
    h.places -= 1;
    if (h.places === 0) holders.delete(client);
  }
}

function scrypt(password: string, salt: Buffer, keylen: number, opts: ScryptOptions, client?: string): Promise<Buffer> {
  return limited(
    () =>
      new Promise((resolve, reject) => {
        scryptCb(password, salt, keylen, { ...opts, maxmem: 256 * 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key)));
      }),
    client,
  );
}

/** Hashes running and waiting now. */
export function hashLoad(): { running: number; waiting: number } {
  return { running, waiting: waiting.length };
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, DEFAULTS);
  return ['scrypt', DEFAULTS.N, DEFAULTS.r, DEFAULTS.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

interface Parsed {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

export function parseHash(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map((x) => (/^\d{1,7}$/.test(x) ? Number(x) : NaN));
  const salt = Buffer.from(parts[4], 'base64url');
  const key = Buffer.from(parts[5], 'base64url');
  const powerOfTwo = N > 1 && (N & (N - 1)) === 0;
  if (!powerOfTwo || N > MAX_N || !(r >= 1 && r <= 32) || !(p >= 1 && p <= 4)) return null;
  if (salt.length < 8 || key.length < 16 || key.length > 64) return null;
  return { N, r, p, salt, key };
}

// A hash that matches nothing, for members without one and unknown e-mails:
// the check then costs as much as a real one.
const DUMMY: Parsed = { ...DEFAULTS, salt: Buffer.alloc(16, 1), key: Buffer.alloc(KEY_LENGTH) };

/**
 * True when the password matches the stored hash; false for a missing or
 * malformed hash. With a client, the check takes one of its places in the
 * line (HashBusy when it holds them all).
 */
export async function verifyPassword(password: string, stored: string | undefined, client?: string): Promise<boolean> {
  const parsed = (stored && parseHash(stored)) || null;
  const h = parsed ?? DUMMY;
  const key = await scrypt(password, h.salt, h.key.length, { N: h.N, r: h.r, p: h.p }, client);
  return timingSafeEqual(key, h.key) && parsed !== null;
}

// `npx tsx server/auth/password.ts` prints the hash of a password read from
// standard input, for the members file.
if (require.main === module) {
  let input = '';
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (chunk) => (input += chunk));
  process.stdin.on('end', () => {
    const password = input.replace(/\r?\n$/, '');
    if (!password) {
      console.error('Give the password on standard input.');
      process.exitCode = 1;
      return;
    }
    hashPassword(password).then(
      (h) => console.log(h),
      (e: unknown) => {
        console.error(e instanceof Error ? e.message : String(e));
        process.exitCode = 1;
      },
    );
  });
}
