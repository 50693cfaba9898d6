import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  agreeToPrivacy,
  drag,
  hurriedTapAt,
  openBrowser,
  tap,
  useDevServer,
} from './harness';

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession;

before(async () => {
  await dev.started();
  app = await openBrowser();
  await agreeToPrivacy(app.page);
});

const centreOf = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test('places markers on the map and moves its camera', async () => {
  const { page } = app;
  await page.goto(`${dev.url}/platformProbePage`);
  await page.getByTestId('probe.map').waitFor({ timeout: 20000 });

  await tap(page.getByTestId('probe.map.addMarkers'));
  await page.getByTestId('probe.map.markerCount').filter({ hasText: /^3$/ }).waitFor();
  const markers = page.locator('[data-testid^="probe.map.marker."]');
  assert.equal(await markers.count(), 3);

  const marker = (name: string) => markers.filter({ hasText: name });
  const at = async (name: string) => {
    const box = await marker(name).boundingBox();
    assert.ok(box, `${name} is on the map`);
    return { x: box.x + box.width / 2, y: box.y + box.height };
  };

  // 市民中心 sits at the camera's centre (its pin's foot); 会展中心 lies south of it.
  const map = (await page.getByTestId('probe.map').boundingBox())!;
  const before = { centre: await at('市民中心'), south: await at('会展中心') };
  assert.ok(Math.abs(before.centre.x - (map.x + map.width / 2)) < 2, JSON.stringify(before));
  assert.ok(Math.abs(before.centre.y - (map.y + map.height / 2)) < 2, JSON.stringify(before));
  assert.ok(before.south.y > before.centre.y);

  await tap(marker('莲花山'));
  await page.getByTestId('probe.map.tapped').filter({ hasText: '莲花山' }).waitFor();

  // Zooming in one level doubles the distance between them around the same centre.
  await tap(page.getByTestId('probe.map.zoom'));
  await page.getByTestId('probe.map.camera').filter({ hasText: 'z14' }).waitFor();
  const zoomed = { centre: await at('市民中心'), south: await at('会展中心') };
  const ratio = (zoomed.south.y - zoomed.centre.y) / (before.south.y - before.centre.y);
  assert.ok(Math.abs(ratio - 2) < 0.05, `zoom ratio ${ratio}`);
  assert.ok(Math.abs(zoomed.centre.x - before.centre.x) < 2);

  // A camera moved to Guangzhou leaves the Shenzhen markers off the view.
  await tap(page.getByTestId('probe.map.center'));
  await page
    .getByTestId('probe.map.camera')
    .filter({ hasText: '23.10647,113.32446 z12' })
    .waitFor();
  assert.equal(await markers.count(), 0);

  // Dragging the surface pans the camera.
  const start = await centreOf(page, 'probe.map');
  await drag(page, start, { x: start.x - 100, y: start.y }, 5);
  const camera = await page.getByTestId('probe.map.camera').innerText();
  const lng = Number(/,(\d+\.\d+) z12/.exec(camera)?.[1]);
  assert.ok(lng > 113.32446, `panned east to ${camera}`);
  await app.screenshot('map_probe');
});

test('taps right after a flick across the map arrive: on the page and on a marker', async () => {
  const { page } = app;
  await page.goto(`${dev.url}/platformProbePage`);
  await page.getByTestId('probe.map').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('probe.map.addMarkers'));
  await page.getByTestId('probe.map.markerCount').filter({ hasText: /^3$/ }).waitFor();
  const camera = page.getByTestId('probe.map.camera');
  // Below the centre, clear of the pin standing on it.
  const centre = await centreOf(page, 'probe.map');
  const start = { x: centre.x, y: centre.y + 60 };

  // A quick flick left and back, let go at speed, then the zoom button at once.
  await drag(page, start, { x: start.x - 80, y: start.y + 30 }, 2);
  await drag(page, { x: start.x - 80, y: start.y + 30 }, start, 2);
  const zoom = await centreOf(page, 'probe.map.zoom');
  await hurriedTapAt(page, zoom.x, zoom.y);
  await camera.filter({ hasText: 'z14' }).waitFor({ timeout: 5000 });

  // Right after another flick, a marker's tap arrives too.
  await drag(page, start, { x: start.x + 60, y: start.y }, 2);
  const marker = page.locator('[data-testid^="probe.map.marker."]').filter({ hasText: '市民中心' });
  await tap(marker);
  await page.getByTestId('probe.map.tapped').filter({ hasText: '市民中心' }).waitFor();
});

test('locates the phone and searches places in its own city', async () => {
  const { page, context } = app;
  // The site may locate; where the phone is comes from the probe's fixed position.
  await context.grantPermissions(['geolocation'], { origin: dev.url });
  await tap(page.getByTestId('probe.location.fixChengdu'));
  await tap(page.getByTestId('probe.location.locate'));
  await page
    .getByTestId('probe.location.result')
    .filter({ hasText: '成都市' })
    .waitFor({ timeout: 10000 });

  await tap(page.getByTestId('probe.map.search'));
  const results = page.getByTestId('probe.map.results');
  await results.filter({ hasText: '春熙路' }).waitFor({ timeout: 10000 });
  const lines = (await results.innerText()).split('\n');
  assert.ok(
    lines.every((l) => l.split('|')[1] === '成都市'),
    lines.join('; '),
  );
  const distances = lines.map((l) => Number(l.split('|')[2]));
  assert.deepEqual(
    distances,
    [...distances].sort((a, b) => a - b),
  );

  const searches = (await (await fetch(`${dev.url}/__test/events/mapSearch`)).json()) as {
    kind: string;
    city?: string;
    pageSize?: number;
  }[];
  const around = searches.filter((s) => s.kind === 'around');
  assert.deepEqual(around.at(-1), { ...around.at(-1), city: '成都市', pageSize: 49 });
});
