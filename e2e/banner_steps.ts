import type { DevServer } from '../devserver/server';
import { type AppSession, signedInPage, tap } from './harness';
import { ROUTE_TESTER } from './users';

/** The square with one banner of the test's own, for a tap on it. */
export async function squareWithBanner(
  server: DevServer,
  banner: Record<string, unknown>,
): Promise<AppSession> {
  await fetch(`${server.url}/__test/banners`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      list: [{ title: '活动', imgUrl: '/cdn/images/banner1.png', ...banner }],
    }),
  });
  const session = await signedInPage(server, ROUTE_TESTER, '/');
  await session.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await tap(session.page.getByTestId('home.tab.find'));
  await session.page.getByTestId('swiper').waitFor({ timeout: 20000 });
  return session;
}

/** What the in-app web page says when its page did not load. */
export const WEB_PAGE_FAILED = '网页加载失败，点击重新加载！';
