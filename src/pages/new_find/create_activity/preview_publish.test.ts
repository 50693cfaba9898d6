import { PHttpClient } from '@/http/p_http_client';
import { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { PNavigatorHelper } from '@/route/p_navigator_helper';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { ActivityDraftFile } from './provider/activity_draft_file';

import {
  CREATED_TEXT,
  CREATE_FAILED_TEXT,
  paymentLineOf,
  publishActivity,
  publishBodyOf,
} from './preview_publish';

const record = (json: Record<string, unknown>) => FreedomActiveDetailData.fromJson(json);
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn/${i}.png`);

describe('the preview', () => {
  it.each([
    [{ needPay: 0, payType: 2 }, '无需付费 线下 AA'],
    [{ needPay: 0, payType: 0 }, '无需付费 线下 免费'],
    [{ needPay: 0, payType: 9 }, '无需付费'],
    [{ needPay: 1, boyAmount: 1250, girlAmount: 0 }, '男生12.50元      女生0.00元'],
  ])('%j shows %p', (json, line) => {
    expect(paymentLineOf(record(json))).toBe(line);
  });

  it('sends no fees for a free activity and the first five pictures only', () => {
    const body = publishBodyOf(
      record({ needPay: 0, payType: 2, boyAmount: 100, attachmentUrls: pictures(7), tittle: 'x' }),
    );
    expect(body).not.toHaveProperty('boyAmount');
    expect(body).not.toHaveProperty('girlAmount');
    expect(body.attachmentUrls).toEqual(pictures(5));
    expect(body.remark).toBeNull();
    expect(body).not.toHaveProperty('publicUserInfo');
    expect(body).not.toHaveProperty('activityTypeName');
  });

  it('sends the fees of a paid activity, 0 for an absent one', () => {
    const body = publishBodyOf(record({ needPay: 1, boyAmount: 1250 }));
    expect([body.boyAmount, body.girlAmount]).toEqual([1250, 0]);
  });
});

describe('publishing', () => {
  let toast: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    open = jest.spyOn(PNavigatorHelper, 'finish2Next').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['the server message', '活动已存在', '活动已存在'],
    ['a fixed text when there is none', '', CREATE_FAILED_TEXT],
  ])('a refusal shows %s and opens nothing', async (_n, message, shown) => {
    jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValue({ code: 500, message } as never);
    expect(await publishActivity(record({ tittle: 'x' }))).toBe(false);
    jest.runAllTimers();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(open).not.toHaveBeenCalled();
  });

  it('a success replaces the form and the preview by the new detail page', async () => {
    jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValue({ code: 0, data: 7001 } as never);
    expect(await publishActivity(record({ tittle: 'x' }))).toBe(true);
    expect(toast).toHaveBeenCalledWith(CREATED_TEXT);
    jest.runAllTimers();
    expect(open).toHaveBeenCalledWith('/toInitiatePage', '/freedomDatailPage', true, {
      groupId: 7001,
    });
  });

  it('an activity whose answer was lost goes again under its id after a restart, until answered', async () => {
    await Storage.getInstance();
    const answers = [{ code: -1 }, { code: -1 }, { code: 0, data: 7002 }];
    const request = jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockImplementation(async () => answers.shift() as never);
    const ids = () => request.mock.calls.map((c) => c[1]?.clientRequestId);
    expect(await publishActivity(record({ tittle: '夜爬' }))).toBe(false);
    await Promise.resolve();
    Storage.resetForTest();
    await Storage.getInstance();
    // Something else meanwhile is another activity; the same again is the one kept.
    expect(await publishActivity(record({ tittle: '夜爬', remark: '带头灯' }))).toBe(false);
    expect(await publishActivity(record({ tittle: '夜爬', remark: '带头灯' }))).toBe(true);
    expect(ids()[2]).toBe(ids()[1]);
    expect(ids()[1]).not.toBe(ids()[0]);
    jest.runAllTimers();
    // Created: the next one is new, and the kept form is let go.
    request.mockResolvedValue({ code: 0, data: 7003 } as never);
    await publishActivity(record({ tittle: '夜爬', remark: '带头灯' }));
    expect(ids()[3]).not.toBe(ids()[2]);
    expect(await ActivityDraftFile.read()).toBe('');
  });

  it('a second tap while the request runs sends nothing', async () => {
    let answer!: (v: unknown) => void;
    const request = jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const first = publishActivity(record({}));
    expect(await publishActivity(record({}))).toBe(false);
    answer({ code: 0, data: 1 });
    await first;
    expect(request).toHaveBeenCalledTimes(1);
  });
});
