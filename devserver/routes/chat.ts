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

/** A mono 8 kHz 16-bit tone of `ms` milliseconds as a WAV file, for voice-message tests. */
function toneWav(ms: number): Buffer {
  const rate = 8000;
  const samples = Math.round((rate * ms) / 1000);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

export function register({ app, api, baseUrl }: DevServerContext) {
  productApi(api, baseUrl).get('/app-api/content/message/list', () =>
    ok(shortcuts().map((content) => ({ content }))),
  );

  app.get('/__test/chat/tone.wav', async (req, reply) => {
    const ms = Math.min(60_000, Math.max(100, Number((req.query as { ms?: string }).ms) || 2000));
    return reply.type('audio/wav').send(toneWav(ms));
  });

  /** Body: a list of phrase texts. */
  app.post('/__test/chat/shortcuts', async (req) => {
    const body = Array.isArray(req.body) ? req.body : [];
    const list = shortcuts();
    list.splice(0, list.length, ...body.map((s) => String(s)));
    return { ok: true, count: list.length };
  });
}
