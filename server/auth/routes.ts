// HTTP face of the account service: POST /auth (password), /auth/request
// (send a code), /auth/verify (check a code). Every answer is a JSON record
// with `ok`, and on refusal a `reason`.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { retryAfterSeconds } from './limits';
import { refusal, StoreUnavailable, UNAVAILABLE, type AccountService, type Outcome } from './service';

type Body = Record<string, unknown>;

function record(body: unknown): Body | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

/** The service's answer; while its store is away, 503 with Retry-After. */
async function outcome(work: Promise<Outcome>): Promise<Outcome> {
  try {
    return await work;
  } catch (e) {
    if (e instanceof StoreUnavailable) return UNAVAILABLE;
    throw e;
  }
}

function answer(reply: FastifyReply, o: Outcome) {
  if ('retryAfterMs' in o && o.retryAfterMs !== undefined) reply.header('retry-after', String(retryAfterSeconds(o.retryAfterMs)));
  return reply.code(o.status).header('cache-control', 'no-store').send(o.body);
}

/**
 * The client a request counts against: its address (the forwarded one when
 * the service trusts a proxy, see TRUST_PROXY), an IPv6 address by its /64
 * network, which one subscriber usually holds whole.
 */
export function clientOf(req: FastifyRequest): string {
  return clientKey(req.ip);
}

export function clientKey(ip: string): string {
  const v4 = /^(?:::ffff:)?(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (v4) return v4[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':') + '::/64';
}

export function accountRoutes(service: AccountService) {
  return async function routes(app: FastifyInstance) {
    // Bodies that are too large, not JSON or not readable get the same
    // refusal shape as every other answer of the service.
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
      return reply
        .code(status)
        .header('cache-control', 'no-store')
        .send({ ok: false, reason: status === 500 ? 'denied' : 'bad_request' });
    });

    app.post('/auth', async (req, reply) => {
      const b = record(req.body);
      if (!b || !isText(b.email, 320) || !isText(b.password, 1024) || !b.email.trim() || !b.password) {
        return answer(reply, refusal('bad_request'));
      }
      return answer(reply, await outcome(service.login(b.email, b.password, clientOf(req))));
    });

    app.post('/auth/request', async (req, reply) => {
      const b = record(req.body);
      if (!b || !isText(b.email, 320) || !b.email.trim()) return answer(reply, refusal('bad_request'));
      return answer(reply, await outcome(service.requestCode(b.email, clientOf(req))));
    });

    app.post('/auth/verify', async (req, reply) => {
      const b = record(req.body);
      if (!b || !isText(b.email, 320) || !isText(b.code, 64) || !b.email.trim()) {
        return answer(reply, refusal('bad_request'));
      }
      return answer(reply, await outcome(service.verifyCode(b.email, b.code, clientOf(req))));
    });
  };
}
