/* A messaging client in memory for the chat state holder's tests. */
import { FullUserInfoModel } from '@/model/full_user_info_model';
import { EMConversation } from '@/model/im/em_conversation';
import { EMMessage } from '@/model/im/em_message';
import {
  EMConversationType,
  EMError,
  EMErrorCode,
  EMMessageDirection,
  EMMessageStatus,
} from '@/model/im/em_types';
import type { ImSdk } from '@/platform/im/im_sdk';
import { ImLocalStore } from '@/platform/im/local_store';

export const ME = 'vexa-dev-10001';
export const PEER = 'vexa-dev-10002';
export const ROOM = '186518481207297';

export function profile(id: number, sex?: number, nickname = `u${id}`): FullUserInfoModel {
  const p = new FullUserInfoModel();
  p.id = id;
  p.sex = sex;
  p.nickname = nickname;
  return p;
}

let serverSeq = 0;

/** A received message of the peer, stamped by the server. */
export function receivedText(content: string, serverTime: number, from = PEER): EMMessage {
  const m = EMMessage.createTextSendMessage({ targetId: ME, content });
  return asReceived(m, serverTime, from);
}

export function asReceived(m: EMMessage, serverTime: number, from = PEER): EMMessage {
  m.from = from;
  m.to = ME;
  m.conversationId = from;
  m.direction = EMMessageDirection.RECEIVE;
  m.status = EMMessageStatus.SUCCESS;
  m.serverMsgId = `srv-${++serverSeq}`;
  m.serverTime = serverTime;
  m.hasRead = false;
  return m;
}

export class FakeIm {
  readonly store = ImLocalStore.inMemory(ME);
  sent: EMMessage[] = [];
  sendFails = false;
  /** The service's answer to a send it refuses, when set. */
  sendRefusal?: EMError;
  /** The phone refuses to write messages. */
  holdRefused = false;
  /** Every message kept as sending before it left, in order. */
  held: EMMessage[] = [];
  recallRefused = false;
  /** The line goes before the recall reaches the service. */
  recallUnreachable = false;
  blockFails = false;
  blockList: string[] = [];
  readAcks: string[] = [];
  roomHistory: EMMessage[] = [];
  historyCalls: { pageSize?: number; startMsgId?: string }[] = [];
  /** Joins and leaves of chat rooms, in order ("join r", "leave r"). */
  roomCalls: string[] = [];
  joinFails = false;
  /** Rooms this user is in: a message into another room is refused, as the service does. */
  readonly joinedRooms = new Set<string>();

  readonly sdk = {
    getCurrentUsername: async () => ME,
    chatManager: {
      getConversation: async (id: string, type = EMConversationType.Chat) => {
        this.store.conversation(id, type, true);
        return new EMConversation(id, type, () => this.store);
      },
      holdMessage: async (m: EMMessage) => {
        m.from = ME;
        m.direction = EMMessageDirection.SEND;
        m.conversationId = m.to;
        m.status = EMMessageStatus.PROGRESS;
        this.held.push(m);
        await this.store.hold(m);
        if (this.holdRefused) throw new EMError(EMErrorCode.databaseError, 'disk full');
      },
      sendMessage: async (m: EMMessage) => this.deliver(m),
      resendMessage: async (m: EMMessage) => this.deliver(m),
      recallMessage: async (id: string) => {
        if (this.recallRefused) throw new EMError(504, 'too late');
        if (this.recallUnreachable) throw new EMError(300, 'Connection lost');
        const found = this.store.find(id);
        if (found) this.store.remove(found.conversation.id, id);
      },
      updateMessage: async (m: EMMessage) => this.store.put(m),
      sendConversationReadAck: async (id: string) => void this.readAcks.push(id),
      fetchHistoryMessages: async (
        _id: string,
        _type: unknown,
        pageSize?: number,
        startMsgId?: string,
      ) => {
        this.historyCalls.push({ pageSize, startMsgId });
        const list = this.roomHistory;
        let end = list.length;
        if (startMsgId) end = list.findIndex((m) => m.msgId === startMsgId);
        return { data: list.slice(Math.max(0, end - (pageSize ?? 20)), end), cursor: '' };
      },
      addEventHandler: () => {},
      removeEventHandler: () => {},
    },
    chatRoomManager: {
      joinChatRoom: async (id: string) => {
        this.roomCalls.push(`join ${id}`);
        if (this.joinFails) throw new EMError(300, 'offline');
        this.joinedRooms.add(id);
      },
      leaveChatRoom: async (id: string) => {
        this.roomCalls.push(`leave ${id}`);
        this.joinedRooms.delete(id);
      },
    },
    contactManager: {
      addUserToBlockList: async (name: string) => {
        if (this.blockFails) throw new EMError(1, 'no');
        this.blockList.push(name);
      },
      removeUserFromBlockList: async (name: string) => {
        if (this.blockFails) throw new EMError(1, 'no');
        this.blockList = this.blockList.filter((n) => n !== name);
      },
    },
  } as unknown as ImSdk;

  private async deliver(m: EMMessage): Promise<EMMessage> {
    m.from = ME;
    m.status = EMMessageStatus.PROGRESS;
    this.store.put(m);
    await Promise.resolve();
    const outOfRoom = m.chatType === EMConversationType.ChatRoom && !this.joinedRooms.has(m.to);
    if (this.sendFails || outOfRoom || this.sendRefusal) {
      m.status = EMMessageStatus.FAIL;
      m._reportError(
        this.sendRefusal ??
          (outOfRoom
            ? new EMError(EMErrorCode.chatRoomNotJoined, 'not joined')
            : new EMError(EMErrorCode.serverNotReachable, 'offline')),
      );
    } else {
      m.serverMsgId = `srv-${++serverSeq}`;
      m.serverTime = Date.now();
      m.status = EMMessageStatus.SUCCESS;
      this.sent.push(m);
      m._reportSuccess();
    }
    return m;
  }

  /** Stores `count` received texts one second apart, oldest first. */
  seed(count: number, start = 1_000_000): EMMessage[] {
    const list: EMMessage[] = [];
    for (let i = 0; i < count; i++) {
      const m = receivedText(`m${i}`, start + i * 1000);
      this.store.put(m);
      list.push(m);
    }
    return list;
  }
}
