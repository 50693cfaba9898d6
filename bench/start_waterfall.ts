/*
 * The requests of one signed-in cold start over slow 3G, in the order they went out, with when
 * each was sent, answered and done, and its bytes over the wire, to the first card (and 300 ms
 * past it): what waits for what. `npx tsx bench/start_waterfall.ts <web build folder>`.
 */
import { SIGNED_IN_READY, SLOW_3G, emulateNetwork } from './lib/cold_start';
import {
  VIEWER,
  launch,
  phoneContext,
  seedStorage,
  serve,
  shownAt,
  watchFirstShown,
} from './lib/web';

interface Exchange {
  url: string;
  sent: number;
  answered?: number;
  done?: number;
  bytes?: number;
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: npx tsx bench/start_waterfall.ts <web build folder>');
  const server = await serve(dir);
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, VIEWER);
    await page.goto(`${server.url}/__test/health`);
    await watchFirstShown(page, SIGNED_IN_READY);
    const cdp = await emulateNetwork(page, SLOW_3G);
    const seen = new Map<string, Exchange>();
    let t0: number | undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      t0 ??= e.timestamp;
      seen.set(e.requestId, { url: e.request.url, sent: e.timestamp });
    });
    cdp.on('Network.responseReceived', (e) => {
      const x = seen.get(e.requestId);
      if (x) x.answered = e.timestamp;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const x = seen.get(e.requestId);
      if (x) Object.assign(x, { done: e.timestamp, bytes: e.encodedDataLength });
    });
    await page.goto(server.url);
    const at = await shownAt(page);
    await page.waitForTimeout(300);
    const ms = (t?: number) => (t && t0 ? String(Math.round((t - t0) * 1000)) : '-').padStart(6);
    console.log(`first card's frame after: ${Math.round(at)} ms from the navigation`);
    console.log('  sent answered   done    bytes  address');
    for (const x of seen.values()) {
      const bytes = String(x.bytes ?? '-').padStart(8);
      const where = x.url.replace(server.url, '').slice(0, 90);
      console.log(`${ms(x.sent)} ${ms(x.answered)} ${ms(x.done)} ${bytes}  ${where}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
