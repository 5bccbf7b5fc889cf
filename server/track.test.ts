/*
 * Checks the tracking service in two ways: over HTTP against one served instance whose clock
 * stands still, and by calling `trackAnswer` directly with moments of the test's choosing. The
 * HTTP cases go through `track` or `svc.call`, so they also cover body parsing, headers and error
 * answers. The cases that walk through hours and weeks skip the server. `shape` and `status`
 * reduce an answer to one word each, and the expectations are mostly written in those words. The
 * service is started once before the cases and closed after them, and no case changes its state.
 */
import { serve, type Served } from './testkit';
import { trackAnswer } from './track';

// A Tuesday: the table's numbers begin their weeks on Mondays.
const NOW = new Date('2025-06-10T09:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
let svc: Served;

beforeAll(async () => {
  // The clock is fixed so that answers over HTTP can be compared with `trackAnswer(..., NOW)`, and
  // so that a slow run cannot cross into another quarter of a day.
  svc = await serve({ clock: () => NOW });
});
afterAll(() => svc.close());

type Obj = Record<string, unknown>;

/**
 * A string body goes out raw with the given content type, which lets a case send broken JSON;
 * anything else is encoded as JSON and `contentType` is ignored.
 */
async function track(body: unknown, contentType = 'application/json') {
  const res = await svc.call('/track', typeof body === 'string' ? { raw: body, type: contentType } : { body });
  return { status: res.status, body: res.json as Obj };
}

const req = (number: string, line: string, idType = 'bl', country = '') => ({ number, line, idType, country });

// How the result view reads an answer: set means present and not null, false, 0 or "".
const set = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
/**
 * `parsed` alone is enough: SDR0000001 has no ports or vessel and still counts as structured.
 */
const structuredItem = (o: Obj) => o.parsed === true || set(o.pol) || set(o.pod) || set(o.vessel);
/**
 * The order of the checks matters: a refusal wins over not found, and both win over data. An
 * answer with none of the known marks counts as not found.
 */
function shape(r: Obj): string {
  if (set(r.blocked)) return 'blocked';
  if (set(r.notFound)) return 'notFound';
  if (set(r.multiContainer) && Array.isArray(r.containers)) return 'multi';
  return structuredItem(r) ? 'structured' : 'notFound';
}
/**
 * A missing date becomes NaN, and comparisons with NaN are false, so without dates every check
 * falls through to 'unknown'. The ETA is tested first because an arrived shipment's departure is
 * past too and would read as 'transit'. For HASLC07260500158 at NOW the week starts on 9 June, so
 * departure is 3 June (-6) and arrival 20 June (+11) or a little later: 'transit'.
 */
function status(o: Obj, now = NOW): string {
  const t = (v: unknown) => (set(v) ? Date.parse(String(v)) : NaN);
  const etd = t(o.etd);
  const eta = t(o.eta);
  if (eta <= now.getTime()) return 'arrived';
  if (etd > now.getTime()) return 'pending';
  if (etd <= now.getTime()) return 'transit';
  return 'unknown';
}

describe('demonstration numbers', () => {
  test.each([
    ['HASLC07260500158', 'HEUNGA', 'structured', 'transit'],
    ['hasl-c0726 0500158', 'HEUNGA', 'structured', 'transit'],
    ['SNKO0240300777', 'SINOKOR', 'structured', 'arrived'],
    ['SITG2406150', 'SITC', 'structured', 'pending'],
    ['SDR0000001', 'SIDRA', 'structured', 'unknown'],
    ['FMUN2405001', 'FESCO', 'multi', ''],
    ['NCA0000000', 'NCA', 'notFound', ''],
    ['ALY7000001', 'ARKAS', 'blocked', ''],
  ])('%s on %s answers %s %s', async (number, line, kind, st) => {
    // Refused and not found shipments are answers too, so they come with 200; 400 is kept for
    // faulty requests.
    const { status: code, body } = await track(req(number, line));
    expect(code).toBe(200);
    expect(shape(body)).toBe(kind);
    // The number comes back as it was typed: the second row is matched without its blank and
    // hyphen and in upper case, but echoed unchanged.
    expect(body).toMatchObject({ number, line, demo: true });
    if (kind === 'structured') expect(status(body)).toBe(st);
    if (kind === 'blocked') expect(body.reason).toEqual(expect.stringMatching(/\S/));
  });

  test('a single result has events done and planned, each dated and placed, and full container rows', async () => {
    const { body } = await track(req('HASLC07260500158', 'HEUNGA'));
    const ms = body.milestones as Obj[];
    expect(ms.some((m) => m.actual === false)).toBe(true);
    expect(ms.some((m) => m.actual === true)).toBe(true);
    for (const m of ms) {
      expect(Number.isNaN(Date.parse(String(m.date)))).toBe(false);
      expect(m.location).toMatch(/^[^,]+, .+/);
      // Planned events lie ahead, done ones behind.
      expect(Date.parse(String(m.date)) > NOW.getTime()).toBe(m.actual === false);
    }
    expect(ms.some((m) => set(m.vessel) && set(m.voyage))).toBe(true);
    const rows = body.containers as Obj[];
    expect(rows).toHaveLength(2);
    for (const r of rows) for (const f of ['number', 'status', 'location', 'sizeType', 'date']) expect(set(r[f])).toBe(true);
  });

  test('a multi-container result holds structured containers with their own status and one without data', async () => {
    const { body } = await track(req('FMUN2405001', 'FESCO'));
    const cs = body.containers as Obj[];
    // At NOW the first container is due on Thursday 12 June (week start +3) and the second came on
    // 8 June (-1). The third entry has nothing but its number.
    expect(cs.map((c) => (structuredItem(c) ? status(c) : 'no data'))).toEqual(['transit', 'arrived', 'no data']);
    for (const c of cs) expect(c.number).toMatch(/^[A-Z]{4}\d{7}$/);
  });

  test('a line tracked only on the carrier site is refused with a reason whatever the number', async () => {
    const { body } = await track(req('MEDU1234567', 'MSC', 'container'));
    expect(shape(body)).toBe('blocked');
    expect(body.reason).toContain('MSC');
  });
});

describe('other numbers', () => {
  test('get a shipment made from the number: the same each time, and a week later the next voyage', async () => {
    const a = await track(req('HASLC1111', 'HEUNGA'));
    const b = await track(req('  HASLC1111 ', 'HEUNGA'));
    // Outer blanks are trimmed before the number is echoed, unlike inner ones.
    expect(b.body).toEqual({ ...a.body, number: 'HASLC1111' });

    // The served clock cannot move, so next week is asked for directly. The departure is compared,
    // not the arrival, because slips can differ from week to week.
    const nextWeek = trackAnswer(req('HASLC1111', 'HEUNGA'), new Date(NOW.getTime() + 7 * DAY)).body;
    expect(Date.parse(String(nextWeek.etd)) - Date.parse(String(a.body.etd))).toBe(7 * DAY);

    const kinds = new Set<string>();
    // Which numbers are not found follows from a hash of line and number, so these 40 give the
    // same mix on every run.
    for (let i = 0; i < 40; i++) kinds.add(shape((await track(req(`FESU${1000000 + i}`, 'FESCO', 'container'))).body));
    expect([...kinds].sort()).toEqual(['notFound', 'structured']);
  });

  test('a container number is its own container row', async () => {
    for (let i = 0; i < 50; i++) {
      const { body } = await track(req(`fesu ${2000000 + i}`, 'FESCO', 'container'));
      // Some numbers are not found; the first structured one settles the case, and the throw below
      // keeps the test from passing without having checked any.
      if (shape(body) !== 'structured') continue;
      expect((body.containers as Obj[]).map((c) => c.number)).toEqual([`FESU${2000000 + i}`]);
      return;
    }
    throw new Error('no structured answer among 50 numbers');
  });
});

describe('answers that move with the clock', () => {
  const MONDAY = Date.parse('2025-06-09T00:00:00Z');
  const at = (ms: number) => new Date(ms);
  const answer = (number: string, line: string, when: Date, idType = 'bl') => trackAnswer(req(number, line, idType), when).body;
  /** The latest event that took place, as "event @ date". */
  const lastDone = (o: Obj) =>
    (o.milestones as Obj[])
      .filter((m) => m.actual !== false)
      .map((m) => `${m.event} @ ${m.date}`)
      .pop();
  /** Every quarter of a day (and its last moment) over `weeks` weeks from a Monday. */
  const quarters = (weeks: number) =>
    Array.from({ length: weeks * 28 }, (_, k) => [MONDAY + k * 6 * HOUR + HOUR, MONDAY + (k + 1) * 6 * HOUR - 1]).flat();

  test('the table’s numbers keep the state the app’s tests rely on at every moment of three weeks', () => {
    for (const ms of quarters(3)) {
      const when = at(ms);
      const hasl = answer('HASLC07260500158', 'HEUNGA', when);
      // The moment is part of the compared value so that a failure shows when it happened.
      expect([ms, status(hasl, when)]).toEqual([ms, 'transit']);
      for (const m of hasl.milestones as Obj[]) expect(Date.parse(String(m.date)) > ms).toBe(m.actual === false);
      expect(status(answer('SNKO0240300777', 'SINOKOR', when), when)).toBe('arrived');
      const sitc = answer('SITG2406150', 'SITC', when);
      expect(status(sitc, when)).toBe('pending');
      // Departure is 12 days after the week's start and the earliest event 4 days before it, on
      // day 8, so none is done before the week ends.
      expect((sitc.milestones as Obj[]).every((m) => m.actual === false)).toBe(true);
      const boxes = (answer('FMUN2405001', 'FESCO', when).containers as Obj[]).map((c) => (structuredItem(c) ? status(c, when) : 'no data'));
      expect(boxes.slice(1)).toEqual(['arrived', 'no data']);
      // This container arrives during the week, so either state is right here; a later test pins
      // down the change.
      expect(['transit', 'arrived']).toContain(boxes[0]);
    }
  });

  test('the ETA slips by a day now and then, at most twice a week and never back, and moves on with the week', () => {
    const etas = quarters(4).map((ms) => Date.parse(String(answer('HASLC07260500158', 'HEUNGA', at(ms)).eta)));
    const perWeek = [0, 0, 0, 0];
    for (let i = 1; i < etas.length; i++) {
      const step = etas[i] - etas[i - 1];
      // `quarters` gives two moments for each of a week's 28 quarters, hence 56 per week.
      const week = Math.floor(i / 56);
      // A new week moves the plan by 7 days, less up to two slips of the old week: at least 5. A
      // slip in the new week's first quarter is part of this step and is not counted in `perWeek`.
      if (i % 56 === 0) expect(step).toBeGreaterThanOrEqual(5 * DAY);
      else {
        expect([0, DAY]).toContain(step);
        if (step === DAY) perWeek[week]++;
      }
    }
    for (const n of perWeek) expect(n).toBeLessThanOrEqual(2);
    expect(perWeek.reduce((a, b) => a + b)).toBeGreaterThan(0);
  });

  test('within a quarter of a day the answer stays the same', () => {
    for (const [number, line] of [['HASLC07260500158', 'HEUNGA'], ['FMUN2405001', 'FESCO'], ['HASLC1111', 'HEUNGA']]) {
      // Slips are decided per quarter, but an event due inside the span would flip its `actual`
      // flag. Check the event times before choosing another quarter.
      expect(answer(number, line, at(MONDAY + 6 * HOUR))).toEqual(answer(number, line, at(MONDAY + 12 * HOUR - 1)));
    }
  });

  test('FMUN2405001’s first container arrives in the week: its status and its latest event advance', () => {
    const first = (when: Date) => (answer('FMUN2405001', 'FESCO', when).containers as Obj[])[0];
    const monday = at(MONDAY + HOUR);
    // Even after two slips the container arrives on Saturday and is available on Sunday at 10:30
    // local time, 00:30 UTC, well before this moment.
    const sunday = at(MONDAY + 7 * DAY - HOUR);
    expect([status(first(monday), monday), status(first(sunday), sunday)]).toEqual(['transit', 'arrived']);
    expect(lastDone(first(monday))).toMatch(/^Vessel departure @/);
    expect(lastDone(first(sunday))).toMatch(/^Available for delivery @/);
  });

  test('any other number awaits departure, sails and arrives each week, its events only moving on', () => {
    const steps = new Set<string>();
    let found = 0;
    // The loop has no upper bound and ends once five numbers with data are found. Being found does
    // not depend on the moment, so asking at NOW is enough.
    for (let i = 0; found < 5; i++) {
      const number = `SNKO${3000000 + i}`;
      if (answer(number, 'SINOKOR', NOW).notFound) continue;
      found++;
      let before = '';
      let done = 0;
      for (let ms = MONDAY; ms < MONDAY + 14 * DAY; ms += HOUR) {
        const body = answer(number, 'SINOKOR', at(ms));
        const now = status(body, at(ms));
        const events = (body.milestones as Obj[]).filter((m) => m.actual !== false).length;
        if (before !== '' && now !== before) steps.add(`${before} → ${now}`);
        // A new voyage begins with its first events done; else they only add up.
        if (now === before) expect(events).toBeGreaterThanOrEqual(done);
        before = now;
        done = events;
      }
    }
    expect([...steps].sort()).toEqual(['arrived → pending', 'pending → transit', 'transit → arrived']);
  });

  test('a request that names its moment in X-Track-Clock is answered for that moment, and only it', async () => {
    const body = req('FMUN2405001', 'FESCO');
    const named = await svc.call('/track', { body, headers: { 'x-track-clock': '2025-06-15T12:00:00+03:00' } });
    expect(named.status).toBe(200);
    expect(named.json).toEqual(trackAnswer(body, new Date('2025-06-15T09:00:00Z')).body);
    // By that Sunday the first container has arrived, so the answer must differ from NOW's;
    // otherwise an ignored header could go unnoticed.
    expect(named.json).not.toEqual(trackAnswer(body, NOW).body);
    expect((await track(body)).body).toEqual(trackAnswer(body, NOW).body);
  });

  // A value needs a date, a time and a zone. The empty one counts as present, so it is refused and
  // does not fall back to the service's clock.
  test.each(['2025-06-15', '2025-06-15T12:00:00', 'tomorrow', '', '2025-02-30T12:00:00Z'])(
    'X-Track-Clock "%s" is refused with an error text',
    async (value) => {
      const res = await svc.call('/track', { body: req('HASLC07260500158', 'HEUNGA'), headers: { 'x-track-clock': value } });
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ error: expect.stringMatching(/X-Track-Clock/) });
    },
  );
});

