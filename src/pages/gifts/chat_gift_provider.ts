import { ChangeNotifier } from '@/base/change_notifier';
import { Config } from '@/config/config';
import { GiftDao } from '@/http/dao/gift_dao';
import { PayDao } from '@/http/dao/pay_dao';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { ChatClient } from '@/im/chat_client';
import {
  GIFT_PATH,
  GIVE_GIFT_FAILED_TEXT,
  type PayOutcome,
  attachPayment,
  holdPaidMessage,
  chatToListIn,
  payFor,
  unsettledPaymentText,
} from '@/pages/chat/public';
import { callGiftParams } from '@/pages/chat/models/custom_msg_params';
import { CustomMsgEvent } from '@/pages/chat/models/msg_type';
import { GiftInfoData } from '@/pages/chat/models/gift_info_model';
import { GiftPackageData } from '@/pages/chat/models/gift_package_model';
import { EMMessage } from '@/model/im/em_message';
import { EMMessageStatus } from '@/model/im/em_types';
import { type AppHolders, registerAppHolder } from '@/providers/app_providers';
import { splitList } from '@/utils/common_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DateUtil } from '@/utils/date_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';

import { PWidgetState } from '@/widgets/state/p_widget_state';

import { GiftCacheManager } from './gift_cache_manager';

/** Where a gift or recharge panel is hosted: a bottom sheet, or the call overlay. */
export enum ChargeCoinSheetStyle {
  normalStyle = 'normalStyle',
  overlayEntryStyle = 'overlayEntryStyle',
}

/** What the panel needs of an open chat: its send pipeline and its own animation view. */
export interface GiftChat {
  readonly disposed?: boolean;
  sendMessage(message: EMMessage, options?: { isHide?: boolean }): Promise<void>;
  /** Lists a gift whose payment got no answer as failed, for its red mark to finish. */
  listUnconfirmed?(message: EMMessage): Promise<void>;
  playGiftEffect(url: string): Promise<void>;
}

/** The wallet tells of a payment; the balance is read again this long after. */
export const COIN_RELOAD_DELAY_MS = 5000;

export { GIVE_GIFT_FAILED_TEXT, GIVE_GIFT_TOASTS } from '@/pages/chat/public';

/** The effect of a gift sent from outside a chat plays on the newest animation view. */
let playOnNewestView = (url: string): void =>
  GiftCacheManager.playOn(CacheDataManager.instance.vapControllers[0] as never, url);

/** The call side installs its own player (it knows the call screen's view). */
export function setNewestViewGiftPlayer(play: ((url: string) => void) | null): void {
  playOnNewestView =
    play ??
    ((url) => GiftCacheManager.playOn(CacheDataManager.instance.vapControllers[0] as never, url));
}

const toast = (text: string) => DialogUtil.showToastMsg(text);

/** The signed-in user, or nothing while nobody is. */
function signedInId(): number | undefined {
  const cache = CacheDataManager.instance;
  return cache.isLogin ? cache.userInfoData?.id : undefined;
}

/** The one app-wide state of the gift panel: lists, count, balance, receiver, sending. */
export class ChatGiftProvider extends ChangeNotifier {
  /** 0: the gift content, 1: the number keyboard. */
  panelPage = 0;
  /** 0: ordinary gifts, 1: backpack gifts. */
  giftPage = 0;
  chatProvider?: GiftChat;
  sheetStyle: ChargeCoinSheetStyle = ChargeCoinSheetStyle.normalStyle;
  packageMenuOpen = false;
  readonly tabTitles: readonly string[] = ['礼物', '背包'];
  giftPackages: GiftPackageData[] = [];
  /** The presets did not come and none are shown. */
  giftPackagesFailed = false;
  ordinaryGiftPages: GiftInfoData[][] = [];
  backpackGiftPages: GiftInfoData[][] = [];
  ordinaryRevision = false;
  backpackRevision = false;
  checkedGift?: GiftInfoData;
  /** Hundredths of a coin; unknown until the wallet has answered with a balance. */
  coinBalance: number | undefined = undefined;
  /** How each tab's list stands: a failure with nothing shown yet offers a retry. */
  ordinaryState = PWidgetState.loading;
  backpackState = PWidgetState.loading;
  giveCount = 1;
  receiverId = 0;
  /**
   * A gift request is under way: "赠送" shows it, and another tap does nothing until the server
   * has answered (or the request has timed out).
   */
  sending = false;

