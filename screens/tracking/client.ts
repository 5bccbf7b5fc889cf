// The client of the tracking service: one JSON request, one JSON answer.
import { SERVICE_HOST } from '../../config/hosts';
import { isObj, isSet, text, type Obj } from '../../data/fields';
import { TIME_LIMITS, postJson } from '../../data/http';

/** The tracking endpoint, on the host of the account service and the news feed. */
export const TRACK_API = SERVICE_HOST + '/track';

/**
 * How long a request may take before the form gives up on it. The service
 * asks the carriers' own systems, which can be slow; past this the phone has
 * most likely lost its connection, and the form must not stay busy for good.
 */
export const TRACK_TIMEOUT_MS = TIME_LIMITS.tracking;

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

function parseBody(body: string | null): unknown {
  if (body === null) return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

type Options = { url?: string; timeoutMs?: number; signal?: AbortSignal };

/**
 * Sends a tracking request. Resolves to the service's answer (an empty record
 * for a success without a readable object body); rejects with a TrackFailure.
 */
export async function trackShipment(req: TrackRequest, opts: Options = {}): Promise<Obj> {
  const payload = {
    number: req.number.trim(),
    line: req.line,
    idType: req.idType,
    country: req.country ?? '',
  };
  let answer;
  try {
    answer = await postJson(opts.url ?? TRACK_API, payload, {
      kind: 'tracking',
      timeoutMs: opts.timeoutMs ?? TRACK_TIMEOUT_MS,
      signal: opts.signal,
    });
  } catch {
    // No answer, none in time, or the form that asked was closed.
    throw new TrackFailure(NETWORK, true);
  }
  // A body cut off on the way counts as no body.
  const body = parseBody(answer.text);
  const { status } = answer;
  if (status >= 200 && status <= 299) return isObj(body) && isSet(body) ? body : {};
  const error = isObj(body) && isSet(body.error) ? text(body.error) : '';
  throw new TrackFailure(error !== '' ? error : 'HTTP ' + status, false);
}
