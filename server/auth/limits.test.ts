import { eachStore } from '../testkit';
import { Buckets, retryAfterSeconds } from './limits';

function clock() {
  let now = 1_000_000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('token buckets', () => {
  test('a burst, then one try per interval; the wait says when the next one comes', () => {
    const c = clock();
    const b = new Buckets({ burst: 3, everyMs: 1000 }, c.now);
    expect([b.take('a'), b.take('a'), b.take('a')]).toEqual([0, 0, 0]);
    expect(b.take('a')).toBe(1000);
    c.advance(400);
    expect(b.wait('a')).toBe(600);
    expect(b.take('a')).toBe(600);
    c.advance(600);
    expect(b.take('a')).toBe(0);
    expect(b.take('a')).toBe(1000);
    // Other keys are untouched.
    expect(b.take('b')).toBe(0);
    // A long pause fills the bucket, never beyond the burst.
    c.advance(60_000);
    expect([b.take('a'), b.take('a'), b.take('a'), b.take('a')]).toEqual([0, 0, 0, 1000]);
  });

  test('a try given back is free again; a cleared key starts full', () => {
    const c = clock();
    const b = new Buckets({ burst: 2, everyMs: 1000 }, c.now);
    b.take('a');
    b.take('a');
    b.give('a');
    expect(b.take('a')).toBe(0);
    expect(b.take('a')).toBeGreaterThan(0);
    b.clear('a');
    expect(b.take('a')).toBe(0);
  });

  test('the table never grows past its ceiling: full buckets are swept, then the longest unused go', () => {
    const c = clock();
    const b = new Buckets({ burst: 2, everyMs: 1000 }, c.now, 100);
    for (let i = 0; i < 100; i++) b.take(`old${i}`);
    c.advance(1000);
    // Every old bucket is full again: all are swept to make room.
    b.take('new');
    expect(b.size).toBe(1);

    for (let i = 0; i < 1000; i++) {
      b.take(`k${i}`);
      b.take(`k${i}`);
      expect(b.size).toBeLessThanOrEqual(100);
    }
    // The most recent keys are still limited.
    expect(b.take('k999')).toBeGreaterThan(0);
  });

  test.each([
    [1, 1],
    [999, 1],
    [1000, 1],
    [1001, 2],
    [180_000, 180],
  ])('%d ms is Retry-After %d', (ms, s) => {
    expect(retryAfterSeconds(ms)).toBe(s);
  });
});

// The Redis store keeps its buckets in a script of its own: both must count alike.
eachStore(3, (kind) => {
  test('tries come back on the interval, not on the moment they are counted: the wait (Retry-After) keeps the part already waited', async () => {
    await kind().reset();
    let now = Date.UTC(2025, 5, 10, 12);
    const store = await kind().open(() => new Date(now));
    const limit = store.limiter('refill', { burst: 3, everyMs: 1000 });
    for (let i = 0; i < 3; i++) expect(await limit.take('a')).toBe(0);
    // Two tries back, and half of the third interval gone.
    now += 2500;
    expect([await limit.take('a'), await limit.take('a'), await limit.take('a')]).toEqual([0, 0, 500]);
    expect(await limit.wait('a')).toBe(500);
    now += 500;
    expect(await limit.take('a')).toBe(0);
  });
});
