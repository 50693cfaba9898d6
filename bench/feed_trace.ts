/*
 * What a turn of flicking the square's feed is made of, from Chromium's timeline: the feed
 * flicked at 4× CPU for a warm-up turn, left to rest as long as the bench's other lists take
 * their turns, then traced for one turn. Prints the main thread's time by kind of work over the
 * turn, the lengths of its frames and what its longest frames held.
 *
 *   npx tsx bench/feed_trace.ts [build folder] [--save trace.json] [--css 'rules'] [--plain]
 *
 * `--plain` traces the bench's plain list instead, flicked the same way: what the feed does per
 * frame that a list of the same boxes does not.
 * The build is the folder given, else BENCH_APP_DIST, else `dist/`. `--css` adds the rules to the
 * page before the warm-up turn: a change of the cards' look, traced without an export. Not a bench of its own: it
 * reads what one build spends, to find what the feed bench's figures are made of.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, type Page } from 'playwright-core';

import { flickFor, PLAIN_LIST, slowCpu, throttled, withFeed } from './lib/feed_flick';
import { launch, ROOT } from './lib/web';

const TURN_MS = 2500;
/** The two other lists' turns in a round of the bench. */
const REST_MS = 5000;
const LONGEST = 8;
/** The feed bench's bar: 1.5 times the plain list's 95th percentile, one display frame. */
const LONG_MS = 25;
/** What a long frame is put down to: the kinds of work whose sum in it is the largest. */
const CAUSES: Record<string, string[]> = {
  'the drawn area': ['prePaint', 'paint', 'layerize', 'cullRects'],
  'rows built between frames': ['timers'],
  'rows built in scroll events': ['scroll'],
  touches: ['touch', 'pointer', 'hitTest'],
};

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** Kinds of work, each a test on the main thread's events (nested events are not summed twice). */
const KINDS: Record<string, (e: TraceEvent) => boolean> = {
  scroll: (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll',
  touch: (e) => e.name === 'EventDispatch' && String(e.args?.data?.type).startsWith('touch'),
  pointer: (e) => e.name === 'EventDispatch' && String(e.args?.data?.type).startsWith('pointer'),
  hitTest: (e) => e.name === 'EventHandler::HitTestResultAtLocation',
  timers: (e) => e.name === 'TimerFire',
  style: (e) => e.name === 'UpdateLayoutTree',
  layout: (e) => e.name === 'Layout',
  prePaint: (e) => e.name === 'PrePaint',
  paint: (e) => e.name === 'Paint' && e.args?.data?.nodeName === '#document',
  layerize: (e) => e.name === 'Layerize',
  cullRects: (e) => e.name === 'CullRectUpdate',
  sizes: (e) => e.name === 'LocalFrameView::NotifyResizeObservers',
  tasks: (e) => e.name === 'ThreadControllerImpl::RunTask',
};

const ms = (us: number) => us / 1000;
const total = (events: TraceEvent[]) => ms(events.reduce((s, e) => s + (e.dur ?? 0), 0));

function summarize(events: TraceEvent[]): string[] {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const main = events
    .filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  const kinds = Object.keys(KINDS);
  const lines = [
    'over the turn: ' +
      kinds.map((k) => `${k} ${total(main.filter(KINDS[k])).toFixed(0)} ms`).join(', '),
  ];
  // A frame runs from one animation-frame step of the page to the next, as the bench counts.
  const starts = main.filter((e) => e.name === 'PageAnimator::serviceScriptedAnimations');
  const frames = starts.slice(1).map((end, i) => {
    const from = starts[i].ts;
    const inside = main.filter((e) => e.ts >= from && e.ts < end.ts);
    const parts = Object.fromEntries(kinds.map((k) => [k, total(inside.filter(KINDS[k]))]));
    return { ms: ms(end.ts - from), parts };
  });
  const lengths = frames.map((f) => f.ms).sort((a, b) => a - b);
  const at = (q: number) => lengths[Math.min(lengths.length - 1, Math.floor(q * lengths.length))];
  lines.push(
    `${frames.length} frames: median ${at(0.5)?.toFixed(1)} ms, p95 ${at(0.95)?.toFixed(1)} ms`,
  );
  const long = frames.filter((f) => f.ms > LONG_MS);
  const causes = Object.keys(CAUSES);
  const count = new Map(causes.map((c) => [c, 0]));
  for (const f of long) {
    const part = (c: string) => CAUSES[c].reduce((sum, k) => sum + f.parts[k], 0);
    const cause = causes.reduce((a, b) => (part(b) > part(a) ? b : a));
    count.set(cause, count.get(cause)! + 1);
  }
  lines.push(
    `frames over ${LONG_MS} ms: ${long.length} (${((long.length / (frames.length || 1)) * 100).toFixed(1)}%), ` +
      causes.map((c) => `${c} ${count.get(c)}`).join(', '),
  );
  lines.push(`longest frames (ms): ${['frame', ...kinds].join(' ')}`);
  for (const f of [...frames].sort((a, b) => b.ms - a.ms).slice(0, LONGEST)) {
    lines.push('  ' + [f.ms, ...kinds.map((k) => f.parts[k])].map((v) => v.toFixed(1)).join(' '));
  }
  // The list's paints: how many covers each drew, that is how many cards it painted anew.
  const paints = main.filter((e) => e.name === 'Paint' && e.args?.data?.nodeName === 'DIV');
  const covers = paints.map((p) =>
    main.filter(
      (e) =>
        e.name === 'PaintImage' &&
        e.ts >= p.ts &&
        e.ts <= p.ts + (p.dur ?? 0) &&
        String(e.args?.data?.nodeName).includes('vx-fc-fill'),
    ),
  );
  lines.push(
    'list paints (ms / covers drawn): ' +
      paints.map((p, i) => `${ms(p.dur ?? 0).toFixed(1)}/${covers[i].length}`).join(' '),
  );
  // What a card costs to paint, whatever the turn's length: the list's paints over the covers
  // they drew (the turns differ in how many cards they bring).
  const drawn = covers.reduce((n, c) => n + c.length, 0);
  if (drawn) lines.push(`list paints: ${(total(paints) / drawn).toFixed(2)} ms a cover drawn`);
  // The pictures painted, by kind: SVGs, bitmaps of them and the rest.
  const pictures = main.filter((e) => e.name === 'PaintImage');
  const kind = (e: TraceEvent) => {
    const url = String(e.args?.data?.url ?? '');
    return url.endsWith('.svg') ? 'svg' : url.startsWith('blob:') ? 'blob' : 'other';
  };
  lines.push(
    'pictures painted: ' +
      ['svg', 'blob', 'other']
        .map((k) => {
          const of = pictures.filter((e) => kind(e) === k);
          return `${k} ${of.length} in ${total(of).toFixed(1)} ms`;
        })
        .join(', '),
  );
  return lines;
}

async function main() {
  const args = process.argv.slice(2);
  const saveAt = args.indexOf('--save');
  const save = saveAt >= 0 ? args[saveAt + 1] : undefined;
  const cssAt = args.indexOf('--css');
  const css = cssAt >= 0 ? args[cssAt + 1] : undefined;
  const build =
    args.find((a, i) => !a.startsWith('--') && !['--save', '--css'].includes(args[i - 1])) ??
    process.env.BENCH_APP_DIST ??
    join(ROOT, 'dist');
  const open = args.includes('--plain') ? withPlainList : withFeed.bind(null, build);
  await open(async ({ page, cdp }) => {
    if (css) await page.addStyleTag({ content: css });
    await slowCpu(cdp);
    await flickFor(cdp, TURN_MS);
    await new Promise((r) => setTimeout(r, REST_MS));
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink',
          'cc',
          'toplevel',
        ],
      },
      transferMode: 'ReportEvents',
    });
    await flickFor(cdp, TURN_MS);
    await cdp.send('Tracing.end');
    await done;
    if (save) writeFileSync(save, JSON.stringify(events));
    for (const line of summarize(events)) console.log(line);
  });
}

/** The bench's plain list in a page of its own, as `withFeed` opens the feed. */
async function withPlainList(
  read: (list: { page: Page; cdp: CDPSession }) => Promise<void>,
): Promise<void> {
  const browser = await launch();
  try {
    const list = await throttled(browser);
    await list.page.setContent(PLAIN_LIST);
    await read(list);
  } finally {
    await browser.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
