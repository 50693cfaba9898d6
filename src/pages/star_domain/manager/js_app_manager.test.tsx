import type { ReactElement } from 'react';

import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { BannerData } from '@/model/banner_model';
import type { BridgeUploadCallBack } from '@/http/dao/oss/oss_uploaders';
import { JsAppManager } from '@/pages/star_domain/manager/js_app_manager';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PRouterHelper } from '@/route/p_router_helper';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PickerUtil } from '@/utils/picker_util';

type Props = Record<string, (...a: unknown[]) => void>;
const propsOf = (spy: jest.SpyInstance, call: number) =>
  (spy.mock.calls[call][0] as ReactElement<Props>).props;

beforeEach(() => JsAppManager.resetForTest());
afterEach(() => jest.restoreAllMocks());

it('keeps two uploads requested at once apart: each registers its slot and answers its page', async () => {
  const sheet = jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockResolvedValue(undefined);
  jest.spyOn(BottomSheetUtil, 'dismissBottomSheetView').mockImplementation(() => {});
  const dialog = jest.spyOn(DialogUtil, 'showDia').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'showDefaultLoading').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  jest
    .spyOn(PickerUtil, 'openMoreImageAndVideoPicker')
    .mockResolvedValueOnce([{ uri: 'file:///a.mp4' } as never])
    .mockResolvedValueOnce([{ uri: 'file:///b.mp4' } as never]);
  const uploads: [string[], BridgeUploadCallBack][] = [];
  JsAppManager.instance.setUploader((files, cb) => void uploads.push([files, cb]));
  const request = jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockImplementation(async (_path, options) =>
      new PHttpResponse().success({ ...(options?.data as object), status: 1 }),
    );

  const answersA: string[] = [];
  const answersB: string[] = [];
  JsAppManager.instance.albumCamera(2, (a) => answersA.push(a));
  JsAppManager.instance.albumCamera(5, (a) => answersB.push(a));
  propsOf(sheet, 0).onTap(0);
  propsOf(sheet, 1).onTap(0);
  await new Promise((r) => setTimeout(r, 400));
  propsOf(dialog, 0).onConfirm();
  propsOf(dialog, 1).onConfirm();
  await Promise.resolve();
  expect(uploads.map(([files]) => files)).toEqual([['file:///a.mp4'], ['file:///b.mp4']]);

  // The second upload finishes first.
  uploads[1][1].success('file:///b.mp4', 'https://cdn/b.mp4');
  uploads[0][1].success('file:///a.mp4', 'https://cdn/a.mp4');
  await new Promise((r) => setTimeout(r, 700));
  expect(request.mock.calls.map((c) => c[1]?.data)).toEqual([
    { sort: 5, taskUrl: 'https://cdn/b.mp4' },
    { sort: 2, taskUrl: 'https://cdn/a.mp4' },
  ]);
  expect(answersA.map((a) => JSON.parse(a))).toEqual([
    { sort: 2, taskUrl: 'https://cdn/a.mp4', status: 1, event: 'VideoUpload' },
  ]);
  expect(answersB.map((a) => JSON.parse(a))).toEqual([
    { sort: 5, taskUrl: 'https://cdn/b.mp4', status: 1, event: 'VideoUpload' },
  ]);
});

describe('banner jumps', () => {
  it.each([
    ['opens', true, 0],
    ['cannot open', false, 1],
  ])('an in-app link that %s shows the not-found page %p times', async (_what, opened, shown) => {
    jest.spyOn(PRouterHelper, 'pushLink').mockResolvedValue(opened);
    const notFound = jest.spyOn(NavigatorUtils, 'pushNotFound').mockImplementation(() => {});
    const banner = Object.assign(new BannerData(), { type: 1, detailUrl: '/vipPage' });
    await JsAppManager.instance.selectBannerJumpPage(banner);
    expect(notFound).toHaveBeenCalledTimes(shown);
  });

  it.each<[number | undefined, string, string | undefined]>([
    [1, 'link', 'vexa://app/vipPage'],
    [4, 'web', undefined],
    [2, 'none', undefined],
    [3, 'none', undefined],
    [undefined, 'none', undefined],
  ])('type %p opens %s', async (type, kind) => {
    const link = jest.spyOn(PRouterHelper, 'pushLink').mockResolvedValue(true);
    const push = jest.spyOn(NavigatorUtils, 'pushDynamic').mockResolvedValue(undefined);
    const banner = Object.assign(new BannerData(), {
      type,
      detailUrl: type === 1 ? 'vexa://app/vipPage' : 'https://h5/x',
    });
    await JsAppManager.instance.selectBannerJumpPage(banner);
    expect(link).toHaveBeenCalledTimes(kind === 'link' ? 1 : 0);
    if (kind === 'web') {
      expect(push).toHaveBeenCalledWith('/pWebView', { url: 'https://h5/x', title: '' }, undefined);
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });
});
