import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, drag, signedInPage, tap, until, useDevServer } from './harness';
import { type Rgb, type Shot, boxOf, shoot } from './picture_steps';
import { ZHOU } from './users';
import { waitForCards } from './feed_steps';

/*
 * The home's floating tab bar as a person sees it from its first frame: every tab's icon and
 * title are there as soon as the bar shows (the icons' animations come later, or never), and the
 * titles of the tabs not chosen stay readable over the square's light cards.
 */

const dev = useDevServer();
const ANIMATIONS = /\/home_tab_animations-[0-9a-f]+\.js$/;
const TABS = ['find', 'star', 'city', 'msg', 'me'];

/** Notes, frame by frame while the bar comes in, what of it is drawn (read, never driven). */
const NOTE_BAR_FRAMES = `(() => {
  if (window.top !== window) return;
  window.__barFrames = [];
  const look = () => {
    const bar = document.querySelector('[data-testid="home.tabBar"]');
    const box = bar && bar.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) {
      const icons = [...bar.querySelectorAll('[data-testid$=".icon"]')];
      const titles = [...bar.querySelectorAll('[data-testid$=".title"]')];
      window.__barFrames.push({
        at: Math.round(performance.now()),
        icons: icons.map((el) => !!el.querySelector('svg') || getComputedStyle(el).backgroundImage !== 'none'),
        titles: titles.map((el) => el.textContent + (el.getBoundingClientRect().height > 0 ? '' : ' (no box)')),
      });
    }
    if (window.__barFrames.length < 30) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface BarFrame {
  at: number;
  icons: boolean[];
  titles: string[];
}

test('every frame of the bar coming in holds its five icons and titles', async () => {
  const app: AppSession = await signedInPage(dev.server, ZHOU);
  try {
    await app.page.addInitScript({ content: NOTE_BAR_FRAMES });
    await app.page.goto(dev.url);
    const frames = await until(
      () => app.page.evaluate(() => (window as unknown as { __barFrames: BarFrame[] }).__barFrames),
      (f) => f.length >= 30,
      'the bar’s first frames on screen',
    );
    for (const frame of frames) {
      assert.deepEqual(
        frame.icons,
        [true, true, true, true, true],
        `a frame at ${frame.at} ms without every icon`,
      );
      assert.deepEqual(frame.titles, ['发现', '娱乐', '活动', '聊天', '我的']);
    }
  } finally {
    await app.close();
  }
});

/** The share of the box's pixels that stand out from its corner's colour. */
function drawnShare(shot: Shot): number {
  const px = (i: number): Rgb => [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  const corner = px(0);
  let drawn = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    const c = px(i);
    if (Math.abs(c[0] - corner[0]) + Math.abs(c[1] - corner[1]) + Math.abs(c[2] - corner[2]) > 60)
      drawn++;
  }
  return drawn / (shot.data.length / 4);
}

const iconShot = async (page: Page, tab: string) =>
  shoot(page, await boxOf(page.getByTestId(`home.tab.${tab}.icon`)));

test('with the icons’ animations never coming, each tab shows its icon, and chosen, the same', async () => {
  const app: AppSession = await signedInPage(dev.server, ZHOU);
  try {
    await app.page.route(ANIMATIONS, (route) => route.abort('internetdisconnected'));
    app.allowError(/home_tab_animations|Failed to load resource|Loading module/i);
    await app.page.goto(dev.url);
    await app.page.locator('[data-testid^="activity.card."]').first().waitFor({ timeout: 20000 });
    await app.page.waitForTimeout(1000);
    for (const tab of TABS) {
      const share = drawnShare(await iconShot(app.page, tab));
      assert.ok(share > 0.05, `the ${tab} tab’s icon box is empty (${share})`);
    }
    await app.screenshot('tab_bar_still_icons');
    await tap(app.page.getByTestId('home.tab.msg'));
    await until(
      () => app.page.getByTestId('home.tab.msg.icon').getAttribute('data-current'),
      (v) => v === 'true',
      'the chat tab chosen',
    );
    assert.ok(drawnShare(await iconShot(app.page, 'msg')) > 0.05, 'the chosen tab’s icon gone');
  } finally {
    await app.close();
  }
});

/** WCAG's relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const ratio = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The contrast of a title's text with what lies right behind it, as the screen shows it: each
 * pixel against the middle of its neighbourhood (the bar blurs what is behind, so its backdrop
 * is smooth where the text's strokes are not); the most any pixel stands out.
 */
async function titleContrast(title: Locator): Promise<number> {
  const shot = await shoot(title.page(), await boxOf(title));
  const at = (x: number, y: number): Rgb => {
    const i = (y * shot.width + x) * 4;
    return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  };
  const R = 4;
  let most = 1;
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const around: Rgb[] = [];
      for (let yy = Math.max(0, y - R); yy <= Math.min(shot.height - 1, y + R); yy++) {
        for (let xx = Math.max(0, x - R); xx <= Math.min(shot.width - 1, x + R); xx++) {
          around.push(at(xx, yy));
        }
      }
      around.sort((a, b) => luminance(a) - luminance(b));
      most = Math.max(most, ratio(at(x, y), around[around.length >> 1]));
    }
  }
  return most;
}

/**
 * The unchosen tabs' titles are drawn at a third of their colour, which over the app's dark
 * pages stands out about 1.7 times; over a light picture the bar once let them fall to 1.2.
 */
const LEAST_CONTRAST = 1.5;

test('the titles of the tabs not chosen stay readable over the square’s light cards', async () => {
  const app: AppSession = await signedInPage(dev.server, ZHOU);
  try {
    await app.page.goto(dev.url);
    await tap(app.page.getByTestId('home.tab.find'));
    await waitForCards(app.page);
    await app.page.waitForTimeout(1000);
    // The feed moved a little at a time, so that its cards' pictures pass under the bar.
    let least = { contrast: Infinity, tab: '', step: 0 };
    for (let step = 0; step < 6; step++) {
      await drag(app.page, { x: 190, y: 500 }, { x: 190, y: 440 }, 12);
      // The bar comes back once the feed is still.
      await app.page.waitForTimeout(900);
      for (const tab of ['star', 'city', 'msg', 'me']) {
        const contrast = await titleContrast(app.page.getByTestId(`home.tab.${tab}.title`));
        if (contrast < least.contrast) least = { contrast, tab, step };
      }
      if (step === 3) await app.screenshot('tab_bar_over_pictures');
    }
    assert.ok(
      least.contrast >= LEAST_CONTRAST,
      `the ${least.tab} title at ${least.contrast.toFixed(2)}:1 after ${least.step + 1} moves`,
    );
  } finally {
    await app.close();
  }
});
