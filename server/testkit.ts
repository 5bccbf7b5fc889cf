// Test helper: the service on a free loopback port, and a small client.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export interface Served {
  app: FastifyInstance;
  origin: string;
  /** A request to the service; `json` is the parsed body when it is JSON. */
  call(
    path: string,
    init?: { method?: string; body?: unknown; raw?: string; type?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; headers: Headers; text: string; json: any }>;
  close(): Promise<void>;
}

export async function serve(options: Partial<ServerOptions> = {}): Promise<Served> {
  const app = buildServer({
    latestVersion: '1.0.2',
    members: options.membersFile ? undefined : [],
    mailer: { send: async () => {} },
    log: () => {},
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${addr && typeof addr === 'object' ? addr.port : 0}`;
  return {
    app,
    origin,
    async call(path, init = {}) {
      const hasBody = init.body !== undefined || init.raw !== undefined;
      const res = await fetch(origin + path, {
        method: init.method ?? (hasBody ? 'POST' : 'GET'),
        headers: { ...(hasBody ? { 'content-type': init.type ?? 'application/json' } : {}), ...init.headers },
        body: init.raw ?? (init.body !== undefined ? JSON.stringify(init.body) : undefined),
      });
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, headers: res.headers, text, json };
    },
    close: () => app.close(),
  };
}
