import type { TextStyle } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient } from '@/http/p_http_client';
import { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import { BottomSheetUtil } from '@/utils/bottom_sheet_util';
import { showToastMsg } from '@/utils/toast_util';
import { ETextFieldStyle } from '@/widgets/input/e_text_field';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h } from '@/widgets/theme/units';

/** The most coins one packet may hold. */
export const MAX_RED_PACKET_COINS = 10000;
export const DEFAULT_BLESSING = '祝大家财源广进';
/** The server's answer when the sender's coins do not cover the packet. */
export const NOT_ENOUGH_COINS_CODE = 1007001006;

/**
 * The argument beside the packet model that names a one-to-one packet's receiver (a user id),
 * which the send request passes on so that the server lets nobody else take it.
 */
export const RED_PACKET_RECEIVER_ARG = 'receiveUserId';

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
  return /^\d+$/.test(t) ? Number(t) : fallback;
}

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

  /**
   * Checks the form, asks the server to create the packet and hands the completed model to
   * `onSent`. Refusals leave the form as it was; nothing is sent twice.
   */
  async sendReadPacket(onSent: (model: RedPacketModel) => void): Promise<void> {
    if (this.sending) return;
    const model = this.model;
    if (!model.blessing) model.blessing = DEFAULT_BLESSING;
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

    this.sending = true;
    this.notifyListeners();
    try {
      const result = await PHttpClient.getInstance().request('/app-api/redPacket/send', {
        data: body,
      });
      if (result.code === 0) {
        model.redPacketId = result.data == null ? '' : String(result.data);
        model.genderLimit = this._genderLimit;
        onSent(model);
        showToastMsg('发送成功');
      } else if (result.code === NOT_ENOUGH_COINS_CODE) {
        void BottomSheetUtil.showPayView();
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
