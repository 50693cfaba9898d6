import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { FindDao } from '@/http/dao/find_dao';
import { PHttpClient } from '@/http/p_http_client';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import { Location } from '@/map/model/location';
import { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { FreedomTabData } from '@/model/freedom_tab_model';
import { ActivityManager } from '@/pages/new_my/widgets/activity/manager/activity_manager';
import { type AppFiles, setAppFiles } from '@/platform/files/app_files';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import type { MediaItem } from '@/utils/picker_util';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { DRAFT_FILE_NAME } from './activity_draft_file';
import { type PickerTime, SelectImageType, TimeKind, getTimeStr, msOf, p } from './initiate_rules';
import { TOAST, ToInitiateProvider } from './to_initiate_provider';

/** A fixed "now": Tuesday 2026-03-10 10:00:00 local time. */
const NOW = new Date(2026, 2, 10, 10, 0, 0).getTime();
const MIN = 60_000;
const at = (minutesFromNow: number): PickerTime => p(new Date(NOW + minutesFromNow * MIN));

function memoryFiles(initial: Record<string, string> = {}) {
  const docs = new Map(Object.entries(initial));
  const files: AppFiles = {
    size: async () => 0,
    head: async () => new Uint8Array(),
    delete: async () => {},
    tempPath: (n) => n,
    readDocument: async (n) => {
      const t = docs.get(n);
      if (t === undefined) throw new Error('missing');
      return t;
    },
    writeDocument: async (n, t) => {
      docs.set(n, t);
      return n;
    },
    documentExists: async (n) => docs.has(n),
  };
  setAppFiles(files);
  return docs;
}

const tab = (value: string | undefined, label: string) => {
  const t = new FreedomTabData();
  t.value = value;
  t.label = label;
  return t;
};

const PAY_TYPES = [tab('0', '线下 免费'), tab('2', '线下 AA')];

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick'] });
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  jest.spyOn(ActivityManager, 'isVexaGroupLeader').mockResolvedValue(false);
  jest.spyOn(FindDao, 'getFreedomGroupTypeData').mockImplementation(async (o) => {
    o.success([tab('1', '户外') as never]);
  });
  jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockResolvedValue({ code: 0, data: PAY_TYPES, message: '' } as never);
  memoryFiles();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAppFiles(null);
  overlayStore.resetForTest();
});

/** A form filled so that every rule passes: unpaid, with offline payment. */
function filled(): ToInitiateProvider {
  const h = new ToInitiateProvider();
  h.setTitle('周末徒步');
  h.setStartPDuration(at(24 * 60));
  h.setEndPDuration(at(26 * 60));
  h.setDeadlinePDuration(at(20 * 60));
  const place = new AMapPoiModel();
  place.name = '莲花山公园';
  h.setActivityAddress(place);
  h.setActivityPayType(PAY_TYPES[1]);
  h.setActivityType(tab('1', '户外'));
  h.setOssImages('https://cdn/a.png', SelectImageType.activity, 'a');
  h.setOssImages('https://cdn/d.png', SelectImageType.detail, 'd');
  return h;
}

