/*
 * Where a turn of flicking the square's feed spends its script: the sampling profiler over one
 * turn at 4× CPU, after a warm-up turn and the bench's rest, as `feed_trace.ts` traces it.
 * Prints the functions taking the most time of their own, and the most time with what they call
 * inside the page's scroll events' listeners.
 *
 *   npx tsx bench/feed_profile.ts [build folder] ['function name'…]
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { flickFor, slowCpu, withFeed } from './lib/feed_flick';
import { ROOT } from './lib/web';

const TURN_MS = 2500;
const REST_MS = 5000;
const TOP = 25;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

async function main() {
  const build = process.argv[2] ?? process.env.BENCH_APP_DIST ?? join(ROOT, 'dist');
  await withFeed(build, async ({ cdp }) => {
    await slowCpu(cdp);
    await flickFor(cdp, TURN_MS);
    await new Promise((r) => setTimeout(r, REST_MS));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await flickFor(cdp, TURN_MS);
    const { profile } = await cdp.send('Profiler.stop');
    if (process.env.PROFILE_SAVE) writeFileSync(process.env.PROFILE_SAVE, JSON.stringify(profile));
    const nodes = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n as ProfileNode]));
    const parent = new Map<number, number>();
    for (const n of nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
    const name = (n: ProfileNode) => {
      const f = n.callFrame;
      const file =
        f.url
          .split('/')
          .pop()
          ?.replace(/-[0-9a-f]{20,}/, '') ?? '';
      return `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    };
    const self = new Map<string, number>();
    const within = new Map<string, number>();
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const dt = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000;
      let id: number | undefined = samples[i];
      const leaf = nodes.get(id)!;
      self.set(name(leaf), (self.get(name(leaf)) ?? 0) + dt);
      const seen = new Set<string>();
      while (id !== undefined) {
        const n = nodes.get(id)!;
        const key = name(n);
        if (!seen.has(key)) within.set(key, (within.get(key) ?? 0) + dt);
        seen.add(key);
        id = parent.get(id);
      }
    }
    const top = (m: Map<string, number>) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)
        .map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`)
        .join('\n');
    console.log(`self time:\n${top(self)}\ntotal time:\n${top(within)}`);
    // The callers (three deep) of the functions whose names are given, by the time of their own.
    for (const wanted of process.argv.slice(3)) {
      const callers = new Map<string, number>();
      for (let i = 0; i < samples.length; i++) {
        const leaf = nodes.get(samples[i])!;
        if (!name(leaf).startsWith(wanted)) continue;
        const chain: string[] = [];
        for (
          let id = parent.get(leaf.id);
          id !== undefined && chain.length < 3;
          id = parent.get(id)
        )
          chain.push(name(nodes.get(id)!));
        const key = chain.join(' < ');
        callers.set(key, (callers.get(key) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0) / 1000);
      }
      console.log(`callers of ${wanted}:\n${top(callers)}`);
    }
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
