// The platform's fetch, over Node's own HTTP client, for tests that talk to a
// real server on this machine (the test setup replaces the global fetch with
// the phone's, which has no network here). It keeps what the app relies on:
// it resolves once the headers are in, rejects when no answer comes or the
// signal aborts, and its `text()` rejects when the body is cut off.
import { request } from 'node:http';

export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(new DOMException('Aborted', 'AbortError'));
      return;
    }
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> | undefined });
    const onAbort = () => {
      req.destroy();
      reject(new DOMException('Aborted', 'AbortError'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    req.on('error', (e) => reject(new TypeError('fetch failed: ' + e.message)));
    req.on('response', (res) => {
      const body = new Promise<string>((done, fail) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => done(text));
        res.on('close', () => (res.complete ? done(text) : fail(new TypeError('terminated'))));
        signal?.addEventListener('abort', () => fail(new DOMException('Aborted', 'AbortError')), { once: true });
      });
      // Read only when asked, as fetch does; a body nobody reads must not count as a failure.
      body.catch(() => {});
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
        text: () => body,
      } as unknown as Response);
    });
    if (init.body !== undefined && init.body !== null) req.write(init.body);
    req.end();
  });
}
