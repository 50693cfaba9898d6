// temporary analysis script (not committed): main-thread durations until the first screen shows
import { launch, phoneContext, seedStorage, serve, VIEWER, watchFirstShown, shownAt } from './lib/web';
/**
 * The value at index length / 2, rounded down: the middle of an odd count, the upper of the two
 * middle ones of an even count.
 */
const med = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
async function main() {
  const [mode, roundsArg, ...dirs] = process.argv.slice(2);
  const signedIn = mode === 'in';
  const ready = signedIn ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]';
  const servers = await Promise.all(dirs.map((d) => serve(d)));
  const browser = await launch();
  // One record per build, in the order of dirs, from a metric's name to its values in the kept
  // rounds.
  const res: Record<string, number[]>[] = servers.map(() => ({}));
  for (let r = 0; r < Number(roundsArg) + 1; r++) {
    for (let i = 0; i < servers.length; i++) {
      const context = await phoneContext(browser);
      if (signedIn) await context.grantPermissions(['geolocation']);
      const page = await context.newPage();
      await seedStorage(page, signedIn ? VIEWER : undefined);
      await page.goto(`${servers[i].url}/__test/health`);
      // The session belongs to this page, so it is opened anew for each start, before the
      // navigation it is to cover.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      // The durations are running totals, so this reading, taken after the health page, is what
      // gets subtracted later. The list is turned into an object to look metrics up by name.
      const before = Object.fromEntries(((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [m.name, m.value]));
      await watchFirstShown(page, dirs[i].includes('blank') ? '[data-testid="blank.root"]' : ready);
      await page.goto(servers[i].url);
      const at = await shownAt(page);
      const after = Object.fromEntries(((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [m.name, m.value]));
      // The first round warms up the browser and the servers.
      if (r > 0) {
        const o = res[i];
        (o.at ??= []).push(at);
        // Seconds become milliseconds: 0.12 before and 0.50 after is stored as 380. A metric that
        // is not reported counts as 0.
        for (const k of ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration']) (o[k] ??= []).push(((after[k] ?? 0) - (before[k] ?? 0)) * 1000);
      }
      await context.close();
    }
  }
  // Metrics print in the order they were first stored: at, then the four durations.
  for (let i = 0; i < dirs.length; i++) console.log(dirs[i].split('/').pop(), Object.entries(res[i]).map(([k, v]) => `${k} ${med(v).toFixed(0)}`).join(' '));
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
void main();
