import assert from 'node:assert/strict';

import type { DevServer } from '../devserver/server';
import { events, until } from './harness';
import { pngFile } from './picture_steps';

/** The dynamics the server was asked to post. */
export const dynamicPublishes = async (server: DevServer) =>
  (await events(server, 'api.dynamic')).filter((e) => e.what === 'publish');

/**
 * Posted once, with `text` and the pictures made from `assets` (each stored whole, in the
 * grid's order); a second post would have come within the pause.
 */
export async function postedOnceWhole(server: DevServer, text: string, assets: readonly string[]) {
  const posted = await until(
    () => dynamicPublishes(server),
    (list) => list.length === 1,
    'the dynamic posted',
  );
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal((await dynamicPublishes(server)).length, 1, 'posted once');
  assert.equal(posted[0].content, text);
  const attachments = posted[0].attachments as { url: string }[];
  const sizes = await Promise.all(
    attachments.map(async (a) => {
      const res = await fetch(a.url);
      assert.equal(res.status, 200, a.url);
      return (await res.arrayBuffer()).byteLength;
    }),
  );
  const expected = assets.map((asset) => pngFile('x.png', asset).buffer.byteLength);
  assert.deepEqual(sizes, expected, 'each picture stored whole, in grid order');
}
