import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { before, test } from 'node:test';

import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  storeSession,
  tap,
  useDevServer,
} from './harness';

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession;

before(async () => {
  await dev.started();
  app = await openBrowser();
});

const files = [
  { name: 'sunset.png', mimeType: 'image/png', buffer: randomBytes(4000) },
  { name: 'wave.mp4', mimeType: 'video/mp4', buffer: randomBytes(9000) },
  { name: 'cat.jpg', mimeType: 'image/jpeg', buffer: randomBytes(6000) },
];

test('picked files go to object storage and come back from the CDN byte for byte', async () => {
  const { page } = app;
  await agreeToPrivacy(page);
  await storeSession(page, { token: 'dev-token-10001', id: 10001 });
  await app.context.grantPermissions(['geolocation']);
  await page.goto(`${dev.url}/uploadProbePage`);
  await page.getByTestId('ossProbe.page').waitFor({ timeout: 20000 });
  // The signed-in start-up explains the location permission first.
  const reason = page.getByTestId('permission.dialog');
  await reason.waitFor({ timeout: 8000 }).then(
    () => tap(page.getByTestId('permission.dialog.button.0')),
    () => undefined,
  );
  await reason.waitFor({ state: 'hidden' });

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    tap(page.getByTestId('ossProbe.pick')),
  ]);
  await chooser.setFiles(files);

  const urls: string[] = [];
  for (const [i] of files.entries()) {
    const row = page.getByTestId(`ossProbe.result.${i}`);
    await row.filter({ hasText: /^(ok|err) / }).waitFor({ timeout: 20000 });
    const text = await row.innerText();
    assert.match(text, /^ok /, `file ${i}: ${text}`);
    urls.push(text.slice(3));
  }

  // Picked Files keep their names; blob: addresses get the extension of their type.
  const exts = ['.png', '.mp4', '.jpg'];
  for (const [i, url] of urls.entries()) {
    assert.match(url, new RegExp(`^${dev.url}/cdn/content/10001/[0-9a-f]{32}\\${exts[i]}$`));
    const back = await fetch(url);
    assert.equal(back.status, 200);
    assert.equal(back.headers.get('content-type'), files[i].mimeType);
    assert.ok(Buffer.from(await back.arrayBuffer()).equals(files[i].buffer), `bytes of file ${i}`);
  }
});
