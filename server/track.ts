// The tracking service: POST /track with { number, line, idType, country }.
// It answers with demonstration data, made up from the number so that the
// same request always gets the same shipment (dates move with today).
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

// ---------------------------------------------------------------- dates

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A date alone, YYYY-MM-DD, `days` from now (UTC). */
function day(now: Date, days: number): string {
  // Adds whole days to the moment and keeps the UTC date: from 2025-06-10T09:00Z, -6 gives
  // 2025-06-04.
  return new Date(now.getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/** A date and time in a port's local time, with its offset (hours east of UTC). */
function local(now: Date, days: number, hour: number, offset: number): string {
  // The date is the UTC day, written as the port's own date. For 4 days, hour 7 and offset 10 on
  // 10 June this gives 2025-06-14T07:30:00+10:00, an instant that is still 13 June in UTC.
  return `${day(now, days)}T${pad(hour)}:30:00${offset >= 0 ? '+' : '-'}${pad(Math.abs(offset))}:00`;
}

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

interface Plan {
  pol: Port;
  pod: Port;
  vessel: string;
  voyage: string;
  /** Days from today: departure and arrival. */
  etdDays: number;
  /**
   * Zero is today and a negative number lies in the past.
   */
  etaDays: number;
}

/**
 * Lays the events out around the plan's two days, with hours in the local time of the port where
 * each takes place.
 */
function milestones(now: Date, p: Plan): Record<string, unknown>[] {
  // Whole days decide, not hours: an event of today counts as done from the start of the UTC day.
  const happened = (days: number) => days <= 0;
  // Each entry holds the event, its port, the day from today, the local hour, and whether it
  // concerns the ship.
  const events: [string, Port, number, number, boolean][] = [
    ['Empty container released to shipper', p.pol, p.etdDays - 4, 9, false],
    ['Gate in at terminal', p.pol, p.etdDays - 2, 14, false],
    ['Loaded on vessel', p.pol, p.etdDays - 1, 22, true],
    ['Vessel departure', p.pol, p.etdDays, 6, true],
    [`Vessel arrival at ${p.pod.city}`, p.pod, p.etaDays, 7, true],
    [`Discharged at ${p.pod.city}`, p.pod, p.etaDays, 18, true],
    ['Available for delivery', p.pod, p.etaDays + 1, 10, false],
  ];
  // Events on land get no vessel or voyage keys at all, rather than empty ones.
  return events.map(([event, port, days, hour, onVessel]) => ({
    date: local(now, days, hour, port.offset),
    event,
    location: where(port),
    actual: happened(days),
    ...(onVessel ? { vessel: p.vessel, voyage: p.voyage } : {}),
  }));
}

/**
 * Shows the container at the last stage it has reached, at the loading port until the ship arrives
 * and at the discharge port afterwards.
 */
function containerRow(now: Date, p: Plan, number: string, sizeType: string): Record<string, unknown> {
  const arrived = p.etaDays <= 0;
  const departed = p.etdDays <= 0;
  // Arrival is tested before departure, because an arrived shipment meets both conditions.
  const status = arrived ? 'Discharged' : departed ? 'Loaded on vessel' : 'Gate in';
  const port = arrived ? p.pod : p.pol;
  // The loading date is the day before departure, as in milestones. Before departure the gate-in
  // day is capped at today, so a row is not dated ahead: a departure in 5 days gives 3, cut to 0,
  // and one in 1 day gives -1.
  const days = arrived ? p.etaDays : departed ? p.etdDays - 1 : Math.min(0, p.etdDays - 2);
  return { number, status, location: where(port), sizeType, date: day(now, days) };
}

/**
 * The departure is a date alone, while the arrival has a time and offset. Its hour, 7, is the one
 * milestones uses for the vessel's arrival, so the two must be changed together.
 */
function structured(now: Date, p: Plan, rows: [string, string][]): Record<string, unknown> {
  return {
    parsed: true,
    pol: where(p.pol),
    pod: where(p.pod),
    vessel: p.vessel,
    voyage: p.voyage,
    etd: day(now, p.etdDays),
    eta: local(now, p.etaDays, 7, p.pod.offset),
    milestones: milestones(now, p),
    containers: rows.map(([n, t]) => containerRow(now, p, n, t)),
  };
}

/**
 * The fields that every answer with status 200 starts with. The number is echoed as the client
 * typed it, not in the form used for the lookup.
 */
const head = (r: TrackRequest, number = r.number) => ({ number, line: r.line, demo: true });

/**
 * Keys must be in upper case without blanks or hyphens, as trackAnswer makes them, or they are
 * never found. The line is not compared: a number listed here gives its shipment on any line that
 * is not site-only.
 */
const FIXED: Readonly<Record<string, (r: TrackRequest, now: Date) => Record<string, unknown>>> = {
  HASLC07260500158: (r, now) => ({
    ...head(r),
    lineLabel: 'HEUNG-A LINE',
    ...structured(
      now,
      { pol: LOADING[0], pod: DISCHARGE[1], vessel: 'Heung-A Xiamen', voyage: '2405n', etdDays: -6, etaDays: 4 },
      [
        ['HASU4120537', '40HC'],
        ['HASU4120542', '40HC'],
      ],
    ),
  }),
  // Arrival three days ago puts even the last event, a day later, in the past, so all of them are
  // done.
  SNKO0240300777: (r, now) => ({
    ...head(r),
    ...structured(
      now,
      { pol: LOADING[1], pod: DISCHARGE[0], vessel: 'Sinokor Akita', voyage: '0240N', etdDays: -16, etaDays: -3 },
      [['SKLU1830021', '20GP']],
    ),
  }),
  // Departure in five days puts the first event, four days earlier, on tomorrow, so none is done
  // yet. There are no container rows.
  SITG2406150: (r, now) => {
    const plan = { pol: LOADING[3], pod: DISCHARGE[0], vessel: 'SITC Hakata', voyage: '2406N', etdDays: 5, etaDays: 12 };
    return { ...head(r), ...structured(now, plan, []) };
  },
  // Each container carries a whole result of its own, so its dates can differ: the second one
  // shares the plan but arrived yesterday. The third has only a number.
  FMUN2405001: (r, now) => {
    const plan = { pol: LOADING[2], pod: DISCHARGE[0], vessel: 'Fesco Diomid', voyage: '2405E', etdDays: -9, etaDays: 2 };
    return {
      ...head(r),
      lineLabel: 'FESCO',
      multiContainer: true,
      containers: [
        { number: 'FESU2208731', ...structured(now, plan, [['FESU2208731', '40HC']]) },
        { number: 'FESU2208746', ...structured(now, { ...plan, etaDays: -1 }, [['FESU2208746', '20GP']]) },
        { number: 'FESU2208750' },
      ],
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
 * Makes up a shipment by letting separate bytes of the hash steer separate choices. Changing a
 * byte's use or a divisor changes the answers of existing numbers.
 */
function derived(r: TrackRequest, key: string, now: Date): Record<string, unknown> {
  // The line is part of the text, so the same number on two lines gives unrelated shipments.
  const h = hashOf(`${r.line}:${key}`);
  if (h[0] % 6 === 0) return { ...head(r), notFound: true };
  // Departure falls from 25 days ago to 14 days ahead: a byte of 60 leaves 20 and gives -5.
  // Arrival is set 8 to 27 days after it.
  const etdDays = (h[1] % 40) - 25;
  const plan: Plan = {
    pol: LOADING[h[2] % LOADING.length],
    pod: DISCHARGE[h[3] % DISCHARGE.length],
    vessel: VESSELS[h[4] % VESSELS.length],
    voyage: `${pad(h[5] % 53)}${['N', 'S', 'E', 'W'][h[6] % 4]}`,
    etdDays,
    etaDays: etdDays + 8 + (h[7] % 20),
  };
  // A container number gets one row, its own, in the normalised form: "fesu 2000000" is listed as
  // FESU2000000. A B/L gets one to three rows with numbers made from the hash.
  const rows: [string, string][] =
    r.idType === 'container'
      ? [[key, SIZE_TYPES[h[8] % SIZE_TYPES.length]]]
      : Array.from({ length: 1 + (h[9] % 3) }, (_, i) => [containerNumber(h, i), SIZE_TYPES[h[10 + i] % SIZE_TYPES.length]]);
  return { ...head(r), ...structured(now, plan, rows) };
}

/** The answer to a tracking request body at the moment `now`. */
export function trackAnswer(body: unknown, now: Date): TrackOutcome {
  const r = readTrackRequest(body);
  if ('status' in r) return r;
  // Stands after the checks, so a malformed request for such a line still gets 400, and before the
  // lookup, so demonstration numbers are refused here too. The refusal is an ordinary answer with
  // status 200.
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
  // Spellings that differ in case, blanks or hyphens share one key and so one shipment:
  // "hasl-c0726 0500158" becomes HASLC07260500158. A slash is kept.
  const key = r.number.toUpperCase().replace(/[\s-]/g, '');
  const fixed = Object.prototype.hasOwnProperty.call(FIXED, key) ? FIXED[key] : undefined;
  return { status: 200, body: fixed ? fixed(r, now) : derived(r, key, now) };
}

/**
 * The clock is a function because it is read at each request; a date taken once would freeze the
 * shipments at the start of the service.
 */
export function trackRoutes(clock: () => Date) {
  return async function routes(app: FastifyInstance) {
    // Answers errors raised outside trackAnswer's own checks, such as a body that cannot be
    // parsed, in the same { error } form as its 400 answers.
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      // A 4xx code is kept; any other error, or one without a code, becomes 500. The error's own
      // message is not sent.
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
      const out = trackAnswer(req.body, clock());
      // The dates move with the day, so a stored answer would go stale.
      return reply.code(out.status).header('cache-control', 'no-store').send(out.body);
    });
  };
}
