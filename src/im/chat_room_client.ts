import { imSdk } from '@/platform/im/im_client';

import { unlessSdkError } from './sdk_fallback';

/** One page of a room's members is all the square's strip asks for. */
const ROOM_MEMBER_PAGE = 500;

/** A view's stay in a chat room: the room is joined for it and left once nobody stays. */
export interface ChatRoomStay {
  /**
   * Joins the room unless this phone is in it already (a join that failed is tried again);
   * true once in. False after `release`.
   */
  joined(): Promise<boolean>;
  /** The view has gone; the room is left when no other view stays. A second call does nothing. */
  release(): void;
}

interface RoomPresence {
  /** Views staying in the room. */
  stays: number;
  /** The join they share; absent while nobody stays, or after it failed. */
  joined?: Promise<boolean>;
  /** Joins and leaves of the room go out one after another, so the last one asked holds. */
  queue: Promise<unknown>;
}

/** The chat-room side of the SDK. */
export class ChatRoomClient {
  private static _instance?: ChatRoomClient;
  private readonly rooms = new Map<string, RoomPresence>();

  private constructor() {}

  static get instance(): ChatRoomClient {
    return (ChatRoomClient._instance ??= new ChatRoomClient());
  }

  /**
   * Keeps this phone in the room while the returned stay lasts. Every view that shows a room
   * (the square's strip, the room's chat page, however it was opened) takes one: a view that
   * goes never takes the room from another that is still showing it.
   */
  stay(roomId: string): ChatRoomStay {
    let room = this.rooms.get(roomId);
    if (!room) {
      room = { stays: 0, queue: Promise.resolve() };
      this.rooms.set(roomId, room);
    }
    const presence = room;
    presence.stays += 1;
    let staying = true;
    return {
      joined: () => (staying ? this.join(roomId, presence) : Promise.resolve(false)),
      release: () => {
        if (!staying) return;
        staying = false;
        presence.stays -= 1;
        if (presence.stays > 0) return;
        presence.joined = undefined;
        void this.inTurn(presence, () => this.leaveChatRoom(roomId));
      },
    };
  }

  private join(roomId: string, presence: RoomPresence): Promise<boolean> {
    if (presence.joined) return presence.joined;
    const run = this.inTurn(presence, () =>
      unlessSdkError(async () => {
        await imSdk().chatRoomManager.joinChatRoom(roomId);
        return true;
      }, false),
    );
    presence.joined = run;
    const forget = () => {
      if (presence.joined === run) presence.joined = undefined;
    };
    run.then((ok) => ok || forget(), forget);
    return run;
  }

  private inTurn<T>(presence: RoomPresence, step: () => Promise<T>): Promise<T> {
    const run = presence.queue.then(step);
    presence.queue = run.catch(() => undefined);
    return run;
  }

  /** The members' messaging user names; an SDK error gives none. */
  getChatRoomMembers(roomId: string): Promise<string[]> {
    return unlessSdkError(async () => {
      const page = await imSdk().chatRoomManager.fetchChatRoomMembers(roomId, '', ROOM_MEMBER_PAGE);
      return page.data;
    }, []);
  }

  leaveChatRoom(roomId: string): Promise<boolean> {
    return unlessSdkError(async () => {
      await imSdk().chatRoomManager.leaveChatRoom(roomId);
      return true;
    }, false);
  }

  /** Test-only. */
  static resetForTest(): void {
    ChatRoomClient._instance = undefined;
  }
}
