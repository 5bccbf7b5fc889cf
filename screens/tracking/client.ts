// The client of the tracking service: one JSON request, one JSON answer.
import { SERVICE_HOST } from '../../config/hosts';
import { isObj, isSet, text, type Obj } from '../../data/fields';
import { HttpFailure, TIME_LIMITS, postJson } from '../../data/http';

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
 * for a success without a readable object body); rejects with an HttpFailure:
 * `network`, `timeout` or `aborted` when no answer came, else `status`, with
 * the service's own `error` text where it gave one (the message is that
 * text, or "HTTP " and the status).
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
  } catch (e) {
    // No answer, none in time, or the form that asked was closed.
    throw e instanceof HttpFailure ? e : new HttpFailure('network');
  }
  // A body cut off on the way counts as no body.
  const body = parseBody(answer.text);
  const { status } = answer;
  if (status >= 200 && status <= 299) return isObj(body) && isSet(body) ? body : {};
  const error = isObj(body) && isSet(body.error) ? text(body.error) : '';
  throw new HttpFailure('status', status, { serviceText: error });
}
