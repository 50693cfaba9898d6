/*
 * Checks pages that load a list or a person: the bounty hall, a user page, the popularity vote and
 * the crystal storehouse. Apart from the first test, which watches the hall's refresh header, they
 * share one course: set a fault on the path the page reads, open the page, expect the error view
 * without the misleading empty state, then retry and wait for real content. Some cases load the
 * page afresh by its address, while others move inside the running app and must go back before the
 * next case.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  EMPTY_ANSWERS,
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import {
  type AppSession,
  api,
  drag,
  openAppLink,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { RUOYU, ZHOU } from './users';

const SQUARE = '/app-api/task/star/getSquarePage';
const USER = '/app-api/member/user/getById';

const dev = useDevServer();

/**
 * `path` is where the app starts. Tests that pass an empty one wait for the home page themselves
 * before they go on.
 */
async function viewer(path?: string): Promise<AppSession> {
  const app = await signedInPage(dev.server, ZHOU, path, { permissions: ['geolocation'] });
  allowFailedRequests(app);
  return app;
}

/** 周远 posts a video bounty for two, so that his hall has a card to show. */
async function postBounty() {
  const r = await api(dev.server, ZHOU.token, '/app-api/task/star/addTaskReward', {
    unitPrice: 1000,
    type: 0,
    taskTypeId: 1,
    taskType: '视频',
    taskName: '跳一段舞',
    peopleNumber: 2,
    customName: '',
    taskNameId: 101,
    days: 3,
  });
  // Stops here with the server's own message if the bounty was refused; otherwise the failure
  // would only show later as a card that never comes.
  assert.equal(r.code, 0, r.msg);
}

const header = (page: Page) => page.getByTestId('bounty.boy.list').getByTestId('list.header');

test('the bounty hall: no refresh header on its first load, only for a pull, which then says "刷新完成"', async () => {
  await postBounty();
  const { page } = await viewer('/bountyHall');
  const list = page.getByTestId('bounty.boy.list');
  await list.getByText('跳一段舞').waitFor({ timeout: 30_000 });
  // "刷新完成" would stay for half a second after the load: look through that time.
  for (let i = 0; i < 6; i++) {
    // Six looks 150 ms apart cover about 900 ms, longer than the half second the finished header
    // would stay. A single look could fall before or after it.
    assert.equal(await header(page).count(), 0, 'a refresh header on the first load');
    await page.waitForTimeout(150);
  }
  const box = await list.boundingBox();
  // The box is null when the list is not visible, and the drag below is computed from it.
  assert.ok(box);
  const x = box.x + box.width / 2;
  // Pulls down 360 px along the middle of the list, starting 40 px below its top edge so that the
  // finger lands on the list itself.
  await drag(page, { x, y: box.y + 40 }, { x, y: box.y + 400 }, 14);
  await header(page).getByText('刷新完成').waitFor({ timeout: 10_000 });
  // The header must also go away again, and the card must still be there after the refresh.
  await header(page).waitFor({ state: 'detached' });
  await list.getByText('跳一段舞').waitFor();
});

test('the bounty hall: every failing answer shows the error view, never the empty hall, and its retry recovers', async (t) => {
  const { page } = await viewer();
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      // devserver starts afresh for every case.
      await postBounty();
      await addFault(dev.server, SQUARE, fault);
      await page.goto(`${dev.url}/bountyHall`);
      const hall = page.getByTestId('bounty.boy.list');
      const retry = await expectErrorView(hall, ['暂无数据，点击空白处刷新~'], 20_000);
      await retryRecovers(dev.server, retry, () =>
        hall.getByText('跳一段舞').waitFor({ timeout: 10_000 }),
      );
    });
  }
});

test('a user page: every failing or empty answer shows the error view instead of a spinner, and its retry recovers', async (t) => {
  const app = await viewer('');
  const { page } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
  for (const [kind, fault] of [...FAULT_KINDS, ...EMPTY_ANSWERS]) {
    await t.test(kind, async () => {
      await addFault(dev.server, USER, fault);
      // Opens the page inside the running app. Earlier pages can still be in the document, which
      // is why the lookups below take the last match.
      await openAppLink(page, '/personPage', { userId: RUOYU.id });
      const person = page.getByTestId('person.page').last();
      const retry = await expectErrorView(person);
      // The error has to replace the spinner; both showing together would fail here.
      assert.equal(await person.getByTestId('person.empty.loading').count(), 0);
      // One picture is enough, so it is taken for the first fault kind only.
      if (kind === FAULT_KINDS[0][0]) await app.screenshot('person_page_error');
      await retryRecovers(dev.server, retry, () =>
        person
          .getByTestId('person.nickname')
          .filter({ hasText: '若雨' })
          .waitFor({ timeout: 10_000 }),
      );
      // Closes the page and waits until it is gone. Otherwise the next case could find this one,
      // already recovered, and take it for its own.
      await tap(page.getByTestId('page.back').last());
      await person.waitFor({ state: 'detached' });
    });
  }
});

test('the popularity vote: every failing answer shows the error view, never "无数据", and its retry recovers', async (t) => {
  const { page } = await viewer('');
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/voting/record/getUserBeautyUrlPage', fault);
      // A full page load for each case, so nothing the previous case recovered is still on screen
      // and no way back is needed.
      await page.goto(`${dev.url}/popularityVote`);
      const vote = page.getByTestId('vote.page');
      const retry = await expectErrorView(vote, ['无数据'], 20_000);
      await retryRecovers(dev.server, retry, () =>
        vote.getByTestId('vote.nickname').filter({ hasText: '林夕' }).waitFor({ timeout: 15_000 }),
      );
    });
  }
});

test('the crystal storehouse: every failing answer shows the error view, never a storehouse of 0/0, and its retry recovers', async (t) => {
  const { page } = await viewer('');
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/member/spar/list', fault);
      // From the me tab's crystal figure, as a person gets there.
      await tap(page.getByTestId('home.tab.me'));
      await tap(page.getByTestId('my.wallet.spar'), { timeout: 20_000 });
      const store = page.getByTestId('storeHouse.page');
      const retry = await expectErrorView(store, ['0/0']);
      // The count is missing altogether while the load has failed, so neither 0/0 nor another
      // made-up figure can be read from it.
      assert.equal(await store.getByTestId('storeHouse.count').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        store.getByTestId('storeHouse.count').waitFor({ timeout: 10_000 }),
      );
      // The next case starts by tapping a home tab, so the storehouse has to be closed first.
      await tap(page.getByTestId('page.back').last());
      await store.waitFor({ state: 'detached' });
    });
  }
});
