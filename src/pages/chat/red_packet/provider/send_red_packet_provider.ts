import type { TextStyle } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { Config } from '@/config/config';
import { ChatClient } from '@/im/chat_client';
import {
  PAYMENT_NOT_STARTED_TEXT,
  RED_PACKET_PATH,
  attachPayment,
  holdPaidMessage,
  payFor,
  unsettledPaymentText,
} from '@/pages/chat/providers/paid_message';
import { readRedPacket, redPacketParams } from '@/pages/chat/models/custom_msg_params';
import { CustomMsgEvent } from '@/pages/chat/models/msg_type';
import { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMMessageStatus } from '@/model/im/em_types';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { ETextFieldStyle } from '@/widgets/input/e_text_field';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h } from '@/widgets/theme/units';

/** The most coins one packet may hold. */
export const MAX_RED_PACKET_COINS = 10000;
export const DEFAULT_BLESSING = '祝大家财源广进';
export { NOT_ENOUGH_COINS_CODE } from '@/pages/chat/providers/paid_message';

/**
 * The argument beside the packet model that names a one-to-one packet's receiver (a user id),
 * which the send request passes on so that the server lets nobody else take it.
 */
export const RED_PACKET_RECEIVER_ARG = 'receiveUserId';

/** The argument naming the conversation the packet goes into (the chat that opened the page). */
export const RED_PACKET_CONVERSATION_ARG = 'conversationId';

