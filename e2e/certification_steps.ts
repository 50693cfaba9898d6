import type { DevServer } from '../devserver/server';
import { type AppSession, type StoredUser, signedInPage, tap } from './harness';

/** A camera and microphone that the browser hands over without asking. */
const FAKE_MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * `user`'s certification centre, reached from the me tab's "个人认证" over the home page, so
 * that closing a certification page returns to it; `withCamera` hands a fake camera and
 * microphone over, both granted.
 */
export async function openCertificationCentre(
  server: DevServer,
  user: StoredUser,
  withCamera = false,
): Promise<AppSession> {
  const app = await signedInPage(
    server,
    user,
    '',
    withCamera ? { browserArgs: FAKE_MEDIA, permissions: ['camera', 'microphone'] } : {},
  );
  const { page } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.func.个人认证'), { timeout: 20000 });
  await page.getByTestId('cer.page').waitFor({ timeout: 15000 });
  return app;
}
