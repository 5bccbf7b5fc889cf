/*
 * Checks POST /track through a running service: the demonstration numbers, the numbers that get a
 * derived shipment, and the requests that must be refused. The service's clock is fixed at NOW, so
 * dates counted from today can be compared exactly. Most checks reduce an answer to a kind with
 * shape, and to a stage of the voyage with status, instead of comparing it field by field. One
 * test calls trackAnswer directly, because it needs a moment other than the one the service has.
 */
import { serve, type Served } from './testkit';
import { trackAnswer } from './track';

const NOW = new Date('2025-06-10T09:00:00Z');
let svc: Served;

beforeAll(async () => {
  svc = await serve({ clock: () => NOW });
});
afterAll(() => svc.close());

type Obj = Record<string, unknown>;

/**
 * A string is sent as it is, with the given content type, which allows broken JSON and other
 * formats. Anything else is sent as JSON, and contentType is then ignored.
 */
async function track(body: unknown, contentType = 'application/json') {
  const res = await svc.call('/track', typeof body === 'string' ? { raw: body, type: contentType } : { body });
  return { status: res.status, body: res.json as Obj };
}

const req = (number: string, line: string, idType = 'bl', country = '') => ({ number, line, idType, country });

// How the result view reads an answer: set means present and not null, false, 0 or "".
const set = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
/**
 * One known port or the vessel is enough. The parsed flag alone also counts, which is what makes
 * SDR0000001 a structured answer although it has no other data.
 */
const structuredItem = (o: Obj) => o.parsed === true || set(o.pol) || set(o.pod) || set(o.vessel);
/**
 * The order decides when several marks are set: a refusal comes before "not found", and that
 * before a list of containers. An answer with nothing usable reads as not found.
 */
function shape(r: Obj): string {
  if (set(r.blocked)) return 'blocked';
  if (set(r.notFound)) return 'notFound';
  if (set(r.multiContainer) && Array.isArray(r.containers)) return 'multi';
  return structuredItem(r) ? 'structured' : 'notFound';
}
/**
 * A missing date becomes NaN, and comparisons with NaN are false, so an answer without dates ends
 * as unknown. Arrival is tested first because an arrived shipment has departed as well. With
 * departure on 4 June and arrival on 14 June, the fixed 10 June gives transit.
 */
function status(o: Obj): string {
  const t = (v: unknown) => (set(v) ? Date.parse(String(v)) : NaN);
  const etd = t(o.etd);
  const eta = t(o.eta);
  if (eta <= NOW.getTime()) return 'arrived';
  if (etd > NOW.getTime()) return 'pending';
  if (etd <= NOW.getTime()) return 'transit';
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
    const { status: code, body } = await track(req(number, line));
    expect(code).toBe(200);
    expect(shape(body)).toBe(kind);
    // The number must come back as it was spelled in the request: "hasl-c0726 0500158" finds the
    // same shipment as the plain form but is not rewritten in the answer.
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
    // The first container departed nine days ago and is due in two, the second arrived yesterday,
    // and the third carries nothing but its number.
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
  test('get a shipment made from the number: the same each time, with dates that follow today', async () => {
    const a = await track(req('HASLC1111', 'HEUNGA'));
    const b = await track(req('  HASLC1111 ', 'HEUNGA'));
    // Blanks around the number are trimmed from the answer too, and the rest must match field for
    // field.
    expect(b.body).toEqual({ ...a.body, number: 'HASLC1111' });

    // The departure is a date alone, which Date.parse reads as midnight UTC, so a clock one day
    // later moves it by exactly 86,400,000 ms.
    const tomorrow = trackAnswer(req('HASLC1111', 'HEUNGA'), new Date(NOW.getTime() + 86_400_000)).body;
    expect(Date.parse(String(tomorrow.etd)) - Date.parse(String(a.body.etd))).toBe(86_400_000);

    const kinds = new Set<string>();
    // The answers depend on the number and the fixed clock, not on chance, so these forty numbers
    // give the same kinds at each run.
    for (let i = 0; i < 40; i++) kinds.add(shape((await track(req(`FESU${1000000 + i}`, 'FESCO', 'container'))).body));
    expect([...kinds].sort()).toEqual(['notFound', 'structured']);
  });

  test('a container number is its own container row', async () => {
    for (let i = 0; i < 50; i++) {
      const { body } = await track(req(`fesu ${2000000 + i}`, 'FESCO', 'container'));
      // Some numbers are answered as not found and have no rows, so the loop goes on to the first
      // structured answer and stops there.
      if (shape(body) !== 'structured') continue;
      expect((body.containers as Obj[]).map((c) => c.number)).toEqual([`FESU${2000000 + i}`]);
      return;
    }
    // Without this the test would pass with no assertion made if no number gave a shipment.
    throw new Error('no structured answer among 50 numbers');
  });
});

describe('bad requests', () => {
  // Apart from the list, each case spoils one thing in an otherwise valid request, so the 400 can
  // be traced to a single check.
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
    expect(res.body).toEqual({ error: expect.stringMatching(/\S/) });
  });

  // In the last case the fields are valid and the padding is 17,408 characters against a limit of
  // 16,384 bytes, so only the size can cause the refusal.
  test.each([
    ['not JSON', '{"number": ', 'application/json', 400],
    ['plain text', 'F123', 'text/plain', 400],
    ['over 16 KiB', JSON.stringify({ ...req('F123', 'FESCO'), pad: 'x'.repeat(17 * 1024) }), 'application/json', 413],
  ])('a body %s is refused with an error text', async (_what, payload, contentType, code) => {
    const res = await track(payload, contentType);
    expect(res.status).toBe(code);
    expect(res.body).toEqual({ error: expect.stringMatching(/\S/) });
  });

  // The counterpart of the last bad request: the same line is accepted once a known country is
  // given.
  test('AKKON with a country is tracked', async () => {
    expect((await track(req('AKK123', 'AKKON', 'bl', 'TURKEY'))).status).toBe(200);
  });
});
