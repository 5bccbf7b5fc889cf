// The tracking service: POST /track with { number, line, idType, country }.
// It answers with demonstration data, made up from the number and the moment
// so that the same request at the same moment always gets the same shipment,
// and a watched one moves: a week's plan, an ETA that slips now and then.
//
// Demonstration numbers (compared upper-cased, without blanks and hyphens):
//   HASLC07260500158  HEUNG-A LINE B/L in transit: events done and planned, two containers
//   SNKO0240300777    SINOKOR B/L that has arrived, one container
//   SITG2406150       SITC B/L awaiting departure, planned events only
//   FMUN2405001       FESCO B/L over three containers, the third without data
//   SDR0000001        Sidra Line: structured answer without ports, vessel or dates
//   NCA0000000        not found
//   ALY7000001        refused for this shipment, with a reason
// Lines that are tracked only on the carrier's site are refused whatever the
// number. Any other number gets a shipment derived from it; one number in six
// is not found.
import { createHash } from 'node:crypto';
import type { FastifyError, FastifyInstance } from 'fastify';
import { DAY_MS, HOUR_MS, isoMoment, readIsoFields } from '../data/time';

/**
 * The keys are the values accepted as a request's line, so a line has to be listed here before any
 * other set can affect it. The labels are used in the text of a refusal.
 */
const LINE_LABELS: Readonly<Record<string, string>> = {
  TENCUBITS: '10Cubits',
  ACOL: 'Admiral Container Lines',
  AKKON: 'AKKON LINES',
  ALPHA: 'ALPHA Shipping',
  ARKAS: 'ARKAS LINE',
  CKLINE: 'CK LINE',
  CNC: 'CNC Line',
  CTM: 'CTM',
  DONGYOUNG: 'DongYoung Shipping',
  ECCL: 'ECCL',
  ETIHAD: 'ETIHAD',
  FESCO: 'FESCO',
  HEUNGA: 'HEUNG-A LINE',
  HUAXIN: 'HUAXIN',
  MLINE: 'M-LINE',
  MSC: 'MSC',
  NCA: 'NCA Line',
  NEW_NEW: 'New New Shipping Line',
  OVP: 'OVP Shipping',
  SAFETRANS: 'Safetrans Line',
  SIDRA: 'Sidra Line',
  SILMAR: 'Silmar Shipping',
  SINOKOR: 'SINOKOR',
  SITC: 'SITC',
  MEDKON: 'United',
  MOHILL: 'Virgin Shipping',
};

/**
 * Lines in this set get a refusal in place of a shipment, but only after the request has passed
 * the checks.
 */
const SITE_ONLY = new Set(['ACOL', 'CKLINE', 'CNC', 'CTM', 'DONGYOUNG', 'ECCL', 'MEDKON', 'MSC', 'OVP']);
/**
 * Lines that take only one type of number; the other type is answered with 400.
 */
const ONLY_BL = new Set(['TENCUBITS', 'ALPHA', 'MOHILL', 'AKKON']);
const ONLY_CONTAINER = new Set(['SILMAR']);
/**
 * Lines for which an empty country is an error; elsewhere it may be left out.
 */
const COUNTRY_LINES = new Set(['AKKON']);
const COUNTRIES = new Set([
  'TURKEY', 'ALGERIA', 'BELGIUM', 'BULGARIA', 'CHINA', 'DJIBOUTI', 'IBERIA / SPAIN', 'INDIA', 'ITALY', 'JORDAN', 'KENYA',
  'LIBYA', 'MOROCCO', 'PAKISTAN', 'ROMANIA', 'SAUDI ARABIA', 'TANZANIA', 'TUNISIA', 'UKRAINE', 'UNITED ARAB EMIRATES',
  'UNITED KINGDOM',
]);

/**
 * A request that passed the checks: the number is trimmed but otherwise as typed, the line is a
 * key of LINE_LABELS, and the country is a known one or empty.
 */
export interface TrackRequest {
  number: string;
  line: string;
  idType: 'bl' | 'container';
  country: string;
}

/**
 * The status field is what tells an outcome from a TrackRequest, so the request type must not get
 * a field of that name.
 */
export type TrackOutcome = { status: number; body: Record<string, unknown> };

const bad = (error: string): TrackOutcome => ({ status: 400, body: { error } });

