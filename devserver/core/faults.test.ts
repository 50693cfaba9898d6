/**
 * @jest-environment node
 */
import { register as registerWallet } from '../routes/api_wallet';
import { appHeaders, devToken, send as httpSend, serveRoutes } from '../testing/http';
import { installFaultHooks } from './faults';

// The fault hooks go in first, as the server installs them before its routes.
const server = serveRoutes(({ app }) => installFaultHooks(app), registerWallet);
afterEach(async () => {
  // Faults sit in one list for the whole module, and one without times stays until cleared, so a
  // leftover would hit the next test. The hook skips paths under /__test/, so this request cannot
  // be faulted itself.
  await send('DELETE', '/__test/fault');
});

/**
 * Either status, type and text are set, or error alone: send turns a failed connection into a
 * value, so a check can read it without catching.
 */
interface Answer {
  status?: number;
  type?: string;
  text?: string;
  error?: string;
}

/** A request of 周远's app; a dropped answer is an error. */
const send = (method: string, path: string, body?: object): Promise<Answer> =>
  httpSend(`${server.origin}${path}`, method, body, appHeaders(devToken(10002))).then(
    (a) => ({ status: a.status, type: String(a.headers['content-type']), text: a.text }),
    (e: Error) => ({ error: e.message }),
  );

/**
 * Faults match on the exact path without its query, so the fault and the request share this
 * constant.
 */
const WALLET = '/app-api/pay/waller/getWalletInfo';

describe('injected faults', () => {
  it.each([
    [
      'an HTTP status',
      { status: 500 },
      (a: Answer) => {
        expect(a.status).toBe(500);
        // With a status and no body, the hook puts the same number in the envelope's code.
        expect(JSON.parse(a.text!).code).toBe(500);
      },
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' },
      (a: Answer) => {
        expect(a.status).toBe(502);
        expect(a.type).toMatch(/text\/html/);
        expect(a.text).toContain('Bad Gateway');
      },
    ],
    [
      'garbage under a JSON type',
      { body: '\u0000{{not json', contentType: 'application/json' },
      (a: Answer) => {
        // A body without a status goes out as 200.
        expect(a.status).toBe(200);
        expect(a.type).toMatch(/json/);
        expect(a.text).toBe('\u0000{{not json');
      },
    ],
    [
      'data of the wrong shape',
      { data: ['not', 'a', 'wallet'] },
      (a: Answer) =>
        expect(JSON.parse(a.text!)).toEqual({ code: 0, msg: '', data: ['not', 'a', 'wallet'] }),
    ],
    [
      'an envelope code',
      { code: 1005001002, msg: '岚珂币不足' },
      (a: Answer) =>
        expect(JSON.parse(a.text!)).toMatchObject({ code: 1005001002, msg: '岚珂币不足' }),
    ],
    ['a dropped connection', { drop: true }, (a: Answer) => expect(a.error).toBeTruthy()],
  ])('%s is answered instead of the handler', async (_kind, fault, check) => {
    // No row names a method, so the fault hits any request to the path, GET included.
    await send('POST', '/__test/fault', { path: WALLET, ...fault });
    check(await send('GET', WALLET));
  });

  it('a fault limited by times hits that many requests, then the handler answers again', async () => {
    // The null survives the trip as JSON and the hook tests for the key, so this answers a success
    // envelope with null data. The first GET takes times from 1 to 0, which removes the fault but
    // still applies it to that request.
    await send('POST', '/__test/fault', { path: WALLET, data: null, times: 1 });
    expect(JSON.parse((await send('GET', WALLET)).text!).data).toBeNull();
    expect(JSON.parse((await send('GET', WALLET)).text!).data.vexaCoin).toBeGreaterThan(0);
  });
});
