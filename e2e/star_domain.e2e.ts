import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { LIN, ZHOU, twoPeople } from './appointment_people';
import { type AppSession, retypeText, tap } from './harness';

const people = twoPeople();
const { post } = people;

/** Her video "海边的风" (fixtures). */
const HER_VIDEO = 9101;

async function comments(): Promise<Record<string, unknown>[]> {
  return (await people.events('api.dynamic')).filter((e) => e.what === 'comment');
}

/** The star-domain world, signed in, as its page greets the user. */
async function openWorld(app: AppSession, nickname: string): Promise<FrameLocator> {
  await app.page.goto(`${people.server.url}/starDomainPage`);
  await app.page.getByTestId('starField.page').waitFor({ timeout: 20000 });
  const world = app.page.frameLocator('[data-testid="starField.web.frame"]');
  await world.getByText(`欢迎回来，${nickname}`).waitFor();
  // The location reason shows over the world a moment after the page opens.
  await app.page
    .getByTestId('permission.dialog')
    .waitFor({ timeout: 1500 })
    .then(
      () => tap(app.page.getByTestId('permission.dialog.button.0')),
      () => undefined,
    );
  return world;
}

async function backToWorld(page: Page) {
  await tap(page.getByTestId('page.back').last());
  await page.getByTestId('starField.page').waitFor();
}

test("the world's buttons open her likes, comments and history; his comment from the player reaches her", async () => {
  const { lin, zhou } = people;
  const world = await openWorld(lin, '林夕');
  // The address carries her token to the game host, and to nothing else.
  const src = await lin.page.getByTestId('starField.web.frame').getAttribute('src');
  assert.match(src ?? '', /\/game\/derivo\/\?token=dev-token-10001$/);
  await lin.screenshot('star_domain_world');

  await tap(world.getByText('收到的赞', { exact: true }));
  await lin.page.getByTestId('likes.page').waitFor();
  await lin.page.getByText('周远', { exact: true }).first().waitFor();
  assert.ok((await lin.page.getByText('赞了你的视频').count()) >= 2);
  await lin.screenshot('star_domain_likes');
  await backToWorld(lin.page);

  await tap(world.getByText('收到的评论', { exact: true }));
  await lin.page.getByTestId('comments.page').waitFor();
  await lin.page.getByText('拍得真好看！').waitFor();
  await lin.screenshot('star_domain_comments');
  await backToWorld(lin.page);

  await tap(world.getByText('乐聚历史', { exact: true }));
  await lin.page.getByTestId('history.page').waitFor();
  await backToWorld(lin.page);
  await tap(world.getByText('乐聚消息', { exact: true }));
  await lin.page.getByTestId('girlMsg.page').waitFor();
  await backToWorld(lin.page);

  // He watches her video: it plays, a tap pauses it; he comments on it.
  const his = await openWorld(zhou, '周远');
  await tap(his.getByText('海边的风 · 林夕'));
  const player = zhou.page.getByTestId('starVideo.page');
  await player.waitFor();
  await zhou.page.waitForFunction(
    () => (document.querySelector('video')?.currentTime ?? 0) > 0.2,
    undefined,
    { timeout: 15000 },
  );
  await zhou.page.getByTestId('starVideo.loading').waitFor({ state: 'detached' });
  await zhou.screenshot('star_video_player');
  await tap(zhou.page.getByTestId('starVideo.tapArea'), { position: { x: 180, y: 300 } });
  await zhou.page.getByTestId('starVideo.paused').waitFor();
  await tap(zhou.page.getByTestId('starVideo.tapArea'), { position: { x: 180, y: 300 } });
  await zhou.page.getByTestId('starVideo.paused').waitFor({ state: 'detached' });

  // The first try fails on the server: the bar stays open with his text, and he sends again.
  await post('/__test/fault', {
    path: '/app-api/content/article/comment',
    code: 500,
    msg: '评论失败，请稍后再试',
    times: 1,
  });
  await tap(zhou.page.getByTestId('starVideo.comment'));
  const field = zhou.page.getByTestId('forged.input');
  await retypeText(field, '晚霞好美');
  await tap(zhou.page.getByTestId('forged.send'));
  await zhou.page.getByText('评论失败，请稍后再试').first().waitFor();
  assert.equal(await field.inputValue(), '晚霞好美');
  await zhou.page.getByTestId('hud.layer').waitFor({ state: 'detached' });
  await tap(zhou.page.getByTestId('forged.send'));
  await zhou.page.getByText('评论发布成功').first().waitFor();
  await zhou.page.getByTestId('forged.layer').waitFor({ state: 'detached' });
  assert.deepEqual(
    (await comments()).map((c) => [c.articleId, c.userId, c.content]),
    [[HER_VIDEO, ZHOU.id, '晚霞好美']],
  );

  // He gives the video's owner a gift from the player.
  await tap(zhou.page.getByTestId('starVideo.gift'));
  await zhou.page.getByTestId('gift.panel').waitFor();
  await tap(zhou.page.getByTestId('gift.item.203'));
  await tap(zhou.page.getByTestId('gift.send'));
  await zhou.page.getByTestId('gift.panel').waitFor({ state: 'detached' });
  const gifts = await people.events('api.gift');
  assert.deepEqual(
    gifts.filter((g) => g.what === 'send').map((g) => [g.from, g.to, g.id]),
    [[ZHOU.id, LIN.id, 203]],
  );

  // His comment is among those she received.
  await tap(world.getByText('收到的评论', { exact: true }));
  await lin.page.getByText('晚霞好美').waitFor();
  await backToWorld(lin.page);

  // A woman only watches: no gift, comment or like on the player.
  await tap(world.getByText('雨后的城 · 若雨'));
  await lin.page.getByTestId('starVideo.page').waitFor();
  await lin.page.getByTestId('starVideo.back').waitFor();
  for (const icon of ['gift', 'comment', 'like']) {
    assert.equal(await lin.page.getByTestId(`starVideo.${icon}`).count(), 0);
  }
  await tap(lin.page.getByTestId('starVideo.back'));
  await lin.page.getByTestId('starField.page').waitFor();
});

