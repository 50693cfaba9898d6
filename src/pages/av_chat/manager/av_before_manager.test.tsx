import { AVChatType } from '@/common/common_enum';
import { PHttpClient } from '@/http/p_http_client';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { ChatAVBottomViewProvider } from '@/pages/av_chat/widgets/chat_av_bottom_view_provider';
import { FakeApi, failEnvelope, flush, okEnvelope } from '@/pages/chat/testing/fake_api';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PermissionUtil } from '@/permission/permission_util';
import { WebSocketClient } from '@/websocket/websocket_client';
import { TBHud } from '@/widgets/hud/tb_hud';

import { AVBeforeManager } from './av_before_manager';
import { AVMsgManager } from './av_msg_manager';
import { VxDragOverlay } from './vx_drag_overlay';

const VERIFIED = '/app-api/call/verified';
const PRICE = '/app-api/member/charge/getUserChargePrice';
const JUDGE = '/app-api/pay/waller/judgeCoin';

let api: FakeApi;
let dialogs: string[];
let tips: string[];
let sheets: number;

const user = (o: Partial<VxUserInfoData>) => Object.assign(new VxUserInfoData(), o);
const LIN = user({
  id: 10001,
  sex: 2,
  nickname: '林夕',
  emUsername: 'vexa-dev-10001',
  avatar: 'l.png',
});
const ZHOU = user({ id: 10002, sex: 1, nickname: '周远', emUsername: 'vexa-dev-10002' });

beforeEach(() => {
  api = new FakeApi()
    .on(`POST ${VERIFIED}`, okEnvelope(true))
    .on(`POST ${PRICE}`, okEnvelope({ videoPrice: 3000, voicePrice: 150 }))
    .on(`POST ${JUDGE}`, okEnvelope(true));
  dialogs = [];
  tips = [];
  sheets = 0;
  jest.spyOn(DialogUtil, 'showDia').mockImplementation((view) => {
    dialogs.push((view as { props: { title: string } }).props.title);
  });
  jest.spyOn(DialogUtil, 'toastChargeVexaCoinTipView').mockImplementation(() => {
    dialogs.push('charge');
  });
  jest.spyOn(TBHud, 'showTips').mockImplementation((m) => void tips.push(m));
  jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockImplementation(async () => {
    sheets += 1;
    return undefined;
  });
  jest.spyOn(PermissionUtil, 'requestMicrophone').mockResolvedValue(true);
  jest.spyOn(PermissionUtil, 'requestCamera').mockResolvedValue(true);
  jest.spyOn(AVMsgManager.instance, 'startCall').mockResolvedValue();
  jest.spyOn(WebSocketClient.instance, 'whenConnected').mockResolvedValue(true);
  CacheDataManager.instance.userInfoData = ZHOU;
});

afterEach(() => {
  jest.restoreAllMocks();
  AVMsgManager.resetForTest();
  AVBeforeManager.resetForTest();
  PHttpClient.resetForTest();
});

describe('the server permission check', () => {
  it.each([
    [failEnvelope(1005005003), ['您未完成实名认证，不能进行通话'], [], 0],
    [failEnvelope(1005005005), ['您未完成颜值认证，不能进行通话'], [], 0],
    [failEnvelope(1005005004, 'x'), [], ['对方未通过实名认证'], 0],
    [failEnvelope(1005001002, 'x'), [], ['岚珂币不足'], 0],
    [okEnvelope(false), [], [], 0],
    [okEnvelope(true), [], [], 1],
  ])('%j: dialogs %j, tips %j, sheets %i', async (answer, dialogTitles, tipTexts, sheetCount) => {
    api.on(`POST ${VERIFIED}`, answer);
    await new AVBeforeManager().startAVCall(LIN);
    expect(api.requests(VERIFIED)[0].body).toEqual({ targetUserId: 10001 });
    expect(dialogs).toEqual(dialogTitles);
    expect(tips).toEqual(tipTexts);
    expect(sheets).toBe(sheetCount);
    expect(TBHud.current).toBeNull();
  });

  it('a second tap while the check runs starts nothing', async () => {
    await Promise.all([
      new AVBeforeManager().startAVCall(LIN),
      new AVBeforeManager().startAVCall(LIN),
    ]);
    expect(api.requests(VERIFIED)).toHaveLength(1);
    expect(sheets).toBe(1);
  });

  it('a tap while a call is on screen asks nothing and opens no sheet', async () => {
    VxDragOverlay.view = 'call screen';
    try {
      await new AVBeforeManager().startAVCall(LIN);
    } finally {
      VxDragOverlay.view = undefined;
    }
    expect(api.requests(VERIFIED)).toHaveLength(0);
    expect(sheets).toBe(0);
    await new AVBeforeManager().startAVCall(LIN);
    expect(sheets).toBe(1);
  });
});

