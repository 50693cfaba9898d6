import { VIEWER, launch, phoneContext, seedStorage, serve, shownAt, watchFirstShown } from './lib/web';
async function main() {
  const dist = process.argv[2]; const signedIn = process.argv[3] === 'in';
  const ready = signedIn ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]';
  const server = await serve(dist); const browser = await launch(); const ctx = await phoneContext(browser);
  if (signedIn) await ctx.grantPermissions(['geolocation']);
  const page = await ctx.newPage();
  await seedStorage(page, signedIn ? VIEWER : undefined);
  await page.addInitScript({ content: `(() => {
    window.__gbcr = [];
    const orig = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function () {
      const t0 = performance.now(); const r = orig.call(this); const dt = performance.now() - t0;
      if (!window.__shownAt) window.__gbcr.push([Math.round(t0), +dt.toFixed(1), (new Error().stack || '').split('\\n')[2]?.trim().slice(0, 90)]);
      return r;
    };
  })();` });
  await watchFirstShown(page, ready);
  await page.goto(server.url);
  const at = await shownAt(page);
  const g = await page.evaluate(() => (window as any).__gbcr);
  console.log('shown', Math.round(at), 'calls', g.length, 'sum ms', g.reduce((a: number, x: any) => a + x[1], 0).toFixed(1));
  for (const x of g.filter((x: any) => x[1] > 2)) console.log(x.join('  '));
  await browser.close(); await server.close();
}
void main();
