/*
 * Where a signed-in cold start (or, with `TRACE_SIGNED_OUT=1`, a signed-out one) spends the main thread before its first screen is seen: one start
 * at 4× CPU (or `TRACE_CPU`) under Chromium's trace, printed as the main thread's tasks in order
 * (when each began and how long it took, with what took the most of it: compiling, a script's
 * evaluation, a function call from a timer or a frame, style, layout, paint) and the requests as
 * they went out. With `TRACE_SAVE=<file>` the trace is also written for Chromium's performance
 * panel; with `TRACE_PROFILE=1` the start is sampled by the profiler instead, and the profile
 * written to `PROFILE_SAVE` (a `.cpuprofile` the panel opens).
 *
 *   npx tsx bench/cold_start_trace.ts [build folder]
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SIGNED_IN_READY, SIGNED_OUT_READY, coldStart } from './lib/cold_start';
import {
  ROOT,
  VIEWER,
  launch,
  phoneContext,
  seedStorage,
  serve,
  shownAt,
  watchFirstShown,
} from './lib/web';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];

/** A task's parts worth naming, each summed over the events of that name inside the task. */
const PARTS = [
  'v8.compile',
  'v8.compileModule',
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'ParseHTML',
  'v8.gc',
  'MinorGC',
  'MajorGC',
];

async function main() {
  const build = process.argv[2] ?? process.env.BENCH_APP_DIST ?? join(ROOT, 'dist');
  const rate = Number(process.env.TRACE_CPU ?? 4);
  const server = await serve(build);
  const browser = await launch();
  try {
    const signedOut = process.env.TRACE_SIGNED_OUT === '1';
    const ready = signedOut ? SIGNED_OUT_READY : SIGNED_IN_READY;
    // A browser's first start opens the system's text faces for the whole browser (about
    // 100 ms); the bench's rounds, after its warm-up, start without that, and so does this one.
    await coldStart(browser, server.url, ready, { signedIn: !signedOut });
    const context = await phoneContext(browser);
    await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signedOut ? undefined : VIEWER);
    await page.goto(`${server.url}/__test/health`);
    await watchFirstShown(page, ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const profiling = process.env.TRACE_PROFILE === '1';
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    } else await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(server.url);
    const shown = await shownAt(page);
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(process.env.PROFILE_SAVE ?? '/tmp/start.cpuprofile', JSON.stringify(profile));
      console.log(`seen at ${shown.toFixed(0)} ms (CPU ${rate}×), profile written`);
      await context.close();
      return;
    }
    await new Promise((r) => setTimeout(r, 300));
    const buffer = await browser.stopTracing();
    if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, buffer);
    const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    // The app's navigation, on the page's main thread: where the times count from.
    const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data);
    if (!nav) throw new Error('no navigation in the trace');
    const { ts: t0, tid: mainTid, pid: mainPid } = nav;
    const onMain = events.filter((e) => e.pid === mainPid && e.tid === mainTid && e.ph === 'X');
    const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 2000);
    console.log(
      `${signedOut ? 'sign-in button' : 'first card'} seen at ${shown.toFixed(0)} ms (CPU ${rate}×)`,
    );
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      const inner = onMain.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
      const parts = PARTS.map((p) => {
        const ms = inner.filter((e) => e.name === p).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
        return [p, ms] as const;
      })
        .filter(([, ms]) => ms >= 1)
        .map(([p, ms]) => `${p} ${ms.toFixed(0)}`)
        .join(', ');
      const scripts = inner
        .filter((e) => e.name === 'EvaluateScript' || e.name === 'v8.compile')
        .map((e) => e.args?.data?.url?.split('/').pop())
        .filter(Boolean);
      const at = (task.ts - t0) / 1000;
      console.log(
        `${at.toFixed(0).padStart(6)} ms  ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${parts}` +
          (scripts.length ? `  [${[...new Set(scripts)].join(' ')}]` : ''),
      );
    }
    const sends = events.filter((e) => e.name === 'ResourceSendRequest');
    for (const s of sends) {
      const url = s.args?.data?.url ?? '';
      console.log(`  request ${((s.ts - t0) / 1000).toFixed(0).padStart(6)} ms  ${url.slice(-70)}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
