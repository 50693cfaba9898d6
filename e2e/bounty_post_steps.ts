import type { Page } from 'playwright-core';

import { tap } from './harness';

/** On the post form: a reward of 10 coins for a dance video, chosen by touch. */
export async function chooseDanceVideo(page: Page): Promise<void> {
  await tap(page.getByTestId('postTask.reward'));
  await tap(page.getByTestId('postTask.reward.option.0').filter({ hasText: '10' }));
  await tap(page.getByTestId('postTask.type'));
  await tap(page.getByTestId('postTask.type.options').getByText('视频'));
  await tap(page.getByTestId('postTask.task'));
  await tap(page.getByTestId('postTask.task.options').getByText('跳一段舞'));
}
