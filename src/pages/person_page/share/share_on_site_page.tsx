/*
 * Shows a searchable list of people and, after a confirming dialog, sends a user's card to the
 * chosen one. Rows come from buildShareRows, are merged without repeats into a ref that holds
 * everything loaded, and are then copied into the state the list draws; searching narrows only
 * that state. A tap on a row leads through the dialog to sendShareCard, which sends the message
 * and then looks up the recipient's profile to open the chat. The load state picks between
 * spinner, error, empty and list views.
 */
import { startPrivateChat } from '@/pages/chat/public';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import type { JsonMap } from '@/generated/json/base/json_types';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { ChatClient } from '@/im/chat_client';
import { shareCardParams } from '@/pages/chat/models/custom_msg_params';
import { CustomMsgEvent } from '@/pages/chat/models/msg_type';
import type { ConversationsModel } from '@/pages/chat/models/conversations_model';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType } from '@/model/im/em_types';
import type { RoutePageProps } from '@/route/vx_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { keyById } from '@/utils/list_keys';
import { LogUtil } from '@/utils/log_util';
import { CardShareWidget } from '@/widgets/dialog/tip_dialogs';
import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage, VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { PErrorWidget, PStateWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { LOAD_FAILED_TEXT } from '@/common/page_answer';
import { RefreshWidget } from '@/widgets/state/refresh_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import {
  type ShareRowServices,
  buildShareRows,
  defaultShareRowServices,
  dropRepeatedRows,
  searchRows,
  tailOf,
} from './share_on_site_rows';

/**
 * userId can serve as the key because the shown rows come from allRows, which dropRepeatedRows has
 * already made unique by that field.
 */
const contactKey = keyById((row: ConversationsModel) => row.userId);

/** The wording of the page: sharing a card, or inviting (every other value). */
export enum ShareOnSiteType {
  share = 'ShareOnSiteType.share',
  invite = 'ShareOnSiteType.invite',
}

/**
 * Accepts the full enum string as well as the short 'share'. The comparison is strict, so a
 * numeric type such as 1 gives the inviting words.
 */
export const shareOnSiteTypeOf = (value: unknown): ShareOnSiteType =>
  value === ShareOnSiteType.share || value === 'share'
    ? ShareOnSiteType.share
    : ShareOnSiteType.invite;

export interface ShareOnSiteArgs {
  userInfo: JsonMap;
  type: string | number;
}

/**
 * Read anew at each load, so a replacement takes effect on the next call even though the page's
 * load callback is created only once.
 */
let services: ShareRowServices = defaultShareRowServices;
/** Tests hand in their own conversations and follows; null restores the real ones. */
export function setShareRowServicesForTest(s: ShareRowServices | null): void {
  services = s ?? defaultShareRowServices;
}

/** Sends the shared user's card to the recipient and opens the chat with them. */
export function sendShareCard(user: VxUserInfoData, rowUserId: string): boolean {
  // Rows carry either a prefixed messaging name or a plain id, and both reduce to the same digits:
  // 'vexa-dev-10002' and '10002' each give '10002'. The '0' of an unknown partner passes the digit
  // test but fails the test for a positive number, and an empty id fails the digit test.
  const tail = tailOf(rowUserId);
  // A row whose partner is unknown has no user to reach; a card sent there would go nowhere.
  if (!/^\d+$/.test(tail) || Number(tail) <= 0) {
    DialogUtil.showToastMsg('无法分享给该对象');
    return false;
  }
  // The target name is rebuilt from the configured prefix and the digits, so a followed user's
  // plain id becomes a messaging name too. Absent user fields are sent as 0 or an empty string.
  const message = EMMessage.createCustomSendMessage({
    targetId: `${Config.imUserPrefix}${tail}`,
    chatType: EMConversationType.Chat,
    event: CustomMsgEvent.shareCard,
    params: shareCardParams({
      id: user.id ?? 0,
      nickname: user.nickname ?? '',
      avatar: user.avatar ?? '',
    }),
  });
  // Not awaited: a failed send is only logged, and the chat is opened regardless. A true result
  // therefore means the message was handed over, not that it was delivered.
  ChatClient.instance
    .sendMessage(message)
    .catch((e) => LogUtil.e(`share card not sent: ${String(e)}`));
  pushChatPage(tail);
  return true;
}

