/*
 * A feed page (20 dynamics with attachments, tags and author fields, about 46 KB) through the
 * JSON registry, against JSON.parse alone of the same text. Prints the ratio
 * (parse + registry) / parse, the median of interleaved rounds with its spread; the target is
 * at most 2.0.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';

import { formatRatio, interleavedRatio } from './lib/rounds';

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

let sink = 0;

/** Mean time of one call over a burst of calls, in microseconds. */
function perCall(fn: () => unknown, calls = 100): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) sink += fn() ? 1 : 0;
  return Number(process.hrtime.bigint() - start) / 1000 / calls;
}

async function main() {
  const page = parseAndConvert() as { list?: unknown[] };
  if (page?.list?.length !== 20) throw new Error('the feed page did not convert to 20 dynamics');
  // Both sides run in every round, in alternating order, so load on the machine hits them alike.
  const result = await interleavedRatio(
    () => perCall(parseAndConvert),
    () => perCall(parseOnly),
    { rounds: 201, warmup: 20 },
  );
  if (sink < 0) console.log(sink);
  console.log(
    formatRatio(
      `json registry: feed page of ${(Buffer.byteLength(text) / 1024).toFixed(1)} KB, parse + registry against parse`,
      result,
      { unit: 'µs', target: 2.0 },
    ),
  );
}

void main();
