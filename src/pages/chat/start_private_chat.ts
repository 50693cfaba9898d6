import { EMConversationType } from '@/model/im/em_types';
import { NavigatorUtils } from '@/route/navigator_utils';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';

/**
 * Opens the one-to-one chat with a user, first telling analytics where the chat was started
 * ("private_chat_start"). `conversationId` is the user's messaging user name.
 */
export function startPrivateChat(args: {
  fromModule: string;
  conversationId: string;
  nickname: string;
  /** The chat takes the place of the current page. */
  replace?: boolean;
}): Promise<unknown> {
  ThinkingAnalytics.track('private_chat_start', {
    from_module: args.fromModule,
    chat_id: args.conversationId,
    object_info: [{ user_name: args.nickname }],
  });
  const chat = {
    conversationTitle: args.nickname,
    conversationId: args.conversationId,
    conversationType: EMConversationType.Chat,
  };
  return args.replace
    ? NavigatorUtils.push('/chatPage', chat, { replace: true })
    : NavigatorUtils.push('/chatPage', chat);
}