/**
 * Asks for the profile first because the chat needs a nickname, which the row id alone does not
 * give. When the request fails no chat opens, but the card has already been handed over by then.
 */
function pushChatPage(idText: string): void {
  void UserInfoDao.accordingIdGetUserInfo({
    userId: Number.parseInt(idText, 10),
    success: (model) => {
      // A profile without data or nickname still opens the chat, with an empty name.
      const nickname = model.data?.nickname ?? '';
      const conversationId = `${Config.imUserPrefix}${idText}`;
      void startPrivateChat({ fromModule: '/shareOnSite', conversationId, nickname });
    },
    fail: () => {},
  });
}

/** "选择对象": sends a user's card to a recent chat partner or a followed user. */
export function ShareOnSitePage({ args }: RoutePageProps<ShareOnSiteArgs>) {
  // Parsed once, on the first render; later changes to args.userInfo are not picked up.
  const [user] = useState(() => VxUserInfoData.fromJson(args.userInfo));
  const type = shareOnSiteTypeOf(args.type);
  const [shownRows, setShownRows] = useState<ConversationsModel[]>([]);
  const [loadState, setLoadState] = useState(PWidgetState.loading);
  const [noMore, setNoMore] = useState(false);
  // Holds every row loaded so far, while shownRows may be a filtered part of it. Being a ref, it
  // gives a load that finishes late the current list rather than the one from the render that
  // started it.
  const allRows = useRef<ConversationsModel[]>([]);
  // The last follow page that brought rows, not the last one asked for.
  const pageNo = useRef(1);
  // Checked after each await, so an answer that arrives once the page is gone changes no state.
  const mounted = useRef(true);
  const [controller] = useState(() => new TextEditingController());

  // Loads one page and merges it. The status callback runs on failure as well as on success, but
  // not after unmounting. The empty dependency list is sound because the function touches only
  // refs, state setters and module-level values; its identity stays stable, so the effect below
  // does not start another load on each render.
  const getConversationsFromServer = useCallback(async (page: number, status?: () => void) => {
    let built: Awaited<ReturnType<typeof buildShareRows>>;
    try {
      built = await buildShareRows(services, page);
    } catch (e) {
      LogUtil.e(`share rows not built: ${String(e)}`);
      if (!mounted.current) return;
      status?.();
      // Not "nobody to share with": the error view says so, unless rows are shown already.
      if (!allRows.current.length) setLoadState(PWidgetState.error);
      // Leaves the rows, pageNo and any list on display as they were.
      return;
    }
    if (!mounted.current) return;
    // Without a followPage the number stays put: if page 1 brought rows and page 2 brings none,
    // pageNo remains 1. A refresh that gets page 1 again sets it back to 1.
    if (built.followPage !== undefined) pageNo.current = built.followPage;
    // Rows are only ever added: a refresh appends and the older copy of a repeat stays.
    allRows.current = dropRepeatedRows([...allRows.current, ...built.rows]);
    setShownRows(allRows.current);
    status?.();
    // Judged by everything loaded, so the empty view appears only when there are neither chat
    // partners nor followed users.
    setLoadState(allRows.current.length ? PWidgetState.success : PWidgetState.empty);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and a second run of the effect
    // would otherwise find it false and discard its own answers.
    mounted.current = true;
    void getConversationsFromServer(pageNo.current);
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller, getConversationsFromServer]);

  // Asks for the first follow page again and lets paging resume once an answer is in, even a
  // failed one.
  const startLoadData = () => void getConversationsFromServer(1, () => setNoMore(false));
  const moreLoadData = () => {
    if (noMore) return;
    void getConversationsFromServer(pageNo.current + 1, () => setNoMore(true));
  };
  // Filters the full list rather than the shown one, so deleting characters brings rows back. The
  // load state is not touched: a search without matches leaves an empty list, not the empty view.
  const textChange = (text: string) => setShownRows(searchRows(allRows.current, text));

  // type changes only the words of the dialog; sharing and inviting both send the same card.
  const showDialog = (row: ConversationsModel) => {
    DialogUtil.showDia(
      <CardShareWidget
        title={type === ShareOnSiteType.share ? '分享对象' : '邀请对象'}
        nickname={user.nickname ?? ''}
        avatar={user.avatar ?? ''}
        onTap={(answer) => {
          // Only answer 1 sends; any other answer does nothing. A row without a userId passes an
          // empty string, which sendShareCard refuses with a toast.
          if (answer === 1) sendShareCard(user, row.userId ?? '');
        }}
      />,
    );
  };

  return (
    <PAppTitleBarWidget
      title="选择对象"
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      testID="shareOnSite.page"
      body={
        <View style={styles.fill}>
          <View style={styles.search}>
            <VxTextField
              controller={controller}
              placeholder="输入已经关注对象或最近联系人昵称"
              placeholderTextColor={argb(0xffa694b2)}
              style={styles.input}
              onChanged={textChange}
              onSubmitted={textChange}
              testID="shareOnSite.search"
            />
            <PImage source="assets/pngs/home_filtrate_icon.png" width={18} height={18} />
          </View>
          <View style={styles.listArea}>
            <TextWidget data="最近联系人/已关注对象" color="#fff" fontSize={f(12)} />
            <View style={{ height: h(16) }} />
            <PStateWidget
              widgetState={loadState}
              errorBuilder={() => (
                <PErrorWidget
                  text={LOAD_FAILED_TEXT}
                  onRetry={() => {
                    // The load function never returns to the spinner by itself, so this must come
                    // first or the error view would stay up during the retry.
                    setLoadState(PWidgetState.loading);
                    void getConversationsFromServer(pageNo.current);
                  }}
                />
              )}
              successBuilder={() => (
                <FlatList
                  data={shownRows}
                  keyExtractor={contactKey}
                  renderItem={({ item }) => (
                    <ShareRow row={item} type={type} onShare={() => showDialog(item)} />
                  )}
                  refreshing={false}
                  onRefresh={startLoadData}
                  onEndReached={moreLoadData}
                  onEndReachedThreshold={0.2}
                  ListFooterComponent={noMore ? RefreshWidget.footerWidget(true) : null}
                  testID="shareOnSite.list"
                />
              )}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * Draws one recipient. An empty avatarUrl, as given to partners without a profile, selects the
 * placeholder picture.
 */
function ShareRow(props: { row: ConversationsModel; type: ShareOnSiteType; onShare: () => void }) {
  const { row } = props;
  // Shared by the real picture and the placeholder, so the nickname starts at the same place in
  // both cases.
  const side = w(62);
  return (
    <View style={styles.row} testID={`shareOnSite.row.${row.userId}`}>
      <View style={styles.ring}>
        {row.avatarUrl ? (
          <VxRemoteHeaderImage url={row.avatarUrl} width={side} height={side} />
        ) : (
          <VxHeaderEmptyImage width={side} height={side} />
        )}
      </View>
      <View style={{ width: w(10) }} />
      <View style={styles.fill}>
        <TextWidget data={row.nickName ?? ''} color="#fff" fontSize={f(14)} maxLines={1} />
      </View>
      <ClickWidget onTap={props.onShare} testID={`shareOnSite.row.${row.userId}.send`}>
        <View style={styles.button}>
          <TextWidget
            data={props.type === ShareOnSiteType.share ? '分享' : '邀请'}
            color="#fff"
            fontSize={f(16)}
          />
        </View>
      </ClickWidget>
    </View>
  );
}

/**
 * The search box and the button use half their height as radius (22.5 of 45 and 15 of 30), which
 * gives fully round ends; a change of height needs a matching change of radius.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    height: 45,
    backgroundColor: '#fff',
    borderRadius: 22.5,
    marginTop: 20,
    marginHorizontal: 16,
    marginBottom: 15,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, fontSize: 14, color: '#000' },
  listArea: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    paddingTop: 20,
    paddingHorizontal: 9,
  },
  row: {
    height: 86,
    marginBottom: 5,
    paddingHorizontal: 19,
    backgroundColor: '#5048AB',
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  ring: { borderWidth: 3, borderColor: 'rgba(255, 255, 255, 0.3)', borderRadius: 40 },
  button: {
    width: 75,
    height: 30,
    backgroundColor: '#6575F2',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