/** The request's fields, or the 400 answer that tells what is wrong with it. */
export function readTrackRequest(body: unknown): TrackRequest | TrackOutcome {
  // typeof gives "object" for null and for arrays as well, so both are excluded by name.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return bad('Неверный запрос: ожидается JSON-объект с полями number, line, idType и country.');
  }
  const b = body as Record<string, unknown>;
  // A number that is not a string is treated like a missing one.
  const number = typeof b.number === 'string' ? b.number.trim() : '';
  if (!number) return bad('Укажите номер коносамента или контейнера.');
  // The length is measured after trimming. The first character must be a letter or a digit, so
  // something is always left when trackAnswer takes out blanks and hyphens.
  if (number.length > 40 || !/^[A-Za-z0-9][A-Za-z0-9 /-]*$/.test(number)) {
    return bad('Номер может содержать только латинские буквы, цифры, пробелы, дефисы и косую черту (до 40 знаков).');
  }
  const line = typeof b.line === 'string' ? b.line : '';
  // Only own keys count: a plain lookup would also find inherited names such as "constructor" and
  // take them for lines.
  if (!Object.prototype.hasOwnProperty.call(LINE_LABELS, line)) return bad('Неизвестная морская линия.');
  const idType = b.idType;
  if (idType !== 'bl' && idType !== 'container') return bad('Тип номера должен быть "bl" или "container".');
  // A missing or null country means the same as an empty one; other values that are not strings
  // are refused below.
  const country = b.country === undefined || b.country === null ? '' : b.country;
  if (typeof country !== 'string' || (country !== '' && !COUNTRIES.has(country))) {
    return bad('Неизвестная страна порта отправления.');
  }
  // The rules that combine fields come last, since they rely on a line and a type already known to
  // be valid.
  if (idType === 'container' && ONLY_BL.has(line)) return bad('Эта линия отслеживается только по номеру коносамента.');
  if (idType === 'bl' && ONLY_CONTAINER.has(line)) return bad('Эта линия отслеживается только по номеру контейнера.');
  if (COUNTRY_LINES.has(line) && !country) return bad('Для этой линии нужно указать страну порта отправления.');
  return { number, line, idType, country };
}

// ---------------------------------------------------------------- the clock
//
// Watched shipments have to be seen moving. Each shipment keeps one plan for
// a week (its round) and gets a new one the next week; within the week its
// ETA slips by a day now and then, and its events, container rows and status
// follow the clock. All of it is worked out from the number and the moment,
// so the same request at the same moment always gets the same answer, and a
// request that names its moment (X-Track-Clock, below) knows what it gets.

const ROUND_DAYS = 7;
/** 1970-01-05, the first Monday after the epoch, in days since 1970-01-01. */
const FIRST_MONDAY = 4;
/** Slips are decided per quarter of a day (00, 06, 12 and 18 UTC)... */
const SLIP_BUCKET_MS = 6 * HOUR_MS;
/** ...one quarter in ten, at most twice a week: "now and then". */
const SLIP_ODDS = 10;
const MAX_SLIPS = 2;

const pad = (n: number) => String(n).padStart(2, '0');

interface Round {
  /** Weeks since the first one, for what changes from week to week. */
  index: number;
  /** The day the week begins, at 00:00 UTC, in days since 1970-01-01. */
  startDay: number;
}

/** The week `nowMs` falls in, for a shipment whose weeks begin `phase` days after a Monday. */
function roundOf(nowMs: number, phase: number): Round {
  const index = Math.floor((Math.floor(nowMs / DAY_MS) - FIRST_MONDAY - phase) / ROUND_DAYS);
  return { index, startDay: FIRST_MONDAY + phase + index * ROUND_DAYS };
}

/** A date alone, YYYY-MM-DD, of a day counted from 1970-01-01. */
const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** HH:30 on `day` in a port's local time (`offset` hours east of UTC), as text with its offset. */
const localText = (day: number, hour: number, offset: number) =>
  `${dayText(day)}T${pad(hour)}:30:00${offset >= 0 ? '+' : '-'}${pad(Math.abs(offset))}:00`;

/** The moment of that local time, in ms. */
const localMoment = (day: number, hour: number, offset: number) => day * DAY_MS + (hour + 0.5 - offset) * HOUR_MS;

// ---------------------------------------------------------------- shipments

interface Port {
  city: string;
  country: string;
  /**
   * Whole hours east of UTC: local writes the minutes of the offset as 00.
   */
  offset: number;
}

