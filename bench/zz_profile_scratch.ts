// Scratch: CPU profile of a cold start until the ready selector shows.
import { writeFileSync } from 'node:fs';
import { VIEWER, launch, phoneContext, seedStorage, serve, shownAt, watchFirstShown } from './lib/web';

async function main() {
  const dist = process.argv[2];
  const signedIn = process.argv[3] === 'in';
  const ready = signedIn ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]';
  const server = await serve(dist);
  const browser = await launch();
  const ctx = await phoneContext(browser);
  if (signedIn) await ctx.grantPermissions(['geolocation']);
  const page = await ctx.newPage();
  const scripts: { url: string; t: number }[] = [];
  page.on('response', (r) => { if (r.url().endsWith('.js')) scripts.push({ url: r.url().split('/').pop()!, t: 0 }); });
  await seedStorage(page, signedIn ? VIEWER : undefined);
  await watchFirstShown(page, ready);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(server.url);
  const at = await shownAt(page);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/w21b-tools/last.cpuprofile', JSON.stringify(profile));
  const timing = await page.evaluate(() => JSON.stringify(performance.getEntriesByType('resource').map((e: any) => [e.name.split('/').pop().slice(0, 30), Math.round(e.startTime), Math.round(e.responseEnd)])));
  console.log('shown at', Math.round(at));
  console.log('resources', timing);
  // self time per url and per function
  const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<number, number>();
  const dts = profile.timeDeltas;
  profile.samples.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dts[i] ?? 0)));
  const byUrl = new Map<string, number>(); const byFn = new Map<string, number>();
  for (const [id, t] of self) {
    const n = nodes.get(id); const cf = n.callFrame;
    const url = (cf.url || '(' + cf.functionName + ')').split('/').pop().replace(/-[0-9a-f]{32}/, '');
    byUrl.set(url, (byUrl.get(url) ?? 0) + t);
    const fn = `${cf.functionName || '(anon)'} ${url}:${cf.lineNumber}:${cf.columnNumber}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + t);
  }
  const top = (m: Map<string, number>, k: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([n, t]) => `${(t / 1000).toFixed(1).padStart(7)} ms  ${n}`).join('\n');
  console.log('--- self by script\n' + top(byUrl, 15));
  console.log('--- self by function\n' + top(byFn, 25));
  await browser.close();
  await server.close();
}
void main();