describe('the call-type sheet', () => {
  it.each([
    ['a man calling a woman sees hers', ZHOU, LIN, 10001],
    ['a woman calling a man sees her own', LIN, ZHOU, 10001],
    ["neither a woman: the signed-in user's own", ZHOU, user({ id: 10012, sex: 1 }), 10002],
  ])('%s', (_w, me, peer, asked) => {
    CacheDataManager.instance.userInfoData = me;
    expect(new ChatAVBottomViewProvider(peer)._getGirlId()).toBe(asked);
  });

  it('starts locked at the fixed texts, then shows whole coins and keeps them for the join check', async () => {
    const m = AVMsgManager.instance;
    m.videoPrice = 77;
    const sheet = new ChatAVBottomViewProvider(LIN);
    sheet.getBarData();
    expect(sheet.rows.map((r) => [r.priceText, r.locked, r.unitPrice])).toEqual([
      ['（100币/分钟）', true, 77],
      ['（50币/分钟）', true, 50],
      ['', false, 0],
    ]);
    await flush();
    expect(api.requests(PRICE).map((r) => r.body)).toEqual([{ userId: 10001 }, { userId: 10001 }]);
    expect(sheet.rows.map((r) => [r.priceText, r.locked, r.unitPrice]).slice(0, 2)).toEqual([
      ['（30币/分钟）', false, 30],
      ['（1币/分钟）', false, 1],
    ]);
    expect([m.videoPrice, m.audioPrice]).toEqual([30, 1]);
  });

  it('prices arriving after the sheet closed still reach the manager, not the rows', async () => {
    const sheet = new ChatAVBottomViewProvider(LIN);
    sheet.getBarData();
    sheet.dispose();
    await flush();
    expect(sheet.rows[0].locked).toBe(true);
    expect(AVMsgManager.instance.videoPrice).toBe(30);
  });

  it('a failed price request keeps the lock and the last prices', async () => {
    api.on(`POST ${PRICE}`, failEnvelope(500));
    const sheet = new ChatAVBottomViewProvider(LIN);
    sheet.getBarData();
    await flush();
    expect(sheet.rows[1].locked).toBe(true);
    expect(AVMsgManager.instance.audioPrice).toBe(50);
  });
});

describe('choosing a call', () => {
  async function choose(index: number, unitPrice = 30) {
    const manager = new AVBeforeManager();
    await manager.startAVCall(LIN);
    await manager._callFunc({ index, unitPrice });
  }

  it.each([
    [0, AVChatType.videoType, 'video', 1],
    [1, AVChatType.audioType, 'audio', 0],
  ])(
    "row %i: permissions, a man's balance for one minute, then the call",
    async (i, type, kind, cam) => {
      await choose(i);
      expect(PermissionUtil.requestCamera).toHaveBeenCalledTimes(cam);
      expect(api.requests(JUDGE)[0].body).toMatchObject({ operationVexaCoin: 3000 });
      const [[chat, t, k, params, name]] = (AVMsgManager.instance.startCall as jest.Mock).mock
        .calls;
      expect([chat, t, k, name]).toEqual([undefined, type, kind, 'vexa-dev-10001']);
      expect(params).toMatchObject({
        to: 'vexa-dev-10001',
        username: '林夕',
        userId: '10001',
        sex: 2,
      });
    },
  );

  it.each([
    ['cancel', () => choose(2)],
    [
      'a refused microphone',
      () => {
        (PermissionUtil.requestMicrophone as jest.Mock).mockResolvedValue(false);
        return choose(1);
      },
    ],
    [
      'a refused camera',
      () => {
        (PermissionUtil.requestCamera as jest.Mock).mockResolvedValue(false);
        return choose(0);
      },
    ],
    [
      'a failed balance request',
      () => {
        api.on(`POST ${JUDGE}`, failEnvelope(-1));
        return choose(0);
      },
    ],
  ])('%s: no call', async (_w, run) => {
    await run();
    expect(AVMsgManager.instance.startCall).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  it('with the realtime socket away no call starts, and the user is told why', async () => {
    (WebSocketClient.instance.whenConnected as jest.Mock).mockResolvedValue(false);
    await choose(1);
    expect(tips).toEqual(['网络连接异常，请稍后再试']);
    expect(PermissionUtil.requestMicrophone).not.toHaveBeenCalled();
    expect(AVMsgManager.instance.startCall).not.toHaveBeenCalled();
  });

  it('a man whose balance is short sees the recharge tip and no call is placed', async () => {
    api.on(`POST ${JUDGE}`, okEnvelope(false));
    await choose(0);
    expect(dialogs).toEqual(['charge']);
    expect(AVMsgManager.instance.startCall).not.toHaveBeenCalled();
  });

  it('a woman is not asked for a balance', async () => {
    CacheDataManager.instance.userInfoData = LIN;
    const manager = new AVBeforeManager();
    await manager.startAVCall(ZHOU);
    await manager._callFunc({ index: 1, unitPrice: 20 });
    expect(api.requests(JUDGE)).toEqual([]);
    expect(AVMsgManager.instance.startCall).toHaveBeenCalled();
  });
});