/**
 * The order and length matter here and in the lists below. The fixed shipments name ports by
 * index, and derived picks entries by remainder, so inserting an entry changes existing answers.
 */
const LOADING: readonly Port[] = [
  { city: 'Busan', country: 'Korea', offset: 9 },
  { city: 'Shanghai', country: 'China', offset: 8 },
  { city: 'Ningbo', country: 'China', offset: 8 },
  { city: 'Qingdao', country: 'China', offset: 8 },
  { city: 'Istanbul', country: 'Turkey', offset: 3 },
  { city: 'Nhava Sheva', country: 'India', offset: 5 },
];
const DISCHARGE: readonly Port[] = [
  { city: 'Vladivostok', country: 'Russia', offset: 10 },
  { city: 'Vostochny', country: 'Russia', offset: 10 },
  { city: 'Saint Petersburg', country: 'Russia', offset: 3 },
  { city: 'Novorossiysk', country: 'Russia', offset: 3 },
];
const VESSELS = ['Heung-A Xiamen', 'Sinokor Akita', 'Fesco Diomid', 'SITC Hakata', 'Arkas Istanbul', 'Mell Sentosa'];
const SIZE_TYPES = ['40HC', '20GP', '40GP', '45G1', '20RF'];

const where = (p: Port) => `${p.city}, ${p.country}`;

/** A week's plan as the tables write it: departure and arrival in days from the week's start. */
interface Shape {
  pol: Port;
  pod: Port;
  vessel: string;
  voyage: string;
  etd: number;
  eta: number;
}

/** The plan at a moment: days since 1970-01-01, the arrival with its slips. */
interface Plan extends Shape {
  etdDay: number;
  etaDay: number;
}

/** The arrival's moment: 07:30 at the port of discharge. */
const arrival = (pod: Port, day: number) => localMoment(day, 7, pod.offset);

/**
 * How many days the arrival has slipped by `nowMs` since the week began:
 * once in each quarter of a day that the hash of the shipment and the quarter
 * picks, while the vessel has not yet arrived.
 */
function slipsBy(seed: string, startDay: number, etaDay: number, pod: Port, nowMs: number): number {
  let n = 0;
  const last = Math.floor(nowMs / SLIP_BUCKET_MS);
  for (let q = (startDay * DAY_MS) / SLIP_BUCKET_MS; q <= last && n < MAX_SLIPS; q++) {
    if (q * SLIP_BUCKET_MS >= arrival(pod, etaDay + n)) break;
    if (hashOf(`${seed}:${q}`)[0] % SLIP_ODDS === 0) n++;
  }
  return n;
}

function planOf(seed: string, round: Round, s: Shape, nowMs: number): Plan {
  const eta = round.startDay + s.eta;
  return { ...s, etdDay: round.startDay + s.etd, etaDay: eta + slipsBy(seed, round.startDay, eta, s.pod, nowMs) };
}

function milestones(nowMs: number, p: Plan): Record<string, unknown>[] {
  const events: [string, Port, number, number, boolean][] = [
    ['Empty container released to shipper', p.pol, p.etdDay - 4, 9, false],
    ['Gate in at terminal', p.pol, p.etdDay - 2, 14, false],
    ['Loaded on vessel', p.pol, p.etdDay - 1, 22, true],
    ['Vessel departure', p.pol, p.etdDay, 6, true],
    [`Vessel arrival at ${p.pod.city}`, p.pod, p.etaDay, 7, true],
    [`Discharged at ${p.pod.city}`, p.pod, p.etaDay, 18, true],
    ['Available for delivery', p.pod, p.etaDay + 1, 10, false],
  ];
  return events.map(([event, port, day, hour, onVessel]) => ({
    date: localText(day, hour, port.offset),
    event,
    location: where(port),
    actual: localMoment(day, hour, port.offset) <= nowMs,
    ...(onVessel ? { vessel: p.vessel, voyage: p.voyage } : {}),
  }));
}

function containerRow(nowMs: number, p: Plan, number: string, sizeType: string): Record<string, unknown> {
  const arrived = nowMs >= arrival(p.pod, p.etaDay);
  // The departure is a date alone: its day's 00:00 UTC, as the app reads it.
  const departed = nowMs >= p.etdDay * DAY_MS;
  const status = arrived ? 'Discharged' : departed ? 'Loaded on vessel' : 'Gate in';
  const port = arrived ? p.pod : p.pol;
  const day = arrived ? p.etaDay : departed ? p.etdDay - 1 : p.etdDay - 2;
  return { number, status, location: where(port), sizeType, date: dayText(day) };
}

