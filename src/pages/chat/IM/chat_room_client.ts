import { EMError } from '@/platform/im/em_types';
import { imSdk } from '@/platform/im/im_client';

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
  async getChatRoomMembers(roomId: string): Promise<string[]> {
    try {
      const page = await imSdk().chatRoomManager.fetchChatRoomMembers(roomId, '', ROOM_MEMBER_PAGE);
      return page.data;
    } catch (e) {
      if (e instanceof EMError) return [];
      throw e;
    }
  }

  async leaveChatRoom(roomId: string): Promise<boolean> {
    try {
      await imSdk().chatRoomManager.leaveChatRoom(roomId);
      return true;
    } catch (e) {
      if (e instanceof EMError) return false;
      throw e;
    }
  }
}
