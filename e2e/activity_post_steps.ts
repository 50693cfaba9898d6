import type { Page } from 'playwright-core';

import { type DevServerHandle, api, tap } from './harness';
import { LIN } from './users';

/** Free, organised by 林夕, with 周远 signed up. */
export const LINS = 6001;
export const CREATE_POST = '/app-api/task/groupActivity/article/create';

/** 林夕's posts in her activity, against the file's devserver. */
export function activityPostSteps(dev: DevServerHandle) {
  return {
    /** The activity's page at its posts tab, as she reaches it. */
    async openPosts(page: Page) {
      await page.goto(
        `${dev.url}/freedomDatailPage?param=${encodeURIComponent(JSON.stringify({ groupId: LINS }))}`,
      );
      await page.getByTestId('freedomDetail.top').waitFor({ timeout: 20000 });
      const reason = page.getByTestId('permission.dialog');
      if (await reason.isVisible()) await tap(page.getByTestId('permission.dialog.button.0'));
      await tap(page.getByTestId('freedomDetail.tab.1'));
    },
    /** How many of the activity's posts on the server say `text`. */
    async postsWith(text: string) {
      const page = await api<{ list: { content: string }[] }>(
        dev.server,
        LIN.token,
        '/app-api/task/groupActivity/articleList',
        { id: LINS, pageNo: 1, pageSize: 50 },
      );
      return page.data.list.filter((p) => p.content === text).length;
    },
  };
}