test('he reaches the world from the square’s banner; its buttons open the hall, a bounty to post and a tailor order for her', async () => {
  const { zhou } = people;
  const { page } = zhou;
  await page.goto(people.server.url);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('home.tab.find'));
  // The fourth banner of the carousel, the star domain's.
  await tap(page.getByTestId('swiper.page.3').first());
  await page.getByTestId('starField.page').waitFor({ timeout: 20000 });
  const world = page.frameLocator('[data-testid="starField.web.frame"]');
  await world.getByText('欢迎回来，周远').waitFor();

  await tap(world.getByText('乐聚大厅', { exact: true }));
  await page.getByTestId('hall.page').waitFor({ timeout: 15000 });
  await tap(page.getByTestId('hall.page').getByTestId('page.back'));
  await page.getByTestId('starField.page').waitFor();

  // A man without a bounty running is offered to post his first.
  await tap(world.getByText('悬赏任务', { exact: true }));
  await page.getByTestId('postTask.page').waitFor({ timeout: 15000 });
  await tap(page.getByTestId('postTask.page').getByTestId('payNav.back'));
  await page.getByTestId('starField.page').waitFor();

  // Her name in the world orders a tailor task from her.
  await tap(world.getByText('向林夕定制', { exact: true }));
  await page.getByTestId('tailor.page').waitFor({ timeout: 15000 });
  await tap(page.getByTestId('tailor.post'));
  await page.getByTestId('tailorPost.page').waitFor({ timeout: 15000 });
  await zhou.screenshot('star_domain_tailor_order');
});

test('a failed list of likes shows its error and loads on retry', async () => {
  const { lin } = people;
  await post('/__test/fault', {
    path: '/app-api/content/article/getStarDomainLikeRecordPageByUserId',
    code: 500,
    msg: '服务繁忙',
    times: 1,
  });
  const world = await openWorld(lin, '林夕');
  await tap(world.getByText('收到的赞', { exact: true }));
  await lin.page.getByTestId('state.error.retry').waitFor();
  assert.equal(await lin.page.getByTestId('state.empty.area').count(), 0);
  await lin.page.getByTestId('hud.layer').waitFor({ state: 'detached' });
  await lin.page.getByText('服务繁忙').waitFor();
  await tap(lin.page.getByTestId('state.error.retry'));
  await lin.page.getByText('周远', { exact: true }).first().waitFor();
});

test('received likes and comments: a success without data is the empty view "无数据", never an error', async (t) => {
  const { lin } = people;
  const lists = [
    ['收到的赞', '/app-api/content/article/getStarDomainLikeRecordPageByUserId', 'likes.page'],
    ['收到的评论', '/app-api/content/article/getStarDomainCommentPageByUserId', 'comments.page'],
  ] as const;
  for (const [button, path, shownAs] of lists) {
    await t.test(button, async () => {
      await post('/__test/fault', { path, data: null });
      const world = await openWorld(lin, '林夕');
      await tap(world.getByText(button, { exact: true }));
      const list = lin.page.getByTestId(shownAs);
      await list.getByTestId('state.empty.area').getByText('无数据').waitFor({ timeout: 10_000 });
      assert.equal(await list.getByTestId('state.error.retry').count(), 0);
      await fetch(`${people.server.url}/__test/fault`, { method: 'DELETE' });
    });
  }
});

test('every page of the appointments and the star domain opens by its address', async () => {
  const { page } = people.zhou;
  const pages: [string, Record<string, unknown> | undefined, string][] = [
    ['/appointmentDetailsPage', { teamId: 7101 }, 'detail.page'],
    ['/appointmentRecordPage', { teamId: 7101 }, 'record.page'],
    [
      '/appointmentManMessageRecordPage',
      { teamId: 7101, title: '周末一起看展' },
      'applicants.page',
    ],
    ['/appointMentGirlMessageRecordPage', undefined, 'girlMsg.page'],
    ['/zudeMessageListPage', undefined, 'zude.page'],
    ['/stoneStoreRoomPage', undefined, 'history.page'],
    ['/starDomainPage', undefined, 'starDomain.page'],
    ['/starFieldPage', undefined, 'starField.page'],
    ['/likesPage', undefined, 'likes.page'],
    ['/commentsPage', undefined, 'comments.page'],
    [
      '/starVideoPlayer',
      { url: `${people.server.url}/cdn/videos/clip.webm`, articleId: 9101, uid: '10001' },
      'starVideo.page',
    ],
  ];
  for (const [path, args, shownAs] of pages) {
    const query = args ? `?param=${encodeURIComponent(JSON.stringify(args))}` : '';
    await page.goto(`${people.server.url}${path}${query}`);
    await page.getByTestId(shownAs).waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('页面不存在').count(), 0, path);
  }
});
