import { request } from 'node:http';

/**
 * The test's own line to devserver, on Node's http: it reaches the server whatever the test
 * document's networking is (the preset stubs the global fetch).
 */
export function testLine(base: string) {
  const call = (method: string, path: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        `${base}${path}`,
        { method, headers: text ? { 'content-type': 'application/json' } : {} },
        (res) => {
          let data = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (data += chunk));
          res.on('end', () => {
            try {
              resolve(data ? JSON.parse(data) : undefined);
            } catch {
              resolve(data);
            }
          });
        },
      );
      req.on('error', reject);
      req.end(text);
    });
  return {
    post: (path: string, body: unknown = {}) => call('POST', path, body),
    get: (path: string) => call('GET', path),
    fault: (f: Record<string, unknown>) => call('POST', '/__test/fault', f),
    reset: () => call('POST', '/__test/reset', {}),
    events: async (kind: string) =>
      (await call('GET', `/__test/events/${kind}`)) as Record<string, unknown>[],
  };
}
