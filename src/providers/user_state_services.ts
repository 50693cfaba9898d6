import { LaterCode } from '@/base/later_code';
import { uiPort } from '@/base/ui_port';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { PChatEventHandler } from '@/im/p_chat_event_handler';
import { EMChatType, EMConversationType } from '@/model/im/em_types';
import type { KovoPacket } from '@/websocket/proto/gen/kovo_packet_pb';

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
   * Registers the incoming-message handler with the chat listener (a handler already
   * registered stays registered once); returns its remover.
   */
  addChatHandler(onMessages: (messages: IncomingChatMessage[]) => void): () => void;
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

/** A GET with error toasts off; the reply's JSON is read by the caller. */
async function quietGet(path: string): Promise<CountReply<unknown>> {
  const res = await PHttpClient.getInstance().request(path, {
    httpMethod: PHttpMethod.get,
    showErrorToast: false,
  });
  return { code: res.code ?? -1, data: res.data };
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The socket and the messaging client: the later code. The composition root fills it with the
 * wait for the background (`backgroundTime`): the signed-out start never needs them, and
 * neither can deliver anything before its own code has loaded, so a subscription made a moment
 * later misses nothing. Their code is fetched then, or at once when a person's tap has fetched
 * it.
 */
export const userStateCode = new LaterCode<{
  websocketClient: typeof import('@/websocket/websocket_client');
  chatListener: typeof import('@/im/vx_chat_listener');
  chatEventHandler: typeof import('@/im/p_chat_event_handler');
  imClient: typeof import('@/platform/im/im_client');
}>('the socket and the messaging client');

/**
 * The push client, for the launcher badge: the later code, filled with the same wait. A badge
 * set before it comes is set once it does, in the order the counts changed.
 */
export const pushCode = new LaterCode<typeof import('@/push/push_manager').PushManager>(
  'the push client',
);

const socketClient = () => userStateCode.load().then((m) => m.websocketClient.WebSocketClient);
const chatListener = () =>
  userStateCode.load().then((m) => [m.chatListener, m.chatEventHandler] as const);

/** Runs `subscribe` once `load` has the module; the returned cancel works before and after. */
function subscribeWhenLoaded<M>(load: () => Promise<M>, subscribe: (m: M) => () => void) {
  let cancel: (() => void) | undefined;
  let cancelled = false;
  load().then(
    (m) => {
      if (!cancelled) cancel = subscribe(m);
    },
    () => {
      // Without its code there is nothing to listen to; the next subscription tries again.
    },
  );
  return () => {
    cancelled = true;
    cancel?.();
  };
}

function observeSocketNotices(onCode: (code: string) => void): () => void {
  const observer = {
    onMessageReceive(packet: KovoPacket) {
      if (packet.payload.case === 'instruction') onCode(packet.payload.value.code);
    },
    onMessageSend() {},
    onMessageSendCallback() {},
  };
  return subscribeWhenLoaded(socketClient, (client) => {
    client.instance.registerMsgObserver(observer);
    return () => client.instance.unregisterMsgObserver(observer);
  });
}

/**
 * The agent activities' floating buttons and the page they open. The kit draws them and the
 * navigator opens it, both above the services, so the composition root fills this
 * (config/ui_ports.ts); until then there is neither.
 */
export interface ActivityButtons {
  create(activity: AgentActivity, index: number, onTap: () => void): void;
  open(module: number): void;
}

let activityButtons: ActivityButtons = { create: () => undefined, open: () => undefined };

export function provideActivityButtons(buttons: ActivityButtons): void {
  activityButtons = buttons;
}

const chatHandlers = new WeakMap<object, PChatEventHandler>();

/** One chat-listener handler per callback; added again only when the listener dropped it. */
function addChatHandler(onMessages: (messages: IncomingChatMessage[]) => void): () => void {
  return subscribeWhenLoaded(chatListener, ([{ VXChatListener }, { PChatEventHandler }]) => {
    let handler = chatHandlers.get(onMessages);
    if (!handler) {
      handler = new PChatEventHandler();
      handler.onMessagesReceived = (messages) =>
        onMessages(
          messages.map((m) => ({
            conversationId: m.conversationId,
            isSingleChat: m.chatType === EMChatType.Chat,
          })),
        );
      chatHandlers.set(onMessages, handler);
    }
    const listener = VXChatListener.instance;
    if (!listener.handlers.includes(handler)) listener.addHandler(handler);
    const registered = handler;
    return () => listener.removeHandler(registered);
  });
}

export const defaultUserStateServices: UserStateServices = {
  observeSocketNotices,
  addChatHandler,
  setBadge: (count) => {
    pushCode.load().then(
      (push) => push.instance.setBadge(count),
      () => {
        // Without its code there is no badge to set; the next count sets it.
      },
    );
  },
  closeAllFloating: () => uiPort().closeFloating(),
  cacheChatUser: () => {},
  singleChatUnreadCounts: async () => {
    const counts: [string, number][] = [];
    // The messaging client stays out of the first screen: it loads with the first count, in the
    // background.
    const { imSdk } = (await userStateCode.load()).imClient;
    for (const c of await imSdk().chatManager.loadAllConversations()) {
      if (c.type === EMConversationType.Chat) counts.push([c.id, await c.unreadCount()]);
    }
    return counts;
  },
  getInvitePlayMessageCount: async () => {
    const r = await quietGet('/app-api/task/invite/team/getInvitePlayMessageCount');
    return { code: r.code, data: typeof r.data === 'number' ? r.data : undefined };
  },
  getMessageReadStatus: async () => {
    const r = await quietGet('/app-api/app/message/getMessageReadStatus');
    const d = isMap(r.data) ? r.data : undefined;
    const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
    return {
      code: r.code,
      data: d && { noReadCount: num(d.noReadCount), noReadGroupCount: num(d.noReadGroupCount) },
    };
  },
  getAgentActivities: async () => {
    const res = await PHttpClient.getInstance().request(
      '/app-api/agent/relation/getAgentActivityPage',
      {
        httpMethod: PHttpMethod.post,
        // The server reads "pageSize" as a text.
        data: { pageNo: 1, pageSize: '100', status: 0, modular: 1 },
        showErrorToast: false,
      },
    );
    const list = isMap(res.data) && Array.isArray(res.data.list) ? res.data.list : undefined;
    const activities = list?.filter(isMap).map((a) => ({
      ...a,
      id: typeof a.id === 'number' ? a.id : undefined,
      allowVip: typeof a.allowVip === 'number' ? a.allowVip : undefined,
    }));
    return { code: res.code ?? -1, data: activities };
  },
  createActivityButton: (activity, index, onTap) => activityButtons.create(activity, index, onTap),
  showTip: (text) => uiPort().tip(text),
  openActivity: (module) => activityButtons.open(module),
};