/** The conversation the page's arguments name, if any. */
export function redPacketConversationOf(args: unknown): string | undefined {
  const v =
    args && typeof args === 'object'
      ? (args as Record<string, unknown>)[RED_PACKET_CONVERSATION_ARG]
      : undefined;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * What the page hands back: the packet's message, kept on the phone since before it was paid
 * for and now paid (or, with `unconfirmed`, without an answer, to be finished from its red mark).
 */
export class SentRedPacket {
  constructor(
    readonly model: RedPacketModel,
    readonly message: EMMessage,
    readonly unconfirmed = false,
  ) {}
}

/** The receiver the page's arguments name, if any. */
export function redPacketReceiverOf(args: unknown): number | undefined {
  const v =
    args && typeof args === 'object'
      ? (args as Record<string, unknown>)[RED_PACKET_RECEIVER_ARG]
      : undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;
}

/** Who may grab: 0 everyone, 1 men, 2 women. */
export type GenderLimit = 0 | 1 | 2;

export const isKlRedPacket = (model: RedPacketModel): boolean =>
  model.type === '2' || model.type === '3';

/** A field's digits as a number; `fallback` for anything else (empty, signs, letters). */
export function parseCount(text: string, fallback: number): number {
  const t = text.trim();
  return isWholeNumber(t) ? Number(t) : fallback;
}

const isWholeNumber = (text: string): boolean => /^\d+$/.test(text);

/**
 * Typed text that is there but is no whole number ("1.5", "-3"): sent as it parses, it would
 * move another sum than the one the sender meant.
 */
const isMistyped = (text: string): boolean => text.trim() !== '' && !isWholeNumber(text.trim());

export const AMOUNT_NOT_WHOLE_TEXT = '总金额请输入整数岚珂币';
export const COUNT_NOT_WHOLE_TEXT = '红包个数请输入整数';

/** The form state of the red-packet page; the form writes its blessing and watchword into `model`. */
export class SendRedPacketProvider extends ChangeNotifier {
  readonly rowHeight = h(58);
  readonly hintStyle: TextStyle = { color: argb(0xffb9aee8), fontSize: f(12) };
  readonly fieldStyle = new ETextFieldStyle({
    fillColor: argb(0xff2c2547),
    borderColor: argb(0xff5b41da),
    focusBorderColor: argb(0xff8d74ff),
    borderRadius: 24,
    textColor: argb(0xffffffff),
  });
  readonly labelStyle: TextStyle = { color: argb(0xffffffff), fontSize: f(16) };
  readonly model: RedPacketModel;
  /** Coins as typed; the send step refuses more than 10000. */
  totalAmount = 0;
  /** The amount field as typed, shown as it is: "1." does not wipe the "1" the sender sees. */
  amountText = '';
  packetCount = 1;
  /** The count field as typed: its prefilled "1", or whatever the sender made of it. */
  packetCountText = '1';
  private _genderLimit: number = 2;
  /** The watchword tab shown (0: text watchword). */
  tabIndex = 0;
  /** A send request is under way; a second tap does nothing. */
  sending = false;

  constructor(
    model: RedPacketModel,
    /** The one-to-one packet's receiver. */
    readonly receiverId?: number,
    /** The conversation the packet's message goes into. */
    readonly conversationId?: string,
  ) {
    super();
    this.model = model;
  }

  get genderLimit(): number {
    return this._genderLimit;
  }

  set genderLimit(value: number) {
    this._genderLimit = value;
    this.notifyListeners();
  }

  /** The gender picker's choice. */
  selectGenderLimit(value: number): void {
    this.genderLimit = value;
  }

  setPacketCountText(text: string): void {
    this.packetCountText = text;
    this.packetCount = parseCount(text, 1);
    this.notifyListeners();
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.totalAmount = parseCount(text, 0);
    this.notifyListeners();
  }

  setBlessing(text: string): void {
    this.model.blessing = text;
    this.notifyListeners();
  }

  setWatchword(text: string): void {
    this.model.watchwordContent = text;
    this.notifyListeners();
  }

  /** The watchword form's tabs: the first is the text watchword, any other the voice one. */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.model.type = index === 0 ? '2' : '3';
    this.notifyListeners();
  }

  /** The conversation the packet goes into: the opening chat's, else the receiver's. */
  private get target(): string | undefined {
    if (this.conversationId) return this.conversationId;
    return this.receiverId === undefined ? undefined : `${Config.imUserPrefix}${this.receiverId}`;
  }

  /**
   * Checks the form, asks the server to create the packet and hands the packet's message to
   * `onSent`. The message is kept on the phone as sending before the packet is paid for, so a
   * close at any moment leaves it to be settled, never lost while its coins are gone. Refusals
   * leave the form as it was; nothing is paid twice.
   */
  async sendReadPacket(onSent: (sent: SentRedPacket) => void): Promise<void> {
    if (this.sending) return;
    const model = this.model;
    if (!model.blessing) model.blessing = DEFAULT_BLESSING;
    if (isMistyped(this.amountText)) {
      showToastMsg(AMOUNT_NOT_WHOLE_TEXT);
      return;
    }
    if ((model.sendType ?? '0') !== '0' && isMistyped(this.packetCountText)) {
      showToastMsg(COUNT_NOT_WHOLE_TEXT);
      return;
    }
    if (this.totalAmount > MAX_RED_PACKET_COINS) {
      showToastMsg('每个红包最多可发10000岚珂币');
      return;
    }
    const watchword = (model.watchwordContent ?? '').trim();
    if (model.type === '2' && !watchword) {
      showToastMsg('口令不能为空');
      return;
    }
    model.totalPacket = this.packetCount;
    const body: Record<string, unknown> = {
      totalPacket: model.totalPacket ?? 1,
      sendType: model.sendType ?? '0',
      totalAmount: this.totalAmount,
      nickname: model.nickname ?? '',
      type: model.type ?? '1',
    };
    model.totalAmount = this.totalAmount;
    model.amountOne = this.totalAmount;
    if (watchword) body.watchwordContent = watchword;
    if (body.sendType === '0' && this.receiverId !== undefined) {
      body[RED_PACKET_RECEIVER_ARG] = this.receiverId;
    }
    const target = this.target;
    if (!target) {
      showToastMsg(PAYMENT_NOT_STARTED_TEXT);
      return;
    }
    model.genderLimit = this._genderLimit;
    const user = CacheDataManager.instance.userInfoData;
    model.senderAvatar = user?.avatar;
    model.senderId = user?.emUsername;
    model.senderNickname = user?.nickname;
    const message = EMMessage.createCustomSendMessage({
      targetId: target,
      chatType: body.sendType === '1' ? EMConversationType.ChatRoom : EMConversationType.Chat,
      event: CustomMsgEvent.redPacket,
      params: redPacketParams(model),
    });
    attachPayment(message, RED_PACKET_PATH, body);

    this.sending = true;
    this.notifyListeners();
    try {
      if (!(await holdPaidMessage(message, (m) => ChatClient.instance.holdMsg(m)))) return;
      const outcome = await payFor(message);
      if (outcome.kind === 'paid') {
        const params = message.body.type === 'custom' ? message.body.params : undefined;
        model.redPacketId = readRedPacket(params)?.redPacketId ?? '';
        onSent(new SentRedPacket(model, message));
        showToastMsg('发送成功');
      } else if (outcome.kind === 'refused') {
        // Nothing was paid: the kept message goes with it, and the page stays as it was.
        await ChatClient.instance.forgetMsg(message).catch(() => {});
      } else {
        message.status = EMMessageStatus.FAIL;
        onSent(new SentRedPacket(model, message, true));
        showToastMsg(unsettledPaymentText(outcome));
      }
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }
}

/** The model the route's argument map describes ({} when it is none). */
export function redPacketModelOf(args: unknown): RedPacketModel {
  const json = args && typeof args === 'object' && !Array.isArray(args) ? args : {};
  return RedPacketModel.fromJson(json as Record<string, unknown>);
}
