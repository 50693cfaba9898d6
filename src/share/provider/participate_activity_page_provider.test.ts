/*
 * Checks the campaign provider without a server or a navigator: the request method and the push
 * are spied on, and each test supplies the answers it needs. Most tests load a campaign first,
 * then read the buttons or take a reward, so the load itself counts as the first request.
 */
import { Config } from '@/config/config';
import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { ParticipateActivityModel } from '@/model/participate_activity_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import {
  ParticipateActivityPageProvider,
  progressFraction,
} from '@/share/provider/participate_activity_page_provider';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { onFakeClock } from '../../../jest/fake_clock';

let request: jest.SpyInstance;
let pushed: jest.SpyInstance;

beforeEach(() => {
  Config.resetForTest();
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  // Both ways of opening a page used here, the plain push and the web page, end in this call, so
  // one spy sees them both.
  pushed = jest.spyOn(NavigatorUtils, 'pushDynamic').mockResolvedValue(undefined);
  // Nobody is signed in unless a test sets a user, so a target of −1 stays −1.
  CacheDataManager.instance.userInfoData = undefined;
  CacheDataManager.instance.loginToken = 'tok-1';
});

afterEach(() => jest.restoreAllMocks());

const campaign = (fields: Partial<ParticipateActivityModel>) =>
  Object.assign(new ParticipateActivityModel(), fields);

/**
 * Gives a provider whose campaign has arrived. A fast answer is still held for the minimum loading
 * time, which the fake clock passes without a real wait.
 */
async function loaded(module: number, targetId: number, data: Partial<ParticipateActivityModel>) {
  const p = new ParticipateActivityPageProvider(module, targetId, jest.fn());
  request.mockResolvedValueOnce(
    new PHttpResponse('ParticipateActivityModel').success(campaign(data).toJson()),
  );
  await onFakeClock(() => p.getData());
  return p;
}

describe('progressFraction', () => {
  // 7 of 5 would be 1.4 and is capped at 1. A missing total counts as 1, so 2 of nothing is full
  // as well, while a total of 0 gives 0 instead of a division by zero.
  it.each([
    [3, 5, 0.6],
    [0, 0, 0],
    [4, 0, 0],
    [7, 5, 1],
    [-1, 5, 0],
    [undefined, undefined, 0],
    [2, undefined, 1],
  ])('%p of %p fills %p of the track', (actual, total, share) => {
    expect(progressFraction(actual, total)).toBe(share);
  });
});

describe('the bottom buttons', () => {
  // Module 1 is the withdrawal campaign, and −1 means no record; both are needed for the single
  // button and the hidden progress.
  it('show only the withdrawal button for the withdrawal campaign without a record', async () => {
    const p = await loaded(1, -1, { actualNumber: 3 });
    expect(p.bottomButtons.map((b) => b.text)).toEqual(['去提现']);
    expect(p.showProgress).toBe(false);
    p.bottomButtons[0].onTap?.();
    expect(pushed).toHaveBeenCalledWith('/diamondWithdrawal', undefined, undefined);
  });

  it('count down the rewards one take at a time and disable the button at none', async () => {
    const p = await loaded(2, -1, { actualNumber: 2 });
    // Looked up anew each time, because a take replaces the whole button list.
    const reward = () => p.bottomButtons.find((b) => b.key === 'reward')!;
    expect(reward().text).toBe('领取奖励( 2 )');
    request.mockResolvedValue(new PHttpResponse().success(true));
    await p.receiveAward();
    expect(reward().text).toBe('领取奖励( 1 )');
    await p.receiveAward();
    expect(reward().text).toBe('领取奖励');
    expect(reward().onTap).toBeUndefined();
    // Nobody signed in: the own campaign is asked for with the target −1.
    expect(request).toHaveBeenLastCalledWith('/app-api/agent/relation/takeRewards', {
      httpMethod: 'post',
      data: { module: 2, targetId: -1 },
      showLoading: true,
    });
  });

  it('takes nothing more on a second tap while a take is on its way', async () => {
    const p = await loaded(2, 9, { actualNumber: 2 });
    // Keeps the first take open, so that the second call meets the flag set before the request
    // went out.
    let answer: (r: PHttpResponse<unknown>) => void = () => {};
    request.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = p.receiveAward();
    await p.receiveAward();
    answer(new PHttpResponse().success(true));
    await first;
    // The load and one take; the second tap sent nothing.
    expect(request).toHaveBeenCalledTimes(2);
    expect(p.rewardCount).toBe(1);
  });
});

describe('the withdrawal lucky draw', () => {
  it('opens the lucky draw with the record, the token left to its frame, without a request', async () => {
    const own = `${Config.h5BaseUrl}/luckDraw`;
    const p = await loaded(1, 55, { luckDrawUrl: own, actualNumber: 1 });
    await p.receiveAward();
    expect(pushed).toHaveBeenCalledWith(
      '/pWebView',
      { url: `${own}?withdrawRecordId=55`, title: '参与活动', withToken: true },
      undefined,
    );
    // Only the load: for this campaign, taking the reward opens the page instead.
    expect(request).toHaveBeenCalledTimes(1);
  });
});

it('builds the share link with the compact query as is', async () => {
  CacheDataManager.instance.userInfoData = { id: 70001 } as CacheDataManager['userInfoData'];
  const p = await loaded(3, -1, { id: 8, url: 'https://h5.example.com/share' });
  expect(p.effectiveTargetId).toBe(70001);
  // The link carries the campaign's own id, 8, and not the user's 70001, which goes only into
  // requests.
  expect(p.shareLink()).toBe('https://h5.example.com/share?query={"id":8,"channel":1,"module":3}');
});