describe('time rules', () => {
  it.each([
    ['59 whole minutes ahead', 59, true],
    ['58 minutes ahead', 58, false],
    ['a day ahead', 24 * 60, true],
  ])('a start %s accepted: %s', (_n, minutes, accepted) => {
    const h = new ToInitiateProvider();
    h.setStartPDuration(at(minutes));
    expect(h.startTimeStr).toBe(accepted ? getTimeStr(at(minutes)) : '');
    if (!accepted) expect(toast).toHaveBeenCalledWith(TOAST.startTooEarly);
  });

  it.each([
    ['exactly 30 minutes after the start', 30, true],
    ['29 minutes after the start', 29, false],
  ])('an end %s accepted: %s', (_n, after, accepted) => {
    const h = new ToInitiateProvider();
    h.setStartPDuration(at(120));
    h.setEndPDuration(at(120 + after));
    expect(h.endTimeStr).toBe(accepted ? getTimeStr(at(120 + after)) : '');
    if (!accepted) expect(toast).toHaveBeenCalledWith(TOAST.endTooEarly);
  });

  it.each([
    ['equal to the start', 0, true],
    ['one minute after it', 1, false],
  ])('a deadline %s accepted: %s', (_n, after, accepted) => {
    const h = new ToInitiateProvider();
    h.setStartPDuration(at(120));
    h.setDeadlinePDuration(at(120 + after));
    expect(h.deadlineTimeStr).toBe(accepted ? getTimeStr(at(120 + after)) : '');
    if (!accepted) expect(toast).toHaveBeenCalledWith(TOAST.deadlineAfterStart);
  });

  it('picking any time, even a refused one, clears the refund rule', () => {
    const h = new ToInitiateProvider();
    h.setAllowRefundHour(h.refundList[3]);
    expect(h.allowRefundHour).toBe(24);
    h.setStartPDuration(at(10));
    expect(h.refundName).toBe('');
    expect(h.allowRefundHour).toBe(0);
  });

  it('the end picker starts half an hour after a chosen start, else 90 minutes from now', () => {
    const h = new ToInitiateProvider();
    expect(msOf(h.dealTime(TimeKind.end))).toBe(NOW + 90 * MIN);
    h.setStartPDuration(at(300));
    expect(msOf(h.dealTime(TimeKind.end))).toBe(NOW + 330 * MIN);
    expect(msOf(h.dealTime(TimeKind.start))).toBe(NOW + 60 * MIN);
    expect(msOf(h.dealTime(TimeKind.deadline))).toBe(NOW + 30 * MIN);
  });
});

describe('refund choices', () => {
  it.each([
    [
      'nothing picked',
      undefined,
      ['随时可退', '6小时可退', '12小时可退', '24小时可退', '48小时可退', '不可退'],
    ],
    ['the start 10 hours away', 10 * 60, ['随时可退', '6小时可退', '不可退']],
    [
      'the start 30 hours away',
      30 * 60,
      ['随时可退', '6小时可退', '12小时可退', '24小时可退', '不可退'],
    ],
  ])('with %s', (_n, startMinutes, labels) => {
    const h = new ToInitiateProvider();
    if (startMinutes !== undefined) h.setStartPDuration(at(startMinutes));
    expect(h.dealSelectList().map((c) => c.label)).toEqual(labels);
  });

  it.each([
    [0, -1],
    [1, 6],
    [5, 0],
  ])('choice %s gives allowRefundHour %s', (index, hours) => {
    const h = new ToInitiateProvider();
    h.setAllowRefundHour(h.refundList[index]);
    expect(h.allowRefundHour).toBe(hours);
  });
});

describe('count and fees', () => {
  it('the count stays between 1 and 98', () => {
    const h = new ToInitiateProvider();
    h.sub();
    expect(h.peopleNumber).toBe(1);
    for (let i = 0; i < 120; i++) h.add();
    expect(h.peopleNumber).toBe(98);
    expect(h.numberController.text).toBe('98');
    h.numberController.text = '150';
    h.setPeopleNumber();
    expect(h.numberController.text).toBe('98');
    expect(h.peopleNumber).toBe(98);
    h.numberController.text = '';
    h.setPeopleNumber();
    expect(h.peopleNumber).toBe(1);
  });

  it.each([
    ['1500', '1000'],
    ['1000.5', '1000'],
    ['999.99', '999.99'],
  ])('a fee typed as %s becomes %s', (typed, kept) => {
    const h = new ToInitiateProvider();
    h.boyAmountController.text = typed;
    h.setAmount(1, typed);
    expect(h.boyAmountController.text).toBe(kept);
  });

  it.each([
    ['12.5', 1250],
    ['0.29', 29],
    ['', 0],
    ['abc', 0],
  ])('the fee %p is sent as %p hundredths', (text, hundredths) => {
    const h = new ToInitiateProvider();
    h.boyAmountController.text = text;
    expect(h.saveDraft().boyAmount).toBe(hundredths);
  });
});

