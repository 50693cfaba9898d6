// temporary analysis script (not committed)
import { writeFileSync } from 'node:fs';
import { launch, phoneContext, seedStorage, serve, VIEWER, watchFirstShown, shownAt } from './lib/web';

async function main() {
  const [dir, out, signed] = process.argv.slice(2);
  const server = await serve(dir);
  const browser = await launch();
  const results: Record<string, number>[] = [];
  for (let round = 0; round < 6; round++) {
    const context = await phoneContext(browser);
    if (signed === 'in') await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signed === 'in' ? VIEWER : undefined);
    await page.goto(`${server.url}/__test/health`);
    await watchFirstShown(page, signed === 'in' ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]');
    // Tracing adds work of its own, so it is kept to the sixth start and the five before it run
    // without it.
    const last = round === 5;
    // Begun before the goto so that the trace holds the whole navigation; the file goes to the
    // path given as the second argument.
    if (last) await browser.startTracing(page, { path: out, categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8'] });
    await page.goto(server.url);
    const at = await shownAt(page);
    // One [name, start, end] per script in whole milliseconds, with the hash cut off:
    // "index-3f9a.js" becomes "index". It shows which scripts load one after another and which
    // overlap.
    const res = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => [new URL(e.name).pathname.split('/').pop()!.replace(/-[0-9a-f]+\.js/, ''), Math.round(e.startTime), Math.round(e.responseEnd)] as const));
    if (last) await browser.stopTracing();
    results.push({ at: Math.round(at) });
    // Prints the last untraced start and the traced one, so the two can be compared.
    if (round >= 4) console.log(Math.round(at), JSON.stringify(res));
    await context.close();
  }
  // The times of the six starts in order, the first and the traced one included.
  console.log(results.map((r) => r.at).join(' '));
  await browser.close();
  await server.close();
}
void main();
