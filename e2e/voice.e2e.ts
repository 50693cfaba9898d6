import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { type AppSession, agreeToPrivacy, openBrowser, tap, useDevServer } from './harness';

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession;

// A fake microphone (a steady tone) that the browser hands over without a prompt.
const FAKE_MICROPHONE = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

before(async () => {
  await dev.started();
  app = await openBrowser(FAKE_MICROPHONE);
  await agreeToPrivacy(app.page);
});

test('records a short voice clip from the microphone, then plays it to the end', async () => {
  const { page } = app;
  await page.goto(`${dev.url}/platformProbePage`);
  await page.getByTestId('probe.page').waitFor({ timeout: 20000 });

  await tap(page.getByTestId('probe.voice.record'));
  // A browser that has not granted the microphone shows the reason first.
  const reason = page.getByTestId('permission.dialog');
  const recording = page.getByTestId('probe.voice.state').filter({ hasText: 'recording' });
  await reason.or(recording).first().waitFor({ timeout: 5000 });
  if (await reason.isVisible()) {
    assert.match(await reason.innerText(), /麦克风/);
    await tap(page.getByText('确认'));
  }
  await recording.waitFor({ timeout: 5000 });
  // The level meter hears the fake microphone's tone.
  await page
    .getByTestId('probe.voice.level')
    .filter({ hasText: /ms -?\d+dB/ })
    .waitFor();
  await page.waitForTimeout(1500);
  await tap(page.getByTestId('probe.voice.stop'));
  await page.getByTestId('probe.voice.state').filter({ hasText: 'idle' }).waitFor();
  const file = await page.getByTestId('probe.voice.file').innerText();
  const recordedMs = Number(/file (\d+)ms/.exec(file)?.[1]);
  assert.ok(recordedMs >= 1400 && recordedMs < 4000, `recorded ${recordedMs} ms`);

  await tap(page.getByTestId('probe.voice.play'));
  await page
    .getByTestId('probe.voice.playing')
    .filter({ hasText: /^playing$/ })
    .waitFor({ timeout: 5000 });
  await page
    .getByTestId('probe.voice.completed')
    .filter({ hasText: 'completed' })
    .waitFor({ timeout: 10000 });
  const lastProgress = Number(await page.getByTestId('probe.voice.progress').innerText());
  assert.ok(
    lastProgress > 0 && lastProgress < recordedMs,
    `progress ${lastProgress} of ${recordedMs}`,
  );
  await app.screenshot('voice_probe');
});

test('the microphone is asked without a dialog once it is allowed', async () => {
  const { page } = app;
  await tap(page.getByTestId('probe.voice.record'));
  await page
    .getByTestId('probe.voice.state')
    .filter({ hasText: 'recording' })
    .waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('permission.dialog').count(), 0);
  await tap(page.getByTestId('probe.voice.stop'));
  await page.getByTestId('probe.voice.state').filter({ hasText: 'idle' }).waitFor();
});
