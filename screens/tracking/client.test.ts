/*
 * Runs trackShipment against a fake network instead of a real service. A test queues with net.next
 * what the coming request will meet (an answer, a lost connection or silence), calls the client,
 * then checks how the promise settled and, where the request matters, what net.sent recorded. The
 * queueing has to come before the call, because the request takes its outcome from that queue.
 * Rejections go through one helper, so the failure cases can compare plain fields of the error.
 */
import { HANG, OFFLINE, mockNet, net, text } from '../../test/network';
import { HttpFailure } from '../../data/http';
import { TRACK_API, trackShipment } from './client';

beforeEach(() => {
  mockNet();
});

afterEach(() => {
  // Runs even when the timeout test fails halfway, so its fake clock can't leak into a later test.
  jest.useRealTimers();
});

const answer = (status: number, body: string) => net.next(text(body, status));

/**
 * The ends carry blanks and a newline, the middle keeps a blank and a hyphen, and country is left
 * out, so one request shows both the trimming and the default country.
 */
const REQ = { number: '  HASL C0726-0500158 \n', line: 'HEUNGA', idType: 'bl' as const };

async function failure(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpFailure);
    return e as HttpFailure;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as a wrong error type instead of a missing failure.
  throw new Error('expected a failure');
}

describe('trackShipment', () => {
  it('posts the four fields in order as JSON, the number trimmed only at its ends', async () => {
    answer(200, JSON.stringify({ number: 'X', parsed: true }));
    await expect(trackShipment(REQ)).resolves.toEqual({ number: 'X', parsed: true });
    const [{ url, method, headers, body }] = net.sent;
    expect(url).toBe(TRACK_API);
    expect(TRACK_API).toMatch(/\/track$/);
    expect(method).toBe('POST');
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as raw text, so reordering the payload's keys in trackShipment fails here even
    // though the parsed object would be equal.
    expect(body).toBe('{"number":"HASL C0726-0500158","line":"HEUNGA","idType":"bl","country":""}');
  });

  it('sends the country when given', async () => {
    answer(200, '{}');
    await trackShipment({ number: 'AKK1', line: 'AKKON', idType: 'bl', country: 'IBERIA / SPAIN' });
    expect(net.sent[0].payload().country).toBe('IBERIA / SPAIN');
  });

  // The first two bodies fail to parse; the other three parse, but not to a record. Both ways end
  // in {}, so a caller can read fields off the result without a null check.
  it.each<[string, number, string]>([
    ['an empty body', 200, ''],
    ['a body that is not JSON', 204, '<html>'],
    ['null', 200, 'null'],
    ['a list', 200, '[1,2]'],
    ['a text', 201, '"ok"'],
  ])('a success with %s yields an empty result', async (_, status, body) => {
    answer(status, body);
    await expect(trackShipment(REQ)).resolves.toEqual({});
  });

  // The fourth column is serviceText, the fifth the message. An error of 42 is turned into the
  // text "42", while an empty or object error leaves serviceText undefined and the message falls
  // back to "HTTP " and the status. The 302 row shows that anything outside 200 to 299 is a
  // failure.
  it.each<[string, number, string, string | undefined, string]>([
    ['the service error text', 400, '{"error":"Неизвестная морская линия."}', 'Неизвестная морская линия.', 'Неизвестная морская линия.'],
    ['a number as error', 422, '{"error":42}', '42', '42'],
    ['an empty error', 400, '{"error":""}', undefined, 'HTTP 400'],
    ['an object as error', 400, '{"error":{"code":1}}', undefined, 'HTTP 400'],
    ['no JSON', 500, 'Internal Server Error', undefined, 'HTTP 500'],
    ['no body', 502, '', undefined, 'HTTP 502'],
    ['a redirect', 302, '', undefined, 'HTTP 302'],
  ])('a failed status with %s fails as such, with the service’s words and its message', async (_, status, body, words, message) => {
    answer(status, body);
    const e = await failure(trackShipment(REQ));
    expect([e.kind, e.status, e.serviceText, e.message]).toEqual(['status', status, words, message]);
  });

  it('no connection is a failure of the network', async () => {
    net.next(OFFLINE);
    const e = await failure(trackShipment(REQ));
    expect([e.kind, e.status]).toEqual(['network', undefined]);
  });

  it('a body cut off on the way counts as no body', async () => {
    net.next({ status: 503, body: null });
    expect((await failure(trackShipment(REQ))).message).toBe('HTTP 503');
  });

  it('gives up on a service that does not answer in time, and aborts the request', async () => {
    // The fake clock must be in place before the call, since the client's timer starts with the
    // request.
    jest.useFakeTimers();
    net.next(HANG);
    // Wrapping the call in failure() now attaches a handler before the clock moves, so the
    // rejection is never unhandled.
    const pending = failure(trackShipment(REQ, { timeoutMs: 1000 }));
    // Read without awaiting anything: the request has to be sent in the same turn as the call.
    const { signal } = net.sent[0];
    // 999 ms and then 1 ms more pin the limit to exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const e = await pending;
    expect(e.kind).toBe('timeout');
    expect(signal?.aborted).toBe(true);
  });
});
