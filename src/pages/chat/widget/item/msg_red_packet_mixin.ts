import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { ChatClient } from '@/im/chat_client';
import { Storage } from '@/utils/db/storage';
import { GrabRedPacketModel } from '@/pages/chat/models/grab_red_packet_model';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import {
  CustomMsgEvent,
  RED_PACKET_STATUS_KEY,
  RedPacketStatus,
} from '@/pages/chat/models/msg_type';
import type { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import type { RedPacketRecordModel } from '@/pages/chat/models/red_packet_record_model';
import type { RobRedPacketModel } from '@/pages/chat/models/rob_red_packet_model';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType } from '@/model/im/em_types';
import type { EMConversation } from '@/model/im/em_conversation';
import { showToastMsg } from '@/widgets/hud/toast_util';

/** The grab's own mark for "the server said yes". */
export const GRAB_OK = 200;
/** The sex-mismatch view of the dialog, decided on the phone. */
export const SEX_MISMATCH = 999;

/**
 * Where a rob that went out from this phone and has not been answered is noted: the coins may
 * have moved. The next time its row is drawn the packet's record tells, and a rob the server
 * took is finished as if its answer had come. Kept in the preferences, written before the rob
 * goes, since the message store writes its rows a moment later than a close may come.
 */
export const unansweredRobKey = (me: string | undefined, redPacketId: string): string =>
  `redPacketRobUnanswered_${me ?? ''}_${redPacketId}`;

/** Packets whose rob or settling runs now, whichever row started it. */
const robsUnderWay = new Set<string>();

/** Refusals of a grab that say how the packet stands for this user. */
export const GRAB_REFUSAL_STATUS: Readonly<Record<number, RedPacketStatus>> = {
  1007001003: RedPacketStatus.received,
  1007001004: RedPacketStatus.expired,
  1007001005: RedPacketStatus.allTaken,
};

export interface RedPacketUser {
  emUsername?: string;
  nickname?: string;
  sex?: number;
}

/** What grabbing needs of the row and of its chat. */
export interface RedPacketRowHost {
  /** The row; its `params` is the message's own parameter map. */
  readonly model: MsgItemModel;
  readonly conversation?: EMConversation;
  readonly currentUser?: RedPacketUser;
  sendMessage(message: EMMessage): Promise<void>;
  notifyListeners(): void;
}

/** The two steps of taking a packet (grab for a proof, rob with it) and the local status. */
export class MsgRedPacketMixin {
  _grabRedPacketModel?: GrabRedPacketModel;
  /** A rob is under way: a second "开" does nothing until it ends. */
  robbing = false;
  /** A grab is under way: further taps on the bubble wait for its dialog. */
  grabbing = false;

  constructor(private readonly host: RedPacketRowHost) {}

  /** Writes the local status into the message's own parameter map and saves the message. */
  private async storeStatus(status: string): Promise<void> {
    const row = this.host.model;
    const msg = row.originalMsg;
    const body = msg?.body.type === 'custom' ? msg.body : undefined;
    let params = row.params ?? body?.params;
    if (!params) {
      params = {};
      if (body) body.params = params;
      row.params = params;
    }
    params[RED_PACKET_STATUS_KEY] = status;
    if (msg) await ChatClient.instance.updateMsg(msg).catch(() => {});
  }

  async grabRedPacket(model: RedPacketModel): Promise<GrabRedPacketModel> {
    this.grabbing = true;
    try {
      return await this.grab(model);
    } finally {
      this.grabbing = false;
    }
  }

  private async grab(model: RedPacketModel): Promise<GrabRedPacketModel> {
    const grab = new GrabRedPacketModel();
    grab.code = -1;
    this._grabRedPacketModel = grab;
    const result = await PHttpClient.getInstance().request(
      `/app-api/redPacket/grab/${encodeURIComponent(model.redPacketId ?? '')}`,
      {
        httpMethod: PHttpMethod.get,
        showErrorToast: false,
        type: 'GrabRedPacketModel',
        onError: (_e, message) => showToastMsg(message),
      },
    );
    const code = result.code ?? -1;
    if (code === 0) {
      const data = result.data as GrabRedPacketModel | undefined;
      grab.sign = data?.sign;
      grab.flag = data?.flag;
      grab.code = GRAB_OK;
      return grab;
    }
    await this.storeStatus(GRAB_REFUSAL_STATUS[code] ?? RedPacketStatus.notOpened);
    this.host.notifyListeners();
    grab.code = code;
    return grab;
  }

