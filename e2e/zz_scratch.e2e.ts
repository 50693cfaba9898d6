import { test } from 'node:test';

import { centreOf, openAppLink, signedInPage, swipe, useDevServer } from './harness';
import { ZHOU } from './users';

const dev = useDevServer();

test('scratch: detail swiper', async () => {
  const app = await signedInPage(dev.server, ZHOU);
  const { page } = app;
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(page, '/imageContentDetail', { dynamicId: 3002 });
  await page.getByTestId('detail.header').waitFor({ timeout: 30000 });
  const swiper = page.getByTestId('detail.swiper');
  const info = async () =>
    swiper.evaluate((el) => {
      const sc = el.querySelector('div') as HTMLElement;
      const all = [el, ...Array.from(el.querySelectorAll('div'))].filter(
        (d) => (d as HTMLElement).scrollWidth > (d as HTMLElement).clientWidth + 5,
      ) as HTMLElement[];
      return all.map((d) => [d.scrollLeft, d.scrollWidth, d.clientWidth, getComputedStyle(d).overflowX, getComputedStyle(d).touchAction]);
    });
  console.log('before', JSON.stringify(await info()));
  await page.evaluate(() => {
    const w = window as unknown as { log: string[] };
    w.log = [];
    for (const t of ['touchstart', 'touchmove', 'touchend', 'scroll', 'pointercancel']) {
      document.addEventListener(
        t,
        (e) => {
          setTimeout(() => w.log.push(`${t}:${e.defaultPrevented}:${e.cancelable}:${(e.target as HTMLElement)?.getAttribute?.('data-testid') ?? ''}`), 0);
        },
        { capture: true, passive: true },
      );
    }
  });
  await swipe(page, await centreOf(swiper), 300, 0);
  await page.waitForTimeout(800);
  console.log('after', JSON.stringify(await info()));
  console.log('log', JSON.stringify(await page.evaluate(() => (window as unknown as { log: string[] }).log.slice(0, 40))));
  console.log(await page.getByTestId('detail.counter').first().innerText());
  await app.screenshot('zz_detail');
  await app.close();
});
