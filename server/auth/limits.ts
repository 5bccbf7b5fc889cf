// Rate limits of the account service: token buckets keyed by a client, an
// e-mail or both. A bucket holds up to `burst` tries and gains one back every
// `everyMs`; a key whose bucket is full again holds nothing worth keeping and
// is swept. Tables have a fixed ceiling, so a flood of new keys (addresses,
// made-up e-mails) costs memory and time bounded by that ceiling.

export interface Rate {
  /** Tries allowed at once. */
  burst: number;
  /** Time to get one try back. */
  everyMs: number;
}

interface Level {
  tokens: number;
  at: number;
}

export class Buckets {
  private readonly table = new Map<string, Level>();

  constructor(
    readonly rate: Rate,
    private readonly now: () => number,
    /** Ceiling of the table; the least recently used keys go first beyond it. */
    readonly maxKeys = 100_000,
  ) {}

  get size(): number {
    return this.table.size;
  }

  private level(key: string): Level | undefined {
    const l = this.table.get(key);
    if (!l) return undefined;
    const now = this.now();
    const gained = Math.floor((now - l.at) / this.rate.everyMs);
    if (gained > 0) {
      l.tokens = Math.min(this.rate.burst, l.tokens + gained);
      l.at = l.tokens === this.rate.burst ? now : l.at + gained * this.rate.everyMs;
    }
    return l;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): number {
    const l = this.level(key);
    if (!l || l.tokens > 0) return 0;
    return Math.max(1, l.at + this.rate.everyMs - this.now());
  }

  /** Takes one try: 0 when taken, else the milliseconds until one is free (nothing is taken then). */
  take(key: string): number {
    let l = this.level(key);
    if (!l) {
      this.makeRoom();
      l = { tokens: this.rate.burst, at: this.now() };
    } else {
      // Kept in order of use, so the ceiling drops the longest unused first.
      this.table.delete(key);
    }
    this.table.set(key, l);
    if (l.tokens === 0) return Math.max(1, l.at + this.rate.everyMs - this.now());
    l.tokens -= 1;
    return 0;
  }

  /** Gives back a try taken before (one that turned out not to count). */
  give(key: string): void {
    const l = this.level(key);
    if (!l) return;
    l.tokens = Math.min(this.rate.burst, l.tokens + 1);
    if (l.tokens === this.rate.burst) this.table.delete(key);
  }

  clear(key: string): void {
    this.table.delete(key);
  }

  /** Drops every key whose bucket is full again. */
  sweep(): void {
    for (const key of [...this.table.keys()]) {
      const l = this.level(key);
      if (l && l.tokens >= this.rate.burst) this.table.delete(key);
    }
  }

  // Sweeping walks the whole table, so it runs only when the table is full,
  // and then frees a tenth of it at least: the cost per new key stays small.
  private makeRoom(): void {
    if (this.table.size < this.maxKeys) return;
    this.sweep();
    const target = Math.floor(this.maxKeys * 0.9);
    for (const key of this.table.keys()) {
      if (this.table.size <= target) break;
      this.table.delete(key);
    }
  }
}

/** Seconds for a Retry-After header, rounded up, at least one. */
export function retryAfterSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}