  /** Rejects with the shown text when the server refuses. */
  async robRedPacket(model: RedPacketModel): Promise<RobRedPacketModel | undefined> {
    if (this.robbing) throw new Error('busy');
    this.robbing = true;
    const id = model.redPacketId ?? '';
    robsUnderWay.add(id);
    try {
      // Noted before it goes: a reload or a close before the answer leaves the note to settle.
      await Storage.saveString(this.robKey(model), '1');
      const result = await PHttpClient.getInstance().request('/app-api/redPacket/rob', {
        data: {
          packetId: id,
          sign: this._grabRedPacketModel?.sign ?? '',
          watchwordContent: model.watchwordContent ?? '',
        },
        showErrorToast: false,
        type: 'RobRedPacketModel',
        onError: (_e, message) => showToastMsg(message),
      });
      if (result.code !== 0) {
        const text = `code: ${result.code ?? -1} msg: ${result.message ?? ''}`;
        showToastMsg(text);
        throw new Error(text);
      }
      this.afterRob(model, true);
      return result.data as RobRedPacketModel | undefined;
    } finally {
      this.robbing = false;
      robsUnderWay.delete(id);
    }
  }

  /**
   * A rob of this packet left unanswered (the page reloaded or closed, the line went): the
   * record says whether this user took a share. Taken, the packet is marked received and the
   * chat hears of it as after an answered rob; not taken, the mark goes; no record, it stays.
   */
  async settleUnansweredRob(model: RedPacketModel): Promise<void> {
    const id = model.redPacketId ?? '';
    const key = this.robKey(model);
    if (!id || Storage.pullString(key) !== '1' || robsUnderWay.has(id)) return;
    if (redPacketStatusOf(this.host.model.params) !== RedPacketStatus.notOpened) {
      await Storage.removeKey(key);
      return;
    }
    robsUnderWay.add(id);
    try {
      const result = await PHttpClient.getInstance().request(
        `/app-api/redPacket/get/${encodeURIComponent(id)}`,
        { httpMethod: PHttpMethod.get, showErrorToast: false, type: 'RedPacketRecordModel' },
      );
      const record =
        result.code === 0 ? (result.data as RedPacketRecordModel | undefined) : undefined;
      if (!record) return;
      if ((record.receiveAmount ?? 0) > 0) this.afterRob(model, false);
      else await Storage.removeKey(key);
      this.host.notifyListeners();
    } finally {
      robsUnderWay.delete(id);
    }
  }

  private robKey(model: RedPacketModel): string {
    return unansweredRobKey(this.host.currentUser?.emUsername, model.redPacketId ?? '');
  }

  /** What a rob the server took does; `answered` when its answer came now, with the toast. */
  private afterRob(model: RedPacketModel, answered: boolean): void {
    const { host } = this;
    const me = host.currentUser;
    const conversationId = host.conversation?.id ?? '';
    const sender = host.model.userInfo;
    const notice = EMMessage.createCustomSendMessage({
      targetId: conversationId,
      chatType: host.conversation?.type ?? EMConversationType.Chat,
      event: CustomMsgEvent.receiveRedPacket,
      params: {
        sender: sender?.nickname ?? '',
        senderId: sender?.emUsername ?? host.model.userId ?? '',
        receiver: me?.nickname ?? '',
        receiverId: me?.emUsername ?? '',
      },
    });
    void Storage.removeKey(this.robKey(model));
    const steps: Promise<unknown>[] = [
      this.storeStatus(RedPacketStatus.received),
      host.sendMessage(notice),
    ];
    if (model.type === '2') {
      const text = EMMessage.createTextSendMessage({
        targetId: conversationId,
        chatType: host.conversation?.type ?? EMConversationType.Chat,
        content: model.watchwordContent ?? '',
      });
      steps.push(host.sendMessage(text));
    }
    void Promise.race(steps.map((s) => s.catch(() => {}))).then(() => {
      if (answered) showToastMsg('领取成功');
      host.notifyListeners();
    });
  }
}

/** The status shown on a bubble: "0" (also when absent) not opened. */
export function redPacketStatusOf(params: Readonly<Record<string, string>> | undefined): string {
  return params?.[RED_PACKET_STATUS_KEY] ?? RedPacketStatus.notOpened;
}
