// temporary analysis script (not committed)
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { launch, phoneContext, seedStorage, serve, VIEWER, watchFirstShown, shownAt } from './lib/web';

/**
 * The column matters here: a bundle can hold many functions on one line, and the source map needs
 * both numbers to tell them apart.
 */
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } };
async function main() {
  const [dir, signed, roundsArg] = process.argv.slice(2);
  const rounds = Number(roundsArg ?? 5);
  const jsDir = join(dir, '_expo/static/js/web');
  // Source maps by the name of the script they belong to: "a.js.map" is stored under "a.js", the
  // form the profile's urls end in.
  const maps = new Map<string, SourceMapConsumer>();
  for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
    maps.set(f.replace(/\.map$/, ''), new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, f), 'utf8'))));
  }
  const server = await serve(dir);
  const browser = await launch();
  const self = new Map<string, number>();
  const times: number[] = [];
  // One round more than asked for; round 0 fills no totals.
  for (let round = 0; round < rounds + 1; round++) {
    const context = await phoneContext(browser);
    if (signed === 'in') await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signed === 'in' ? VIEWER : undefined);
    await page.goto(`${server.url}/__test/health`);
    await watchFirstShown(page, signed === 'in' ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // Microseconds again, so four samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await page.goto(server.url);
    const at = await shownAt(page);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
    if (round === 0) { await context.close(); continue; }
    times.push(Math.round(at));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    let t = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i] / 1000;
      // Samples past the first screen are left out, so the totals cover the start and not what the
      // page does later.
      if (t > at) break;
      const f = byId.get(profile.samples[i])!.callFrame;
      const file = f.url.split('/').pop()!;
      const map = maps.get(file);
      // The key is settled in steps, a later one winning: the function's name in brackets, or the
      // file when it has none; the bracketed name for a frame without a url; and, where the script
      // has a map, the original source path.
      let key = f.functionName ? `(${f.functionName})` : file || '(native)';
      if (!f.url) key = `(${f.functionName || 'native'})`;
      if (map) {
        // The profiler counts lines from 0 and the source map from 1, while both count columns
        // from 0. Without the + 1 the lookup would land on the line before.
        const pos = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
        // A position the map does not know falls back to the script's name. The greedy match cuts
        // at the last node_modules, so "/x/node_modules/a/node_modules/b/i.js" becomes "nm/b/i.js"
        // and a nested package is charged for itself.
        key = (pos.source ?? file).replace(/^.*node_modules\//, 'nm/').replace(/^\//, '');
      }
      self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
    }
    await context.close();
  }
  console.log('times', times.join(' '));
  const byPkg = new Map<string, number>();
  for (const [k, v] of self) { const p = k.replace(/^nm\/((@[^/]+\/)?[^/]+).*/, '$1').replace(/^src\/([^/]+).*/, 'src/$1'); byPkg.set(p, (byPkg.get(p) ?? 0) + v / rounds); }
  console.log([...byPkg].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}\t${k}`).join('\n'));
  console.log('--- top files');
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${(v / rounds).toFixed(1)}\t${k}`).join('\n'));
  await browser.close();
  await server.close();
}
void main();
