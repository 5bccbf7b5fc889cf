// The client of the tracking service: one JSON request, one JSON answer.
import { SERVICE_HOST } from '../../config/hosts';
import { isObj, isSet, text, type Obj } from '../../data/fields';

/** The tracking endpoint, on the host of the account service and the news feed. */
export const TRACK_API = SERVICE_HOST + '/track';

/**
 * How long a request may take before the form gives up on it. The service
 * asks the carriers' own systems, which can be slow; past this the phone has
 * most likely lost its connection, and the form must not stay busy for good.
 */
export const TRACK_TIMEOUT_MS = 45_000;

export type IdType = 'bl' | 'container';

export type TrackRequest = {
  number: string;
  line: string;
  idType: IdType;
  /** A name of COUNTRIES, or "" for none. */
  country?: string;
};

/**
 * A failed request. `transport` when no answer came (no connection, host
 * unreachable, no answer in time); otherwise `message` is the service's own
 * `error` text or "HTTP " and the status.
 */
export class TrackFailure extends Error {
  readonly transport: boolean;
  constructor(message: string, transport: boolean) {
    super(message);
    this.name = 'TrackFailure';
    this.transport = transport;
  }
}

const NETWORK = 'NETWORK';

function parseBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

type Options = { url?: string; timeoutMs?: number };

/**
 * Sends a tracking request. Resolves to the service's answer (an empty record
 * for a success without a readable object body); rejects with a TrackFailure.
 */
export async function trackShipment(req: TrackRequest, opts: Options = {}): Promise<Obj> {
  const payload = JSON.stringify({
    number: req.number.trim(),
    line: req.line,
    idType: req.idType,
    country: req.country ?? '',
  });
  const timeoutMs = opts.timeoutMs ?? TRACK_TIMEOUT_MS;
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Some platforms' fetch ignores the abort signal: the timer settles the request by itself.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.abort();
      reject(new TrackFailure(NETWORK, true));
    }, timeoutMs);
  });

  const exchange = async (): Promise<{ status: number; body: unknown }> => {
    let res: Response;
    try {
      res = await fetch(opts.url ?? TRACK_API, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: payload,
        signal: abort?.signal,
      });
    } catch {
      throw new TrackFailure(NETWORK, true);
    }
    let raw = '';
    try {
      raw = await res.text();
    } catch {
      // A body cut off on the way counts as no body.
    }
    return { status: res.status, body: parseBody(raw) };
  };

  try {
    const { status, body } = await Promise.race([exchange(), late]);
    if (status >= 200 && status <= 299) return isObj(body) && isSet(body) ? body : {};
    const error = isObj(body) && isSet(body.error) ? text(body.error) : '';
    throw new TrackFailure(error !== '' ? error : 'HTTP ' + status, false);
  } finally {
    clearTimeout(timer);
  }
}