function structured(nowMs: number, p: Plan, rows: [string, string][]): Record<string, unknown> {
  return {
    parsed: true,
    pol: where(p.pol),
    pod: where(p.pod),
    vessel: p.vessel,
    voyage: p.voyage,
    etd: dayText(p.etdDay),
    eta: localText(p.etaDay, 7, p.pod.offset),
    milestones: milestones(nowMs, p),
    containers: rows.map(([n, t]) => containerRow(nowMs, p, n, t)),
  };
}

/**
 * The fields that every answer with status 200 starts with. The number is echoed as the client
 * typed it, not in the form used for the lookup.
 */
const head = (r: TrackRequest, number = r.number) => ({ number, line: r.line, demo: true });

/**
 * The table's numbers keep the state the README gives them all week, every
 * week (their weeks begin on Mondays): only the arrival moves within a week,
 * and FMUN2405001's first container arrives on Thursday.
 */
type Fixed = (r: TrackRequest, nowMs: number, seed: string) => Record<string, unknown>;

const fixedPlan = (seed: string, nowMs: number, s: Shape) => planOf(seed, roundOf(nowMs, 0), s, nowMs);

const FIXED: Readonly<Record<string, Fixed>> = {
  HASLC07260500158: (r, nowMs, seed) => ({
    ...head(r),
    lineLabel: 'HEUNG-A LINE',
    ...structured(
      nowMs,
      fixedPlan(seed, nowMs, { pol: LOADING[0], pod: DISCHARGE[1], vessel: 'Heung-A Xiamen', voyage: '2405n', etd: -6, eta: 11 }),
      [
        ['HASU4120537', '40HC'],
        ['HASU4120542', '40HC'],
      ],
    ),
  }),
  SNKO0240300777: (r, nowMs, seed) => ({
    ...head(r),
    ...structured(
      nowMs,
      fixedPlan(seed, nowMs, { pol: LOADING[1], pod: DISCHARGE[0], vessel: 'Sinokor Akita', voyage: '0240N', etd: -16, eta: -3 }),
      [['SKLU1830021', '20GP']],
    ),
  }),
  SITG2406150: (r, nowMs, seed) => {
    const shape = { pol: LOADING[3], pod: DISCHARGE[0], vessel: 'SITC Hakata', voyage: '2406N', etd: 12, eta: 19 };
    return { ...head(r), ...structured(nowMs, fixedPlan(seed, nowMs, shape), []) };
  },
  FMUN2405001: (r, nowMs, seed) => {
    const shape = { pol: LOADING[2], pod: DISCHARGE[0], vessel: 'Fesco Diomid', voyage: '2405E', etd: -9, eta: 3 };
    const box = (number: string, eta: number, sizeType: string) => ({
      number,
      ...structured(nowMs, fixedPlan(`${seed}:${number}`, nowMs, { ...shape, eta }), [[number, sizeType]]),
    });
    return {
      ...head(r),
      lineLabel: 'FESCO',
      multiContainer: true,
      containers: [box('FESU2208731', 3, '40HC'), box('FESU2208746', -1, '20GP'), { number: 'FESU2208750' }],
    };
  },
  SDR0000001: (r) => ({ ...head(r), parsed: true }),
  NCA0000000: (r) => ({ ...head(r), notFound: true }),
  ALY7000001: (r) => ({
    ...head(r),
    blocked: true,
    reason: 'Отслеживание этой перевозки закрыто по запросу грузоотправителя. Обратитесь к организатору перевозки.',
  }),
};

/**
 * Gives 32 bytes that are always the same for the same text. They serve as the source of choices
 * where random numbers would change the shipment at each request.
 */
