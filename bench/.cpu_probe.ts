// temporary analysis script (not committed)
import { launch, phoneContext, seedStorage, serve, VIEWER, watchFirstShown, shownAt } from './lib/web';

/**
 * A node of the profile's call tree. Samples name nodes by id, and a function reached by several
 * call paths has a node for each, so times are summed by a key and not by node.
 */
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
async function main() {
  const [dir, signed, roundsArg] = process.argv.slice(2);
  const rounds = Number(roundsArg ?? 5);
  const server = await serve(dir);
  const browser = await launch();
  // Milliseconds per file, function and line, summed over the kept rounds and divided by their
  // number when printed.
  const self = new Map<string, number>();
  const times: number[] = [];
  for (let round = 0; round < rounds + 1; round++) {
    const context = await phoneContext(browser);
    if (signed === 'in') await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signed === 'in' ? VIEWER : undefined);
    await page.goto(`${server.url}/__test/health`);
    await watchFirstShown(page, signed === 'in' ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds: a sample about each 0.2 ms.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(server.url);
    const at = await shownAt(page);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number } };
    // The warm-up round is profiled like the others, then dropped. It closes its context here
    // because continue skips the close below.
    if (round === 0) { await context.close(); continue; }
    times.push(Math.round(at));
    // self time per node until `at` (profile start ~ navigation)
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // Profile time in milliseconds; timeDeltas are in microseconds, hence the division by 1000.
    let t = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i] / 1000;
      // The profile starts a little before the navigation, so 50 ms of slack keeps the last work
      // before the first screen from being cut off.
      if (t > at + 50) break;
      const n = byId.get(profile.samples[i])!;
      const f = n.callFrame;
      // Takes the 32-digit hash off, so a bundle named "index-", hash, ".js" counts as "index".
      // Frames without a url, such as the engine's own, get an empty file name.
      const file = f.url.split('/').pop()!.replace(/-[0-9a-f]{32}\.js/, '');
      const key = `${file}:${f.functionName || '(anon)'}:${f.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
    }
    await context.close();
  }
  console.log('times', times.join(' '));
  const byFile = new Map<string, number>();
  // The key up to its first colon is the file, which adds a file's functions together.
  for (const [k, v] of self) { const f = k.split(':')[0] + (k.includes('(program)') ? '' : ''); byFile.set(f, (byFile.get(f) ?? 0) + v / rounds); }
  console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('\n'));
  console.log('--- top functions');
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / rounds).toFixed(1)}\t${k}`).join('\n'));
  await browser.close();
  await server.close();
}
void main();
