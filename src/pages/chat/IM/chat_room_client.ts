import { imSdk } from '@/platform/im/im_client';

import { unlessSdkError } from './sdk_fallback';

/** One page of a room's members is all the square's strip asks for. */
const ROOM_MEMBER_PAGE = 500;

/** The chat-room side of the SDK. */
export class ChatRoomClient {
  private static _instance?: ChatRoomClient;

  private constructor() {}

  static get instance(): ChatRoomClient {
    return (ChatRoomClient._instance ??= new ChatRoomClient());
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
}
