import { Config } from '@/config/config';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { ChatClient } from '@/im/chat_client';
import { EMConversationExt } from '@/im/em_conversation_ext';
import { ConversationsModel } from '@/pages/chat/models/conversations_model';
import type { FollowFansList } from '@/pages/new_my/models/follow_fans_model';
import type { EMConversation } from '@/model/im/em_conversation';
import { EMConversationType } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { LogUtil } from '@/utils/log_util';

/** The follow list comes in pages of this size. */
export const FOLLOW_PAGE_SIZE = 20;

/** The text after the last "-" of a messaging user name (the whole text when there is none). */
export const tailOf = (id: string): string => id.slice(id.lastIndexOf('-') + 1);

/** What building the recipient rows reaches outside. */
export interface ShareRowServices {
  loadAllConversations(): Promise<EMConversation[]>;
  fetchConversationsFromServer(): Promise<EMConversation[]>;
  toRow(conversation: EMConversation): Promise<ConversationsModel>;
  userInfos(ids: string): Promise<Map<number, FullUserInfoModel>>;
  /** One page of the follow list, or null when the request failed or brought nothing. */
  follows(pageNo: number): Promise<FollowFansList[] | null>;
}

export const defaultShareRowServices: ShareRowServices = {
  loadAllConversations: () => imSdk().chatManager.loadAllConversations(),
  fetchConversationsFromServer: () => imSdk().chatManager.fetchConversationsFromServer(),
  toRow: (c) => EMConversationExt.convert2ConversationsModel(c),
  userInfos: (ids) => ChatClient.instance.getUserInfoByIds(ids),
  async follows(pageNo) {
    const r = await PHttpClient.getInstance().request('/app-api/member/follow/follow-list', {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo, pageSize: FOLLOW_PAGE_SIZE },
      type: 'FollowFansModel',
      showErrorToast: false,
    });
    if (r.code !== 0) {
      LogUtil.e(`follow list not loaded: ${r.code} ${r.message ?? ''}`);
      return null;
    }
    const list = r.data?.list;
    return list && list.length > 0 ? list : null;
  },
};

/** Keeps the first row of every "userId", in order. */
export function dropRepeatedRows(rows: readonly ConversationsModel[]): ConversationsModel[] {
  const seen = new Set<string | undefined>();
  const out: ConversationsModel[] = [];
  for (const row of rows) {
    if (seen.has(row.userId)) continue;
    seen.add(row.userId);
    out.push(row);
  }
  return out;
}

/** Rows whose nickname holds the text (case-sensitive); all rows for an empty text. */
export function searchRows(
  rows: readonly ConversationsModel[],
  text: string,
): ConversationsModel[] {
  if (!text) return [...rows];
  return rows.filter((r) => (r.nickName ?? '').includes(text));
}

/**
 * The recent one-to-one partners, then one page of the followed users. Gives the new rows and
 * the follow page that brought rows (absent when it brought none).
 */
export async function buildShareRows(
  services: ShareRowServices,
  pageNo: number,
): Promise<{ rows: ConversationsModel[]; followPage?: number }> {
  let list = await services.loadAllConversations();
  if (list.length === 0) list = await services.fetchConversationsFromServer();
  const chats = list.filter((c) => c.type === EMConversationType.Chat);
  const prefix = Config.imUserPrefix;
  const ids = chats.filter((c) => c.id.startsWith(prefix)).map((c) => tailOf(c.id));
  const users = ids.length ? await services.userInfos(ids.join(',')) : new Map();
  const rows: ConversationsModel[] = [];
  for (const conversation of chats) {
    const row = await services.toRow(conversation);
    const tail = tailOf(conversation.id);
    const user = /^\d+$/.test(tail) ? users.get(Number.parseInt(tail, 10)) : undefined;
    row.nickName = user?.nickname ?? '';
    row.avatarUrl = user?.avatar ?? '';
    row.userId = user?.emUsername ?? '0';
    rows.push(row);
  }
  const follows = await services.follows(pageNo);
  for (const entry of follows ?? []) {
    const row = new ConversationsModel();
    row.slidableEnabled = true;
    row.nickName = entry.nickName;
    row.avatarUrl = entry.avatar;
    row.userId = String(entry.userId);
    rows.push(row);
  }
  return { rows, followPage: follows ? pageNo : undefined };
}