describe('validation', () => {
  type Breaker = (h: ToInitiateProvider) => void;
  const cases: [string, Breaker, string][] = [
    ['no title', (h) => h.setTitle(''), TOAST.noTitle],
    ['no address', (h) => h.setActivityAddress(undefined), TOAST.noAddress],
    ['unpaid without an offline mode', (h) => h.setActivityPayType(undefined), TOAST.noPayType],
    ['no kind', (h) => h.setActivityType(undefined), TOAST.noKind],
    [
      'no activity picture',
      (h) => h.deleteImage(0, SelectImageType.activity),
      TOAST.noActivityImage,
    ],
    ['no detail picture', (h) => h.deleteImage(0, SelectImageType.detail), TOAST.noDetailImage],
    ['paid without fees', (h) => h.setIsNeedPay(true), TOAST.noFees],
    [
      'paid with both fees 0',
      (h) => {
        h.setIsNeedPay(true);
        h.boyAmountController.text = '0';
        h.girlAmountController.text = '0.00';
      },
      TOAST.feesNotPositive,
    ],
    [
      'paid without a refund rule',
      (h) => {
        h.setIsNeedPay(true);
        h.boyAmountController.text = '10';
        h.girlAmountController.text = '0';
      },
      TOAST.noRefund,
    ],
  ];

  it.each(cases)('%s is refused', (_n, breakIt, message) => {
    const h = filled();
    breakIt(h);
    expect(h.checkParamValid()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(message);
  });

  it('a complete unpaid form passes; a paid one is not asked for an offline mode', () => {
    const h = filled();
    expect(h.checkParamValid()).toBe(true);
    h.setActivityPayType(undefined);
    h.setIsNeedPay(true);
    h.boyAmountController.text = '10';
    h.girlAmountController.text = '0';
    h.setStartPDuration(at(24 * 60));
    h.setAllowRefundHour(h.refundList[0]);
    expect(h.checkParamValid()).toBe(true);
  });

  it('a start 2 minutes in the past times the form out and empties the times', () => {
    const h = filled();
    jest.setSystemTime(msOf(h.startPDuration) + MIN);
    expect(h.checkParamValid()).toBe(true);
    jest.setSystemTime(msOf(h.startPDuration) + 2 * MIN);
    expect(h.checkParamValid()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(TOAST.timedOut);
    expect([h.startTimeStr, h.endTimeStr, h.deadlineTimeStr]).toEqual(['', '', '']);
    expect(h.startPDuration).toEqual(h.base);
  });
});

describe('the record', () => {
  it('carries the form in the wire units', () => {
    CacheDataManager.instance.userInfoData = {
      nickname: '小岚',
      avatar: 'https://a/1.png',
    } as never;
    const h = filled();
    const place = new AMapPoiModel();
    place.name = '莲花山公园';
    place.location = Object.assign(new Location(), { latitude: 22.55, longitude: 114.05 });
    h.setActivityAddress(place);
    h.numberController.text = '12';
    const d = h.saveDraft();
    expect(d).toMatchObject({
      activityType: 1,
      activityTypeName: '户外',
      address: '莲花山公园',
      beginTime: msOf(at(24 * 60)),
      endTime: msOf(at(26 * 60)),
      applyEndTime: msOf(at(20 * 60)),
      latitude: 22.55,
      longitude: 114.05,
      needPay: 0,
      payType: 2,
      tittle: '周末徒步',
      needApply: 12,
      attachmentUrls: ['https://cdn/a.png'],
      attachmentDetailUrls: ['https://cdn/d.png'],
    });
    expect(d.publicUserInfo?.toJson()).toMatchObject({
      nickname: '小岚',
      avatar: 'https://a/1.png',
    });
    CacheDataManager.instance.userInfoData = undefined;
  });

  it('an empty form gives kind -1, times 0 and no position', () => {
    const d = new ToInitiateProvider().saveDraft();
    expect(d).toMatchObject({ activityType: -1, beginTime: 0, latitude: 0, payType: 0 });
  });
});

describe('pictures', () => {
  const asset = (id: string): MediaItem => ({
    uri: `blob:${id}`,
    assetId: id,
    width: 1,
    height: 1,
  });

  it('a deleted picture drops its own asset from the pre-selection and the asset map', () => {
    const h = new ToInitiateProvider();
    h.setSelectedImageList([asset('x'), asset('y')], SelectImageType.activity);
    // y's upload finished first, so the URL order differs from the album order.
    h.setOssImages('https://cdn/y', SelectImageType.activity, 'y');
    h.setOssImages('https://cdn/x', SelectImageType.activity, 'x');
    h.deleteImage(0, SelectImageType.activity);
    expect(h.activityImages).toEqual(['https://cdn/x']);
    expect(h.activitySelectedAssets.map((a) => a.assetId)).toEqual(['x']);
    expect([...h.activityImageMap.keys()]).toEqual(['x']);
  });

  it('an upload failure adds nothing and says nothing', async () => {
    jest.spyOn(AliUploadManager.instance, 'uploadFileSToOss').mockImplementation(async (f, cb) => {
      cb.err(f[0], -1, 'boom');
    });
    const h = new ToInitiateProvider();
    await h.uploadImage('a', 'blob:a', SelectImageType.detail);
    expect(h.detailImages).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the draft', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
  ])('a draft file that is %s shows no prompt', async (_n, text) => {
    memoryFiles(text === undefined ? {} : { [DRAFT_FILE_NAME]: text });
    const h = new ToInitiateProvider();
    await h.init();
    await flush();
    expect(h.draftOverlay).toBeUndefined();
  });

  it('saving on leave writes the record; "使用" restores it and empties the file', async () => {
    const docs = memoryFiles();
    const first = filled();
    first.saveDraft({ save: true });
    await flush();
    expect(JSON.parse(docs.get(DRAFT_FILE_NAME)!)).toMatchObject({ tittle: '周末徒步' });

    const h = new ToInitiateProvider();
    await h.init();
    await flush();
    expect(h.draftOverlay?.mounted).toBe(true);
    await h.setDraftData(FreedomActiveDetailData.fromJson(JSON.parse(docs.get(DRAFT_FILE_NAME)!)));
    expect(h.titleController.text).toBe('周末徒步');
    expect(h.startTimeStr).toBe(getTimeStr(at(24 * 60)));
    expect(h.payTypeName).toBe('线下 AA');
    expect(h.addressModel?.name).toBe('莲花山公园');
    // A restored form counts as changed, so leaving it offers to keep the draft again.
    expect(h.hasChanged).toBe(true);
  });

  it('what is filled in is kept as it is filled in; leaving without a draft lets it go', async () => {
    const docs = memoryFiles();
    const h = new ToInitiateProvider();
    await h.init();
    await flush();
    h.setTitle('周末徒步');
    h.setOssImages('https://cdn/a.png', SelectImageType.activity, 'a');
    jest.advanceTimersByTime(1000);
    await flush();
    expect(JSON.parse(docs.get(DRAFT_FILE_NAME)!)).toMatchObject({
      tittle: '周末徒步',
      attachmentUrls: ['https://cdn/a.png'],
    });
    await h.dropDraft();
    expect(docs.get(DRAFT_FILE_NAME)).toBe('');
    h.dispose();
  });

  it('a draft still offered is not overwritten by what is filled in meanwhile', async () => {
    const docs = memoryFiles({ [DRAFT_FILE_NAME]: JSON.stringify({ tittle: '读书会' }) });
    const h = new ToInitiateProvider();
    await h.init();
    await flush();
    h.setTitle('周末徒步');
    jest.advanceTimersByTime(1000);
    await flush();
    expect(JSON.parse(docs.get(DRAFT_FILE_NAME)!)).toEqual({ tittle: '读书会' });
    h.dispose();
  });

  it('a page opened over the form covers the draft prompt until the form shows again', async () => {
    memoryFiles({ [DRAFT_FILE_NAME]: JSON.stringify({ tittle: '读书会' }) });
    const h = new ToInitiateProvider();
    await h.init();
    await flush();
    const shown = () => overlayStore.entries.map((e) => e.build()).filter(Boolean).length;
    expect(shown()).toBe(1);
    h.setFormCovered(true);
    expect(shown()).toBe(0);
    h.setFormCovered(false);
    expect(shown()).toBe(1);
    h.dispose();
    expect(overlayStore.entries).toHaveLength(0);
  });

  it.each([
    [-1, '随时可退'],
    [0, '不可退'],
    [24, '24小时可退'],
    [36, ''],
  ])('a draft with allowRefundHour %s restores %p', async (hours, label) => {
    const h = new ToInitiateProvider();
    await h.setDraftData(FreedomActiveDetailData.fromJson({ allowRefundHour: hours }));
    expect(h.refundName).toBe(label);
  });

  const draftAt = (start: number, end: number, deadline: number) =>
    FreedomActiveDetailData.fromJson({
      beginTime: msOf(at(start)),
      endTime: msOf(at(end)),
      applyEndTime: msOf(at(deadline)),
    });

  it.each([
    [
      'a start 30 minutes ahead loses start and deadline',
      draftAt(30, 24 * 60, 10),
      ['', 'end', ''],
    ],
    [
      'a start two days ahead keeps all',
      draftAt(48 * 60, 49 * 60, 24 * 60),
      ['start', 'end', 'deadline'],
    ],
    [
      'an end 20 minutes after the start is lost',
      draftAt(48 * 60, 48 * 60 + 20, 60),
      ['start', '', 'deadline'],
    ],
    ['without a start, an end 60 minutes ahead is lost', draftAt(30, 60, 10), ['', '', '']],
  ])('%s', async (_n, draft, kept) => {
    const h = new ToInitiateProvider();
    await h.setDraftData(draft);
    expect([
      h.startTimeStr && 'start',
      h.endTimeStr && 'end',
      h.deadlineTimeStr && 'deadline',
    ]).toEqual(kept);
  });

  it('a free draft restores fee texts "0.00" and its offline mode', async () => {
    const h = new ToInitiateProvider();
    await h.setDraftData(FreedomActiveDetailData.fromJson({ needPay: 0, payType: 0 }));
    expect(h.isNeedPay).toBe(false);
    expect([h.boyAmountController.text, h.girlAmountController.text]).toEqual(['0.00', '0.00']);
    expect(h.payTypeName).toBe('线下 免费');
  });
});

describe('the leader check at start', () => {
  it.each([
    ['a leader', true, { isGroupLeader: true, leaderFailed: false }],
    ['not a leader', false, { isGroupLeader: false, leaderFailed: false }],
    ['no answer', undefined, { isGroupLeader: false, leaderFailed: true }],
  ] as const)(
    '%s: the form knows it as such and still loads its lists',
    async (_n, answer, state) => {
      jest.spyOn(ActivityManager, 'isVexaGroupLeader').mockResolvedValue(answer);
      const h = new ToInitiateProvider();
      await h.init();
      await flush();
      expect(h).toMatchObject(state);
      expect(h.activityTypeList.map((t) => t.label)).toEqual(['户外']);
      expect(h.payTypeList).toHaveLength(2);
    },
  );

  it('a retry after a failed check brings the answer', async () => {
    const check = jest.spyOn(ActivityManager, 'isVexaGroupLeader').mockResolvedValue(undefined);
    const h = new ToInitiateProvider();
    await h.init();
    check.mockResolvedValue(true);
    await h.checkLeader();
    expect(h).toMatchObject({ isGroupLeader: true, leaderFailed: false });
  });
});