describe('bad requests', () => {
  test.each([
    ['a list', []],
    ['no number', { line: 'FESCO', idType: 'bl', country: '' }],
    ['a number of blanks', req('   ', 'FESCO')],
    ['a number too long', req('F'.repeat(41), 'FESCO')],
    ['a number with markup', req('F<script>', 'FESCO')],
    ['an unknown line', req('F123', 'NOPE')],
    ['a line named after an object property', req('F123', 'constructor')],
    ['an unknown id type', req('F123', 'FESCO', 'booking')],
    ['an unknown country', req('AKK1', 'AKKON', 'bl', 'MARS')],
    ['a container number on a B/L-only line', req('MUN1', 'TENCUBITS', 'container')],
    ['a B/L number on a container-only line', req('SIL1', 'SILMAR', 'bl')],
    ['no country on a line that needs one', req('AKK1', 'AKKON', 'bl', '')],
  ])('%s: 400 with an error text', async (_what, body) => {
    const res = await track(body);
    expect(res.status).toBe(400);
    // `toEqual` also rules out tracking fields beside the error.
    expect(res.body).toEqual({ error: expect.stringMatching(/\S/) });
  });

  test.each([
    ['not JSON', '{"number": ', 'application/json', 400],
    ['plain text', 'F123', 'text/plain', 400],
    ['over 16 KiB', JSON.stringify({ ...req('F123', 'FESCO'), pad: 'x'.repeat(17 * 1024) }), 'application/json', 413],
  ])('a body %s is refused with an error text', async (_what, payload, contentType, code) => {
    const res = await track(payload, contentType);
    expect(res.status).toBe(code);
    expect(res.body).toEqual({ error: expect.stringMatching(/\S/) });
  });

  test('AKKON with a country is tracked', async () => {
    // Only the country separates this from the refused AKKON case above. The status alone is
    // checked because a derived number may also be not found, which is 200 as well.
    expect((await track(req('AKK123', 'AKKON', 'bl', 'TURKEY'))).status).toBe(200);
  });
});
