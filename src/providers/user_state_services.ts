import { showToastMsg } from '@/utils/toast_util';

/** One received instant message, as the unread counters see it. */
export interface IncomingChatMessage {
  conversationId?: string;
  isSingleChat: boolean;
}

/** One of the user's agent activities (referral campaigns). */
export interface AgentActivity {
  id?: number;
  allowVip?: number;
  [key: string]: unknown;
}

export interface CountReply<T> {
  code: number;
  data?: T | null;
}

export interface ReadStatus {
  noReadGroupCount?: number;
  noReadCount?: number;
}

/**
 * What the global user state uses of the other subsystems: the socket's notices, the chat
 * listener, the launcher badge, floating buttons, the messaging SDK's conversations and the
 * server's counts. Tests hand in fakes.
 */
export interface UserStateServices {
  /** Every socket instruction code; returns the unsubscribe function. */
  observeSocketNotices(onCode: (code: string) => void): () => void;
  /**
   * Adds the incoming-message handler unless `current` (the remover of an earlier add) shows it
   * is still registered; returns the remover of the registered handler.
   */
  addChatHandler(
    onMessages: (messages: IncomingChatMessage[]) => void,
    current: (() => void) | null,
  ): () => void;
  setBadge(count: number): void;
  closeAllFloating(): void;
  cacheChatUser(user: { id?: number; [key: string]: unknown }): void;
  /** Unread counts of the one-to-one conversations of the messaging SDK, by conversation id. */
  singleChatUnreadCounts(): Promise<[string, number][]>;
  getInvitePlayMessageCount(): Promise<CountReply<number>>;
  getMessageReadStatus(): Promise<CountReply<ReadStatus>>;
  getAgentActivities(): Promise<CountReply<AgentActivity[]>>;
  createActivityButton(activity: AgentActivity, index: number, onTap: () => void): void;
  showTip(text: string): void;
  openActivity(module: number): void;
}

const notYet = async <T>(): Promise<CountReply<T>> => ({ code: -1 });

export const defaultUserStateServices: UserStateServices = {
  observeSocketNotices: () => () => {},
  addChatHandler: (_onMessages, current) => current ?? (() => {}),
  setBadge: () => {},
  closeAllFloating: () => {},
  cacheChatUser: () => {},
  singleChatUnreadCounts: async () => [],
  getInvitePlayMessageCount: notYet,
  getMessageReadStatus: notYet,
  getAgentActivities: notYet,
  createActivityButton: () => {},
  showTip: (text) => showToastMsg(text),
  openActivity: () => {},
};
