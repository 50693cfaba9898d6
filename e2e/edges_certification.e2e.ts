import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openCertificationCentre } from './certification_steps';
import {
  type Fault,
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  clearFaults,
  expectErrorView,
} from './fault_steps';
import { type AppSession, postJson, tap, useDevServer } from './harness';
import { CERT_WOMAN } from './users';

/*
 * The certification pages whose form stands for what the server holds show it only once that
 * has come: a state or an application that did not come shows the failure and a retry, alone
 * (no toast over it), never a form she might fill in again for nothing.
 */

const dev = useDevServer();
const STATE = '/app-api/pay/user-verified-info/getVerifiedInfo';
const FAILED = '获取认证状态信息失败!';
const MODEL_STATE = '/app-api/member/qualification/state/model';
const MODEL_DETAIL = '/app-api/member/qualification/detail/model';
const MODEL_FAILED = '获取认证信息失败';

const kind = (name: string): Fault => FAULT_KINDS.find(([n]) => n === name)![1];

/** No toast says the failure beside the failure view. */
async function noToast(page: Page) {
  for (const id of ['hud.message', 'overlay.toast']) {
    assert.equal(await page.getByTestId(id).count(), 0, `a toast (${id}) over the failure view`);
  }
}

/** Leaves a certification page for the centre by its back button. */
async function backToCentre(app: AppSession, pageId: string) {
  await tap(app.page.getByTestId(pageId).getByTestId('page.back'));
  await app.page.getByTestId('cer.page').waitFor({ timeout: 15000 });
}

test('a real-name state that does not come shows its failure and a retry, then the form', async () => {
  const app = await openCertificationCentre(dev.server, CERT_WOMAN);
  allowFailedRequests(app);
  const { page } = app;
  const form = page.getByTestId('realName.name.input');
  await page.getByTestId('cer.row.0.status').filter({ hasText: '未认证' }).waitFor({
    timeout: 15000,
  });

  // The server fails, then the network is cut as she opens it.
  const ways = [
    async () => addFault(dev.server, STATE, { status: 500 }),
    async () => app.context.setOffline(true),
  ];
  for (const [i, fail] of ways.entries()) {
    await fail();
    await tap(page.getByTestId('cer.row.0'));
    await page.getByTestId('realName.page').waitFor({ timeout: 15000 });
    const retry = await expectErrorView(page.getByTestId('realName.page'));
    await noToast(page);
    await page.getByTestId('state.error.title').filter({ hasText: FAILED }).waitFor();
    assert.equal(await form.count(), 0, 'the form shows without her state');
    await app.screenshot(`edges_certification_state_failed_${i}`);

    await clearFaults(dev.server);
    await app.context.setOffline(false);
    await tap(retry);
    await form.waitFor({ timeout: 15000 });
    await backToCentre(app, 'realName.page');
  }
});

test('a model application that does not come shows its failure and a retry, then her application', async () => {
  const photo = `${dev.url}/cdn/images/avatar3.png`;
  await postJson(dev.server, '/__test/certification/model', {
    userId: CERT_WOMAN.id,
    imgs: [photo],
    videos: [`${dev.url}/cdn/videos/clip1.webm`],
    wxAccount: 'vx_model_07',
    state: 1,
  });
  const app = await openCertificationCentre(dev.server, CERT_WOMAN);
  allowFailedRequests(app);
  const { page } = app;
  const model = page.getByTestId('model.page');
  await page.getByTestId('cer.row.4.status').filter({ hasText: '认证成功' }).waitFor({
    timeout: 15000,
  });

  const ways: [string, () => Promise<unknown>][] = [
    ['state_500', () => addFault(dev.server, MODEL_STATE, kind('HTTP 500'))],
    ['state_offline', () => app.context.setOffline(true)],
    ['detail_garbage', () => addFault(dev.server, MODEL_DETAIL, kind('non-JSON garbage'))],
    ['detail_dropped', () => addFault(dev.server, MODEL_DETAIL, kind('a dropped connection'))],
  ];
  for (const [slug, fail] of ways) {
    await fail();
    await tap(page.getByTestId('cer.row.4'));
    await model.waitFor({ timeout: 15000 });
    const retry = await expectErrorView(model, [], 20000);
    await noToast(page);
    await model.getByTestId('state.error.title').filter({ hasText: MODEL_FAILED }).waitFor();
    // Her certification is still said; nothing to fill in or send over what did not load.
    await model.getByTestId('model.certified').waitFor();
    for (const id of ['model.submit', 'model.wechat.input', 'model.photo.add']) {
      assert.equal(await model.getByTestId(id).count(), 0, `${id} shows without her application`);
    }
    await app.screenshot(`edges_certification_model_failed_${slug}`);

    await clearFaults(dev.server);
    await app.context.setOffline(false);
    await tap(retry);
    const wechat = model.getByTestId('model.wechat.input');
    await wechat.waitFor({ timeout: 15000 });
    assert.equal(await wechat.inputValue(), 'vx_model_07');
    await model.getByTestId('model.photo.0').waitFor();
    await model.getByTestId('model.video.0').waitFor();
    await model.getByTestId('model.submit').filter({ hasText: '修改信息' }).waitFor();
    await app.screenshot(`edges_certification_model_retried_${slug}`);
    await backToCentre(app, 'model.page');
  }
});

/** The pages whose state alone decides what they offer: its row, its page and its request. */
const STATE_PAGES: [string, number, string, string, string, string][] = [
  // name, row, page, state request, the loaded view, what must not show unloaded
  [
    'TikTok',
    1,
    'douyin.page',
    '/app-api/member/tik-tok-certification/oauth-getInfo',
    '[data-testid^="douyin.state."]',
    'douyin.button',
  ],
  [
    'face-score',
    2,
    'face.page',
    '/app-api/member/beauty/getUserBeautyStatus',
    '[data-testid="face.photoStep"], [data-testid="face.review"]',
    'face.photo.pick',
  ],
];

for (const [name, row, pageId, path, loaded, offered] of STATE_PAGES) {
  test(`a ${name} state that does not come shows its failure alone and a retry, then the state`, async () => {
    const app = await openCertificationCentre(dev.server, CERT_WOMAN);
    allowFailedRequests(app);
    const { page } = app;
    const view = page.getByTestId(pageId);
    await page.getByTestId(`cer.row.${row}.status`).waitFor({ timeout: 15000 });

    const ways: [string, () => Promise<unknown>][] = [
      ['500', () => addFault(dev.server, path, kind('HTTP 500'))],
      ['offline', () => app.context.setOffline(true)],
      ['garbage', () => addFault(dev.server, path, kind('non-JSON garbage'))],
      ['dropped', () => addFault(dev.server, path, kind('a dropped connection'))],
    ];
    for (const [slug, fail] of ways) {
      await fail();
      await tap(page.getByTestId(`cer.row.${row}`));
      await view.waitFor({ timeout: 15000 });
      const retry = await expectErrorView(view, [], 20000);
      await noToast(page);
      await view.getByTestId('state.error.detail').waitFor();
      assert.equal(await view.getByTestId(offered).count(), 0, `${offered} shows without a state`);
      await app.screenshot(`edges_certification_${name}_failed_${slug}`);

      await clearFaults(dev.server);
      await app.context.setOffline(false);
      await tap(retry);
      await view.locator(loaded).first().waitFor({ timeout: 15000 });
      await noToast(page);
      await backToCentre(app, pageId);
    }
  });
}
