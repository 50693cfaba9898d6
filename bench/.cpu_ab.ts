// temporary analysis script (not committed): renderer CPU time until the first screen shows
import { launch, phoneContext, seedStorage, serve, VIEWER, watchFirstShown, shownAt } from './lib/web';
const med = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
/**
 * cpuTime is the process's running total in seconds, so a figure for one start needs a reading
 * before and one after.
 */
type Proc = { type: string; id: number; cpuTime: number };
async function main() {
  const [mode, roundsArg, ...dirs] = process.argv.slice(2);
  const signedIn = mode === 'in';
  const servers = await Promise.all(dirs.map((d) => serve(d)));
  const browser = await launch();
  const bcdp = await browser.newBrowserCDPSession();
  // Processes belong to the browser rather than to a page, hence the browser-level session.
  const renderers = async () => ((await bcdp.send('SystemInfo.getProcessInfo')) as { processInfo: Proc[] }).processInfo.filter((p) => p.type === 'renderer');
  const res: { at: number[]; cpu: number[] }[] = servers.map(() => ({ at: [], cpu: [] }));
  // Round 0 warms up and is not recorded. Taking the builds in turn within a round spreads a drift
  // in the machine's speed over them.
  for (let r = 0; r < Number(roundsArg) + 1; r++) {
    for (let i = 0; i < servers.length; i++) {
      // The word anywhere in the path marks the blank app, which gets its own selector and no
      // signed-in storage.
      const blank = dirs[i].includes('blank');
      const context = await phoneContext(browser);
      if (signedIn) await context.grantPermissions(['geolocation']);
      const page = await context.newPage();
      await seedStorage(page, signedIn && !blank ? VIEWER : undefined);
      await page.goto(`${servers[i].url}/__test/health`);
      // Read after the health page has loaded, so that page's cost is not counted. A renderer
      // missing here counts from 0.
      const before = new Map((await renderers()).map((p) => [p.id, p.cpuTime]));
      await watchFirstShown(page, blank ? '[data-testid="blank.root"]' : signedIn ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]');
      await page.goto(servers[i].url);
      const at = await shownAt(page);
      // Say renderer 7 goes from 0.20 to 0.65 s and a new renderer 9 stands at 0.10: the growths
      // are 0.45 and 0.10, and 450 ms is recorded.
      const after = await renderers();
      // the page's renderer: the one whose CPU time grew the most
      const cpu = Math.max(...after.map((p) => p.cpuTime - (before.get(p.id) ?? 0)));
      if (r > 0) { res[i].at.push(at); res[i].cpu.push(cpu * 1000); }
      await context.close();
    }
  }
  // The first directory is the base, so its own line ends in x1.00.
  const base = med(res[0].cpu);
  for (let i = 0; i < dirs.length; i++) console.log(mode, dirs[i].split('/').pop(), `wall ${med(res[i].at).toFixed(0)} cpu ${med(res[i].cpu).toFixed(0)} (x${(med(res[i].cpu) / base).toFixed(2)})`);
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
void main();
