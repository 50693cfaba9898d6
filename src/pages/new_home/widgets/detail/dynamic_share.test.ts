import { Dynamic } from '@/model/home_dynamic_model';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { shareThumbnail } from './dynamic_share';

const VIEWER = 10002;
const SIGNED = '/cdn/paid/ab12.png?expires=1&sign=cd34';

const dynamic = (o: { userId: number; vexaCoin: number; unlock?: boolean; url: string }) =>
  Dynamic.fromJson({
    id: 3014,
    type: 1,
    userId: o.userId,
    vexaCoin: o.vexaCoin,
    unlock: o.unlock,
    attachments: [{ id: 1, type: 1, url: o.url, thumbUrl: o.url }],
  });

beforeEach(() => {
  CacheDataManager.resetForTest();
  CacheDataManager.instance.isLogin = true;
  CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: VIEWER });
});
afterEach(() => {
  EntityShadowStore.resetForTest();
  CacheDataManager.resetForTest();
});

describe('the picture a share of a dynamic carries', () => {
  it.each([
    [
      'a free dynamic: its first picture',
      { userId: 1, vexaCoin: 0, url: '/cdn/a.png' },
      '/cdn/a.png',
    ],
    ['paid for by the sharer: none', { userId: 1, vexaCoin: 500, unlock: true, url: SIGNED }, ''],
    ['the author’s own paid one: none', { userId: VIEWER, vexaCoin: 500, url: SIGNED }, ''],
    ['locked to the sharer: none', { userId: 1, vexaCoin: 500, url: '' }, ''],
  ])('%s', (_, d, expected) => {
    expect(shareThumbnail(dynamic(d))).toBe(expected);
  });
});
