/*
 * A feed page (20 dynamics with attachments, tags and author fields, about 40 KB) through the
 * JSON registry, against JSON.parse alone of the same text. Prints the ratio
 * (parse + registry) / parse; the target is at most 2.0.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';

// The registry logs through the app's logger, whose imports reach native modules; under node
// those are replaced by an inert stand-in so the registry itself can be timed.
const NATIVE =
  /^(react-native|expo|@react-native|@expo|@react-native-async-storage|@react-native-community)(\/|-|$)/;
const inert: unknown = new Proxy(function () {}, {
  get: (_t, key) =>
    key === '__esModule'
      ? true
      : key === 'OS'
        ? 'web'
        : key === Symbol.toPrimitive
          ? () => ''
          : inert,
  apply: () => inert,
  construct: () => inert as object,
});
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request: string, ...rest: unknown[]) =>
  NATIVE.test(request) ? inert : load(request, ...rest);

const { JsonConvert } =
  require('@/generated/json/base/json_convert_content') as typeof import('@/generated/json/base/json_convert_content');
const { registeredEntityClasses } =
  require('@/generated/json/json_registry.g') as typeof import('@/generated/json/json_registry.g');
JsonConvert.registerClasses(registeredEntityClasses);

const text = readFileSync(join(__dirname, '..', 'devserver', 'fixtures', 'feed_page.json'), 'utf8');

function parseOnly(): unknown {
  return JSON.parse(text);
}

function parseAndConvert(): unknown {
  const envelope = JSON.parse(text) as { data: unknown };
  return JsonConvert.fromJsonAsT('HomeDynamicData', envelope.data);
}

/** Best per-call time over several rounds, in microseconds. */
function time(fn: () => unknown, rounds = 15, perRound = 200): number {
  let best = Infinity;
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) sink += fn() ? 1 : 0;
    const perCall = Number(process.hrtime.bigint() - start) / 1000 / perRound;
    best = Math.min(best, perCall);
  }
  if (sink < 0) console.log(sink);
  return best;
}

const page = parseAndConvert() as { list?: unknown[] };
if (page?.list?.length !== 20) throw new Error('the feed page did not convert to 20 dynamics');

// Warm both paths up before measuring, alternating so neither gets the JIT to itself.
for (let i = 0; i < 3; i++) {
  time(parseOnly, 2, 100);
  time(parseAndConvert, 2, 100);
}
const parse = time(parseOnly);
const both = time(parseAndConvert);
console.log(
  `json registry: feed page ${(Buffer.byteLength(text) / 1024).toFixed(1)} KB, parse ${parse.toFixed(1)} µs, ` +
    `parse + registry ${both.toFixed(1)} µs, ratio ${(both / parse).toFixed(2)}`,
);
