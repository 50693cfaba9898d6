// temporary analysis script (not committed): interleaved medians of cold starts, blank vs builds
import { launch, phoneContext, seedStorage, serve, VIEWER, watchFirstShown, shownAt } from './lib/web';
/**
 * Times one cold start and returns what shownAt reads. A fresh context per call keeps storage and
 * cache from one start out of the next. The watcher must be set before the second goto, the
 * navigation being timed.
 */
async function cold(browser: Awaited<ReturnType<typeof launch>>, url: string, ready: string, signedIn: boolean) {
  const context = await phoneContext(browser);
  try {
    if (signedIn) await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signedIn ? VIEWER : undefined);
    await page.goto(`${url}/__test/health`);
    await watchFirstShown(page, ready);
    await page.goto(url);
    return await shownAt(page);
  } finally { await context.close(); }
}
/**
 * Sorts a copy, so the rounds keep their order for the pairing in main. An even count gives the
 * upper middle: 4, 1, 3, 2 gives 3.
 */
const med = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
async function main() {
  const [mode, roundsArg, ...dirs] = process.argv.slice(2);
  const signedIn = mode === 'in';
  const ready = signedIn ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]';
  // The blank app goes first, so dirs[i] is served by servers[i + 1].
  const servers = await Promise.all(['/tmp/w41-blank', ...dirs].map((d) => serve(d)));
  const browser = await launch();
  const times: number[][] = servers.map(() => []);
  // Two warm-up rounds are run and dropped: an argument of 10 runs 12 and keeps 10.
  for (let r = 0; r < Number(roundsArg) + 2; r++) {
    for (let i = 0; i < servers.length; i++) {
      const t = await cold(browser, servers[i].url, i === 0 ? '[data-testid="blank.root"]' : ready, i === 0 ? false : signedIn);
      if (r >= 2) times[i].push(t);
    }
  }
  const b = med(times[0]);
  // The second ratio pairs starts of the same round. With blank 100, 200, 300 and a build at 150,
  // 220, 600, the medians give 1.10 but the per-round ratios 1.5, 1.1, 2.0 give 1.50.
  console.log(`${mode}: blank ${b.toFixed(0)} | ` + dirs.map((d, i) => `${d.split('/').pop()} ${med(times[i + 1]).toFixed(0)} (${(med(times[i + 1]) / b).toFixed(2)}; per-round ratio med ${med(times[i + 1].map((t, k) => t / times[0][k])).toFixed(2)})`).join(' | '));
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
void main();
