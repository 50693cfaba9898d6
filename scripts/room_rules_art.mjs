// Draws assets/pngs/chat_room_bg.png, the world chat room's rules card, at twice its 343 × 560
// layout size. Rerun after editing the rules: node scripts/room_rules_art.mjs
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from './chromium.mjs';

/**
 * The list order gives the printed numbers, which come from a CSS counter. The strings go into the
 * HTML unescaped, so a `<` or `&` here would be read as markup.
 */
const RULES = [
  '文明发言，尊重每一位乐园成员，禁止辱骂、人身攻击与地域歧视。',
  '禁止发布色情、暴力、赌博、毒品等违法违规内容。',
  '禁止发布广告、刷屏、拉人引流及任何形式的诈骗信息。',
  '禁止冒充官方或他人身份，不得泄露他人隐私。',
  '红包仅用于娱乐互动，请勿借红包交易或诱导转账。',
  '违反以上规范的，将视情节给予警告、禁言或封号处理。',
];

/**
 * With border-box the padding counts inside the 343 × 560 card, so the card fills the viewport
 * exactly. The height is fixed: longer rules do not stretch the card, and text running past its
 * bottom edge is cut from the picture.
 */
const html = `<!doctype html><meta charset="utf-8"><style>
  html, body { margin: 0; background: transparent; }
  .card { box-sizing: border-box; width: 343px; height: 560px; padding: 22px 22px 18px;
    border-radius: 24px; background: linear-gradient(180deg, #4A3A8C 0%, #2B2157 100%);
    font-family: 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif; color: #fff; }
  h1 { margin: 0 0 6px; font-size: 22px; text-align: center; letter-spacing: 2px; }
  .sub { text-align: center; font-size: 12px; color: #D6D0FF; margin-bottom: 18px; }
  ol { margin: 0; padding: 0; list-style: none; counter-reset: rule; }
  li { counter-increment: rule; position: relative; padding: 10px 10px 10px 40px; margin-bottom: 10px;
    border-radius: 12px; background: rgba(255, 255, 255, 0.08); font-size: 14px; line-height: 1.5; }
  li::before { content: counter(rule); position: absolute; left: 10px; top: 11px; width: 20px;
    height: 20px; border-radius: 10px; background: #7B5CFF; font-size: 12px; line-height: 20px;
    text-align: center; }
  .end { margin-top: 14px; text-align: center; font-size: 13px; color: #FFD36A; }
</style><div class="card"><h1>岚珂乐园聊天规范</h1><div class="sub">进入乐园即视为同意以下规范</div>
<ol>${RULES.map((r) => `<li>${r}</li>`).join('')}</ol>
<div class="end">共建友善乐园，感谢你的配合！</div></div>`;

const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
try {
  // A scale factor of 2 gives two pixels per CSS pixel, so the file is 686 × 1120.
  const page = await browser.newPage({
    viewport: { width: 343, height: 560 },
    deviceScaleFactor: 2,
  });
  await page.setContent(html);
  // Leaving out the browser's white backdrop, along with the transparent body, keeps the corners
  // outside the 24px radius see-through. The path starts from the script's folder, so the working
  // directory does not matter.
  await page.locator('.card').screenshot({
    path: resolve(import.meta.dirname, '..', 'assets/pngs/chat_room_bg.png'),
    omitBackground: true,
  });
} finally {
  // Runs on failure too, so no browser process is left behind.
  await browser.close();
}
