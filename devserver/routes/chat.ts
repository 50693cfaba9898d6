import { ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { productApi } from './api_common';

/** The chat page's quick phrases; tests may replace them through /__test/chat/shortcuts. */
const shortcuts = defineState('chat.shortcuts', () => [
  '你好呀，很高兴认识你',
  '在干嘛呢？',
  '可以交个朋友吗',
]);

export function register({ app, api, baseUrl }: DevServerContext) {
  productApi(api, baseUrl).get('/app-api/content/message/list', () =>
    ok(shortcuts().map((content) => ({ content }))),
  );

  /** Body: a list of phrase texts. */
  app.post('/__test/chat/shortcuts', async (req) => {
    const body = Array.isArray(req.body) ? req.body : [];
    const list = shortcuts();
    list.splice(0, list.length, ...body.map((s) => String(s)));
    return { ok: true, count: list.length };
  });
}
