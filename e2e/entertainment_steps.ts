import type { Frame, Page } from 'playwright-core';
import { tap, whenShown } from './harness';

/** The app's own reasons before a permission (location at start-up, the voice room's microphone): go on. */
export async function acceptPermissionReasons(page: Page): Promise<void> {
  whenShown(page, page.getByTestId('permission.dialog'), () =>
    tap(page.locator('[data-testid^="permission.dialog.button."]').last()),
  );
}

/** The snake game inside the open game page, once it has loaded. */
export async function gameFrame(page: Page): Promise<Frame> {
  await page.getByTestId('game.main').waitFor({ timeout: 20000 });
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url().includes('/game/snake/'));
    if (frame) return frame;
    await page.waitForTimeout(200);
  }
  throw new Error('the game page did not load');
}
