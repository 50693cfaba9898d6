import { CerDao } from '@/http/dao/cer_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import * as toast from '@/widgets/hud/toast_util';

import {
  defaultFeedSex,
  DynamicScreeningProvider,
  ONLY_WOMEN_HAVE_TAGS,
  TOO_MANY_TAGS,
} from './dynamic_screening_provider';
import { VxHomeProvider } from './vx_home_provider';

type ListArgs = Parameters<typeof HomeDynamicDao.getDynamicList>[0];
let requests: ListArgs[] = [];
let toasts: string[] = [];

const tag = (id: number) =>
  Object.assign(new ExpertListDataNotCertifiedList(), { id, name: `标签${id}` });

function signIn(sex: number | undefined) {
  CacheDataManager.resetForTest();
  CacheDataManager.instance.userInfoData =
    sex === undefined ? undefined : JsonConvert.fromJsonAsT('VxUserInfoData', { id: 1, sex });
}

function make(viewerSex: number | undefined, tagCount = 7) {
  signIn(viewerSex);
  const feed = new VxHomeProvider();
  // The square page sets the feed's default sex when it starts.
  feed.sex = defaultFeedSex();
  const s = new DynamicScreeningProvider(feed);
  s.talentTags = Array.from({ length: tagCount }, (_, i) => tag(i + 1));
  return { feed, s };
}

const chosenSex = (s: DynamicScreeningProvider) =>
  s.sexItems.filter((c) => c.click).map((c) => c.id);

beforeEach(() => {
  requests = [];
  toasts = [];
  jest.spyOn(HomeDynamicDao, 'getDynamicList').mockImplementation(async (o) => {
    requests.push(o);
  });
  jest.spyOn(toast, 'showToastMsg').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => jest.restoreAllMocks());

describe('default sex', () => {
  it.each([
    ['a man', 1, 2],
    ['a woman', 2, 1],
    ['a user without a sex', 0, 1],
    ['nobody cached', undefined, 1],
  ])('%s sees sex %d first', (_name, viewer, expected) => {
    const { s } = make(viewer);
    expect(s.defaultSex).toBe(expected);
    expect(chosenSex(s)).toEqual([expected]);
    expect(s.selectSexItem?.id).toBe(expected);
  });
});

describe('choosing chips', () => {
  it('talent tags need the "女" chip', () => {
    const { s } = make(2); // default "男"
    s.refreshSelectTagButtonStatus(s.talentTags[0]);
    expect(toasts).toEqual([ONLY_WOMEN_HAVE_TAGS]);
    expect(s.selectTags).toHaveLength(0);
    s.refreshSelectSexButtonStatus(s.sexItems[1]);
    s.refreshSelectTagButtonStatus(s.talentTags[0]);
    expect(s.selectTags.map((t) => t.id)).toEqual([1]);
  });

  it('a sixth tag is refused and the five stay; a second tap takes one back', () => {
    const { s, feed } = make(1);
    for (const t of s.talentTags.slice(0, 6)) s.refreshSelectTagButtonStatus(t);
    expect(toasts).toEqual([TOO_MANY_TAGS]);
    expect(s.selectTags.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    expect(s.talentTags[5].click).toBeFalsy();
    s.refreshSelectTagButtonStatus(s.talentTags[1]);
    expect(s.selectTags.map((t) => t.id)).toEqual([1, 3, 4, 5]);
    expect(s.talentTags[1].click).toBe(false);
    // Nothing reaches the feed before the screening is applied.
    expect(feed.selectTagIds).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('choosing "男" after tags clears them at once without reloading', () => {
    const { s, feed } = make(1);
    s.refreshSelectTagButtonStatus(s.talentTags[0]);
    s.refreshSelectSexButtonStatus(s.sexItems[0]);
    expect(s.selectTags).toHaveLength(0);
    expect(s.talentTags[0].click).toBe(false);
    expect(feed.sex).toBe(1);
    expect(requests).toHaveLength(0);
  });

  it('applying sends the sex, the tags and newest first', () => {
    const { s, feed } = make(1);
    feed.sortType = 2;
    for (const t of s.talentTags.slice(0, 3)) s.refreshSelectTagButtonStatus(t);
    s.sendScreeningEvent();
    expect(requests[0]).toMatchObject({ sex: 2, talentIdList: [1, 2, 3], sortType: 1 });
    expect(feed.selectTags).toHaveLength(3);
  });
});

describe('reset', () => {
  it.each([
    ['reloads by default', {}, 1],
    ['only hands the cleared tags over without loadDynamic', { loadDynamic: false }, 0],
  ])('%s', (_name, options, reloads) => {
    const { s, feed } = make(2);
    s.refreshSelectSexButtonStatus(s.sexItems[1]);
    s.refreshSelectTagButtonStatus(s.talentTags[0]);
    s.sendScreeningEvent();
    requests = [];
    s.resetButtonStatus(options);
    expect(chosenSex(s)).toEqual([1]);
    expect(feed.sex).toBe(1);
    expect(feed.selectTagIds).toEqual([]);
    expect(requests).toHaveLength(reloads);
  });
});

describe('talent tag list', () => {
  it.each([
    ["the reply's allList", { allList: [{ id: 9, name: '舞蹈' }] }, [9]],
    ['nothing for an absent list', {}, []],
    // The server marks the viewer's own certified tags; none of them is chosen yet.
    ['tags marked by the server, none chosen', { allList: [{ id: 3, click: true }] }, [3]],
  ])('takes %s', (_name, data, ids) => {
    const { s } = make(1, 0);
    jest.spyOn(CerDao, 'getExpertCerListData').mockImplementation(async (o) => {
      o.success(JsonConvert.fromJsonAsT('ExpertListData', data));
    });
    s.getTalentTagsListData();
    expect(s.talentTags.map((t) => t.id)).toEqual(ids);
    expect(s.talentTags.filter((t) => t.click)).toEqual([]);
  });
});