  private readonly subscription = EventBusUtil.instance.subscribe((bean) => {
    if (bean.eventID !== EventIds.refreshVexaCoinNum) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.getUserCoinNumberData();
    }, COIN_RELOAD_DELAY_MS);
    this.timers.add(timer);
  });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Whose balance and backpack these are: the holder outlives a sign-out, and the next account
   * signed in on the phone must never be shown the last one's, not even while its own load.
   */
  private owner = signedInId();

  /** Forgets the balance and backpack of an account no longer signed in. */
  private followAccount(): void {
    const viewer = signedInId();
    if (viewer === this.owner) return;
    this.owner = viewer;
    this.coinBalance = undefined;
    this.backpackGiftPages = [];
    this.backpackState = PWidgetState.loading;
    this.backpackRevision = !this.backpackRevision;
  }

  /** A panel opens: its receiver, host and chat; no gift chosen. Lists and count stay. */
  openPanel(o: { receiverId: number; sheetStyle: ChargeCoinSheetStyle; chatProvider?: GiftChat }) {
    this.followAccount();
    this.chatProvider = o.chatProvider;
    this.receiverId = o.receiverId;
    this.sheetStyle = o.sheetStyle;
    this.checkedGift = undefined;
    this.panelPage = 0;
    this.giftPage = 0;
    this.packageMenuOpen = false;
    for (const g of this.allGifts()) g.isCheck = false;
    this.notifyListeners();
  }

  private *allGifts(): Generator<GiftInfoData> {
    for (const page of [...this.ordinaryGiftPages, ...this.backpackGiftPages]) yield* page;
  }

  getOrdinaryGiftModels(): Promise<void> {
    return this.loadGiftTab(false);
  }

  getBackpackGiftsModels(): Promise<void> {
    return this.loadGiftTab(true);
  }

  /**
   * One tab's gifts (type 0 ordinary, 2 the backpack). A failure keeps the gifts already shown;
   * with none shown yet the tab says it failed, never that there are none.
   */
  private loadGiftTab(backpack: boolean): Promise<void> {
    this.followAccount();
    const asker = this.owner;
    const shown = backpack ? this.backpackGiftPages : this.ordinaryGiftPages;
    const settle = (list: GiftInfoData[] | undefined) => {
      if (this.disposed) return;
      // A backpack asked for by the account signed out since is not the next one's.
      if (backpack && asker !== signedInId()) return;
      let state: PWidgetState;
      if (list) {
        state = list.length ? PWidgetState.success : PWidgetState.empty;
        if (backpack) this.backpackGiftPages = splitList(list);
        else this.ordinaryGiftPages = splitList(list);
      } else {
        state = shown.length ? PWidgetState.success : PWidgetState.error;
      }
      if (backpack) {
        this.backpackState = state;
        this.backpackRevision = !this.backpackRevision;
      } else {
        this.ordinaryState = state;
        this.ordinaryRevision = !this.ordinaryRevision;
      }
      this.notifyListeners();
    };
    if (!shown.length) {
      if (backpack) this.backpackState = PWidgetState.loading;
      else this.ordinaryState = PWidgetState.loading;
      this.notifyListeners();
    }
    return GiftDao.getGiftList({
      type: backpack ? 2 : 0,
      success: (list) => settle(list as GiftInfoData[]),
      fail: () => settle(undefined),
    });
  }

  getGiveGiftPackages(): Promise<void> {
    return GiftDao.getPackageList({
      success: (list) => {
        if (this.disposed) return;
        const custom = new GiftPackageData();
        custom.packageName = '自定义';
        custom.number = 0;
        custom.type = 0;
        this.giftPackages = [custom, ...(list as GiftPackageData[])];
        this.giftPackagesFailed = false;
        this.notifyListeners();
      },
      fail: () => {
        if (this.disposed) return;
        // Presets already shown stay; with none the menu offers a retry.
        this.giftPackagesFailed = !this.giftPackages.length;
        this.notifyListeners();
      },
    });
  }

  getUserCoinNumberData(): Promise<void> {
    this.followAccount();
    const asker = this.owner;
    return PayDao.getWalletInfo({
      success: (wallet) => {
        // An answer without a balance keeps the one shown (or the placeholder); one asked for
        // by the account signed out since is not the next one's.
        if (typeof wallet?.vexaCoin !== 'number' || asker !== signedInId()) return;
        this.coinBalance = wallet.vexaCoin;
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  /** At most one gift across both tabs is chosen: this very object. */
  refreshCheckStatue(gift: GiftInfoData): void {
    for (const g of this.allGifts()) g.isCheck = g === gift;
    this.checkedGift = gift;
    this.ordinaryRevision = !this.ordinaryRevision;
    this.backpackRevision = !this.backpackRevision;
    this.notifyListeners();
  }

  refreshGiveGiftCount(count: number): void {
    this.giveCount = count;
    this.notifyListeners();
  }

  switcherPage(page: number): void {
    this.panelPage = page;
    this.notifyListeners();
  }

  switchGiftTab(tab: number): void {
    this.giftPage = tab;
    this.notifyListeners();
  }

  setPackageMenuOpen(open: boolean): void {
    this.packageMenuOpen = open;
    this.notifyListeners();
  }

  /**
   * Gives `giveCount` of the chosen gift to the receiver; `onSent` once the message is under
   * way. The gift message is kept on the phone as sending before it is paid for, so a close at
   * any moment leaves it to be settled (sent once, or failed with its red mark), never lost
   * while its coins are gone.
   */
  async sendGiftEvent(onSent?: () => void): Promise<void> {
    const gift = this.checkedGift;
    if (!gift) return toast('请求勾选礼物🎁');
    if (this.giveCount < 1) return toast('发送数量不能少于1个');
    if (this.sending) return;
    const count = this.giveCount;
    const receiverId = this.receiverId;
    const chat = this.chatProvider;
    const style = this.sheetStyle;
    this.setSending(true);
    const message = EMMessage.createCustomSendMessage({
      targetId: `${Config.imUserPrefix}${receiverId}`,
      event: CustomMsgEvent.vxGift,
      params: callGiftParams(giftMessageModel(gift, count, receiverId)),
    });
    attachPayment(message, GIFT_PATH, {
      id: gift.id ?? 0,
      number: count,
      receiveUserId: receiverId,
    });
    let outcome: PayOutcome | undefined;
    try {
      if (await holdPaidMessage(message, (m) => ChatClient.instance.holdMsg(m))) {
        outcome = await payFor(message);
      }
    } catch (e) {
      LogUtil.e(`gift request not started: ${String(e)}`);
      toast(GIVE_GIFT_FAILED_TEXT);
      outcome = { kind: 'refused', code: 0 };
    } finally {
      this.setSending(false);
    }
    if (!outcome) return;
    // The gift goes into the receiver's chat that is open now, so that it shows there at once.
    const listIn = chatToListIn(chat, message.conversationId);
    if (outcome.kind === 'refused') {
      // Nothing was given: the kept message goes with it.
      await ChatClient.instance.forgetMsg(message).catch(() => {});
      return;
    }
    if (outcome.kind !== 'paid') {
      message.status = EMMessageStatus.FAIL;
      if (listIn?.listUnconfirmed) await listIn.listUnconfirmed(message).catch(() => {});
      else await ChatClient.instance.updateMsg(message).catch(() => {});
      toast(unsettledPaymentText(outcome));
      onSent?.();
      return;
    }

    if (listIn) void listIn.sendMessage(message, { isHide: false }).catch(() => {});
    else void ChatClient.instance.sendMessage(message).catch(() => {});

    const url = gift.giftEffectUrl ?? '';
    if (style === ChargeCoinSheetStyle.normalStyle && chat) void chat.playGiftEffect(url);
    else playOnNewestView(url);
    onSent?.();
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.giftPackages = [];
    this.ordinaryGiftPages = [];
    this.backpackGiftPages = [];
    super.dispose();
  }
}

/** The 18 keys of the gift message, filled from the signed-in user's cached profile. */
export function giftMessageModel(
  gift: GiftInfoData,
  count: number,
  receiverId: number,
): CustomParameterModel {
  const user = CacheDataManager.instance.userInfoData;
  const m = new CustomParameterModel();
  m.createTime = DateUtil.getRealTimestamp();
  m.from = user?.emUsername ?? '';
  m.to = `${Config.imUserPrefix}${receiverId}`;
  m.username = user?.nickname ?? '';
  m.userId = user?.id === undefined ? '' : String(user.id);
  m.avatar = user?.avatar ?? '';
  m.sex = user?.sex;
  m.giftId = gift.id;
  m.giftEffectUrl = gift.giftEffectUrl;
  m.giftNumber = count;
  m.giftName = gift.giftName ?? '';
  m.giftIconUrl = gift.giftIconUrl ?? '';
  return m;
}

let registered = false;

/** The root container's gift holder, made at its first lookup. */
export function chatGiftProviderOf(holders: AppHolders): ChatGiftProvider {
  if (!registered) {
    registerAppHolder('ChatGiftProvider', () => new ChatGiftProvider());
    registered = true;
  }
  return holders.holder<ChatGiftProvider>('ChatGiftProvider')!;
}