function hashOf(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** A container number in the ISO 6346 form: four letters and seven digits. */
function containerNumber(h: Buffer, i: number): string {
  const letters = 'ABCDEFGHJKLMNPRSTUWXYZ';
  // The fourth letter is U, the ISO 6346 category of freight containers. The remainders keep both
  // indexes within their bounds.
  const owner = [0, 1, 2].map((k) => letters[h[(i * 5 + k) % h.length] % letters.length]).join('') + 'U';
  // The remainder plus 1,000,000 lies between 1,000,000 and 9,999,999, so there are exactly seven
  // digits. The start of the read stays below 28, which keeps its four bytes inside the 32.
  const digits = String(((h.readUInt32BE((i * 4) % (h.length - 4)) % 9_000_000) + 1_000_000)).slice(0, 7);
  return owner + digits;
}

/**
 * Any other number: a short voyage a week, on a weekday of its own, with a
 * vessel and voyage of that week's; it awaits departure for a day or two,
 * sails for one to two days (and the slips) and has arrived for the rest of
 * the week. One number in six is not found, every week.
 */
function derived(r: TrackRequest, key: string, nowMs: number): Record<string, unknown> {
  const seed = `${r.line}:${key}`;
  const h = hashOf(seed);
  if (h[0] % 6 === 0) return { ...head(r), notFound: true };
  const round = roundOf(nowMs, h[1] % ROUND_DAYS);
  const week = hashOf(`${seed}:week:${round.index}`);
  const etd = 1 + (h[6] % 2);
  const shape: Shape = {
    pol: LOADING[h[2] % LOADING.length],
    pod: DISCHARGE[h[3] % DISCHARGE.length],
    vessel: VESSELS[week[4] % VESSELS.length],
    voyage: `${pad(week[5] % 53)}${['N', 'S', 'E', 'W'][h[5] % 4]}`,
    etd,
    // Arrives by the week's fifth day, so the slips keep it inside its week.
    eta: etd + 1 + (h[7] % 2),
  };
  const rows: [string, string][] =
    r.idType === 'container'
      ? [[key, SIZE_TYPES[h[8] % SIZE_TYPES.length]]]
      : Array.from({ length: 1 + (h[9] % 3) }, (_, i) => [containerNumber(h, i), SIZE_TYPES[h[10 + i] % SIZE_TYPES.length]]);
  return { ...head(r), ...structured(nowMs, planOf(seed, round, shape, nowMs), rows) };
}

/** The answer to a tracking request body at the moment `now`. */
export function trackAnswer(body: unknown, now: Date): TrackOutcome {
  const r = readTrackRequest(body);
  if ('status' in r) return r;
  if (SITE_ONLY.has(r.line)) {
    return {
      status: 200,
      body: {
        ...head(r),
        blocked: true,
        reason: `Перевозки линии ${LINE_LABELS[r.line]} можно отследить только на сайте перевозчика.`,
      },
    };
  }
  const key = r.number.toUpperCase().replace(/[\s-]/g, '');
  const fixed = Object.prototype.hasOwnProperty.call(FIXED, key) ? FIXED[key] : undefined;
  const nowMs = now.getTime();
  return { status: 200, body: fixed ? fixed(r, nowMs, `${r.line}:${key}`) : derived(r, key, nowMs) };
}

/** The header that names the moment a request is answered for, in place of the service's clock. */
export const CLOCK_HEADER = 'x-track-clock';

/**
 * The moment an X-Track-Clock value names: an ISO 8601 date and time with
 * "Z" or an offset (2026-03-02T09:00:00Z); null for anything else. It sets
 * no clock but that request's: what one client asks for never changes
 * another's answers, so browser tests side by side keep theirs.
 */
export function readClock(value: string): Date | null {
  const f = readIsoFields(value.trim());
  if (f === null || !f.hasTime || f.zone === null) return null;
  return new Date(isoMoment(f, 'utc'));
}

export function trackRoutes(clock: () => Date) {
  return async function routes(app: FastifyInstance) {
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
      const error =
        status === 413
          ? 'Запрос слишком велик.'
          : status === 500
            ? 'Сервис отслеживания временно недоступен.'
            : 'Неверный запрос: ожидается JSON-объект с полями number, line, idType и country.';
      return reply.code(status).send({ error });
    });

    app.post('/track', async (req, reply) => {
      const named = req.headers[CLOCK_HEADER];
      let now = clock();
      if (named !== undefined) {
        const at = typeof named === 'string' ? readClock(named) : null;
        if (at === null) {
          const error = 'Неверный X-Track-Clock: ожидается дата и время ISO 8601 с часовым поясом.';
          return reply.code(400).header('cache-control', 'no-store').send({ error });
        }
        now = at;
      }
      const out = trackAnswer(req.body, now);
      return reply.code(out.status).header('cache-control', 'no-store').send(out.body);
    });
  };
}
