/**
 * @jest-environment node
 */
import { uiPort } from '@/base/ui_port';
import { ArticleDao } from '@/http/dao/article_dao';
import { PHttpClient } from '@/http/p_http_client';

describe('an unlock the server refuses', () => {
  it.each([
    [
      'too few coins: the page offers a recharge, no toast over it',
      1005001002,
      '岚珂币余额不足',
      [],
    ],
    ['another refusal: its own words', 1005001003, '内容已下架', ['内容已下架']],
    [
      'no network: the client’s own words',
      -999,
      '无网络连接，请检查你的网络!',
      ['无网络连接，请检查你的网络!'],
    ],
  ])('%s', async (_name, code, message, toasts) => {
    const tips: string[] = [];
    jest.spyOn(uiPort(), 'tip').mockImplementation((m) => void (m && tips.push(m)));
    jest.spyOn(PHttpClient.getInstance(), 'request').mockResolvedValue({ code, message });
    const failed: (number | undefined)[] = [];
    await ArticleDao.unlockArticle({
      articleId: 3014,
      viewAuthId: 1,
      success: () => {},
      fail: (c) => failed.push(c),
    });
    expect(tips).toEqual(toasts);
    expect(failed).toEqual([code]);
  });
});
