import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { before, test } from 'node:test';

import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import {
  type AppSession,
  agreeToPrivacy,
  events,
  openBrowser,
  retypeText,
  storeSession,
  tap,
  until,
  useDevServer,
} from './harness';
import { pickFiles, pngFile } from './picture_steps';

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

test('a picture whose upload is cut says that the upload failed, keeps the form, and goes on the next tap', async () => {
  const { page } = app;
  allowFailedRequests(app);
  await page.goto(`${dev.url}/chatFeedbackPage`);
  await page.getByTestId('feedback.page').waitFor({ timeout: 20000 });
  await retypeText(page.getByTestId('feedback.input'), '上传断了也别丢');
  await pickFiles(page, page.getByTestId('feedback.grid.add'), [
    pngFile('fb.png', 'vip_lock_icon.png'),
  ]);
  await page.getByTestId('feedback.grid.item.0').waitFor({ timeout: 10000 });

  // The line to the store drops every time (the browser retries a reset once by itself).
  await addFault(dev.server, '/oss/vexagrove-dev', { drop: true });
  await tap(page.getByTestId('feedback.submit'));
  await page.getByText('上传失败，请检查网络后重试').waitFor({ timeout: 15000 });
  await app.screenshot('oss_upload_cut');
  for (const raw of ['系统异常!', '发送请求err.switch()::系统异常!']) {
    assert.equal(await page.getByText(raw).count(), 0, `"${raw}" shows`);
  }
  // Nothing the person made is gone: the text and the picture wait for the next tap.
  assert.equal(await page.getByTestId('feedback.input').inputValue(), '上传断了也别丢');
  await page.getByTestId('feedback.grid.item.0').waitFor();
  assert.equal((await events(dev.server, 'api.feedback')).length, 0);

  await clearFaults(dev.server);
  await tap(page.getByTestId('feedback.submit'));
  await page.getByText('意见反馈成功').waitFor({ timeout: 15000 });
  const sent = await until(
    () => events(dev.server, 'api.feedback'),
    (list) => list.length === 1,
    'the feedback on the server',
  );
  assert.equal(sent[0].content, '上传断了也别丢');
  assert.match((sent[0].attachments as string[])[0], /\/cdn\/content\/10001\//);
});
