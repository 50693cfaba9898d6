import { readFileSync } from 'node:fs';
import { VIEWER, launch, phoneContext, seedStorage, serve, shownAt, watchFirstShown } from './lib/web';
async function main() {
  const dist = process.argv[2]; const signedIn = process.argv[3] === 'in';
  const ready = signedIn ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]';
  const server = await serve(dist); const browser = await launch(); const ctx = await phoneContext(browser);
  if (signedIn) await ctx.grantPermissions(['geolocation']);
  const page = await ctx.newPage();
  await seedStorage(page, signedIn ? VIEWER : undefined);
  await watchFirstShown(page, ready);
  await browser.startTracing(page, { path: '/tmp/w21b-tools/trace.json', categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8'] });
  const t0 = Date.now();
  await page.goto(server.url);
  const at = await shownAt(page);
  await browser.stopTracing();
  const trace = JSON.parse(readFileSync('/tmp/w21b-tools/trace.json', 'utf8'));
  const ev = (trace.traceEvents ?? trace) as any[];
  const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' ) ?? ev.find((e)=>e.name==='ResourceSendRequest');
  const start = nav.ts;
  const end = start + at * 1000;
  const main = ev.filter((e) => e.ph === 'X' && e.ts >= start && e.ts <= end);
  // which thread is the renderer main: the one with most EvaluateScript
  const tidCount = new Map<string, number>();
  for (const e of main) if (e.name === 'EvaluateScript' || e.name === 'FunctionCall') tidCount.set(e.pid + ':' + e.tid, (tidCount.get(e.pid + ':' + e.tid) ?? 0) + e.dur);
  const tid = [...tidCount].sort((a, b) => b[1] - a[1])[0][0];
  const mine = main.filter((e) => e.pid + ':' + e.tid === tid);
  const sum = new Map<string, [number, number]>();
  for (const e of mine) { const s = sum.get(e.name) ?? [0, 0]; s[0] += e.dur; s[1]++; sum.set(e.name, s); }
  console.log('shown', Math.round(at));
  for (const [n, [d, c]] of [...sum].sort((a, b) => b[1][0] - a[1][0]).slice(0, 22)) console.log((d / 1000).toFixed(1).padStart(8), String(c).padStart(5), n);
  // timeline of long tasks
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 8000);
  console.log('long tasks:', tasks.map((e) => `${Math.round((e.ts - start) / 1000)}+${Math.round(e.dur / 1000)}`).join(' '));
  const evals = mine.filter((e) => e.name === 'EvaluateScript');
  console.log('evals:', evals.map((e) => `${(e.args?.data?.url ?? '').split('/').pop().slice(0, 14)}@${Math.round((e.ts - start) / 1000)}+${Math.round(e.dur / 1000)}`).join(' '));
  await browser.close(); await server.close();
}
void main();
