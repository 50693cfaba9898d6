import type { ComponentType } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';
import { Config } from '@/config/config';
import { CodeTestPage } from '@/pages/code_test/code_test_page';
import { ImProbePage } from '@/pages/dev/im_probe_page';
import { AppointmentCreateProbePage } from '@/pages/dev/appointment_create_probe_page';
import { KitDemoPage } from '@/pages/dev/kit_demo_page';
import { PlatformProbePage } from '@/pages/dev/platform_probe_page';
import { PChatPage } from '@/pages/chat/page/p_chat_page';
import { NewMessagePage } from '@/pages/new_message/new_message_page';
import { RedPacketRecordPage } from '@/pages/chat/red_packet/red_packet_record_page';
import { SendRedPacketPage } from '@/pages/chat/red_packet/send_red_packet_page';
import { TopicPage } from '@/pages/topic/topic_page';
import { HeartSpeedPage } from '@/pages/new_find/heart_speed/heart_speed_page';
import { VideoCoverPage } from '@/pages/video_cover_page';
import { AskStampsPage } from '@/pages/login/ask_stamps_page';
import { CloseAccountPage } from '@/pages/login/close_account_page';
import { CloseVerifyIdentityPage } from '@/pages/login/close_verify_identity_page';
import { LoginPage } from '@/pages/login/login_page';
import { EVENT_TYPES } from '@/pages/login/provider/event_type';
import { WritePhonePage } from '@/pages/login/write_phone_page';
import { BusinessOrderDetailsPage } from '@/pages/new_home/business_order_details_page';
import { SystemMessagePage } from '@/pages/chat/system_message_page';
import { ChatFeedbackPage } from '@/pages/chat/feedback/chat_feedback_page';
import { DynamicPermissionSetPage } from '@/pages/issue/new_send_dynamic/dynamic_permission_set_page';
import { PublishDynamicRoutePage } from '@/pages/issue/new_send_dynamic/publish_dynamic_page';
import { DynamicReportPage } from '@/pages/new_home/report/dynamic_report_page';
import { TagDynamicsPage } from '@/pages/new_home/tag_dynamics_page';
import { HotTagCollectionPage } from '@/pages/new_home/hot_tag_collection_page';
import { MyHomePage } from '@/root_home_page/my_home_page';
import { ExpertCerPage, ExpertTipPage } from '@/pages/new_my/certification/expert_cer_page';
import { MannequinCertifyingPage } from '@/pages/new_my/certification/mannequin_certifying_page';
import { DouYinAuthPage } from '@/pages/new_my/certification/dou_yin_auth_page';
import { FaceScorePage } from '@/pages/new_my/certification/face_score_page';
import { OnlyPersonCerPage } from '@/pages/new_my/certification/only_person_cer_page';
import { RealNameCerPage } from '@/pages/new_my/certification/real_name_cer_page';
import { PlayerProbePage } from '@/platform/video_player/player_probe_page';
import { MediaPreviewStyle } from '@/common/common_enum';
import { ChatMediaModel, PREVIEW_STYLES } from '@/pages/chat/widget/image_video/chat_media_model';
import { ImagePreviewPage } from '@/pages/chat/widget/image_video/image_preview_widget';
import { VideoPreviewPage } from '@/pages/chat/widget/image_video/video_preview_widget';
import { Dynamic } from '@/model/home_dynamic_model';
import { HomeDynamicVideoContentDetailPage } from '@/pages/new_home/home_dynamic_video_content_detail_page';
import { HomeDynamicImageContentDetailPage } from '@/pages/new_home/home_dynamic_image_content_detail_page';
import { SquareHomePage } from '@/pages/new_home/square_home_page';
import { FreedomDetailPage } from '@/pages/new_find/detail/freedom_detail_page';
import { PublishFreedomGroupDynamicPage } from '@/pages/new_find/posts/publish_freedom_group_dynamic_page';
import { FreedomGroupJoinsPage } from '@/pages/new_find/tickets/freedom_group_joins_page';
import { FreedomGroupQCodePage } from '@/pages/new_find/tickets/freedom_group_qcode_page';
import { ScanCodeInfoPage } from '@/pages/new_find/tickets/scan_code_info_page';
import { ScanCodePage } from '@/pages/new_find/tickets/scan_code_page';
import { NewHomePage } from '@/pages/new_home/vx_home_page';
import { UploadProbePage } from '@/platform/upload_files/upload_probe_page';
import { ParticipateActivityPage } from '@/share/participate_activity_page';
import { NewFindPage } from '@/pages/new_find/new_find_page';
import { WonderfulHistoryPage } from '@/pages/new_find/history/wonderful_history_page';
import { MyActivityPage } from '@/pages/new_my/widgets/activity/my_activity/my_activity_page';
import { NewMyPage } from '@/pages/new_my/new_my_page';
import { TaskPage } from '@/pages/new_my/widgets/task/task_page';
import { PopularityVotePage } from '@/pages/new_my/widgets/popularity_vote/popularity_vote_page';
import { MyPopularityCertificationPage } from '@/pages/new_my/widgets/popularity_vote/my_popularity_certification_page';
import { SettingsPage } from '@/pages/new_my/settings_page';
import { MorePayPage } from '@/pages/new_my/wallet/more_pay_page';
import { WalletPayBillDetailPage } from '@/pages/new_my/wallet/wallet_pay_bill_detail_page';
import { VipPage } from '@/pages/new_my/wallet/vip/vip_page';
import { FollowAndFansPage } from '@/pages/new_my/follow_and_fans_page';
import { MyDynamicPage } from '@/pages/new_my/my_dynamic_page';
import { MyInvitedManagerPage } from '@/pages/new_my/my_invited_manager_page';
import { AboutVexaInfoPage } from '@/pages/new_my/widgets/setting/about_vexa_info_page';
import { BlackListPage } from '@/pages/new_my/widgets/setting/black_list_page';
import { FeeSettingPage } from '@/pages/new_my/widgets/setting/fee_setting_page';
import { RecentVisitorsPage } from '@/pages/new_my/widgets/visitors/recent_visitors_page';
import { TjAmountPage } from '@/pages/new_my/widgets/activity/tjj/tj_amount_page';
import { TjjTxDetailPage } from '@/pages/new_my/widgets/activity/tjj/tjj_tx_detail_page';
import { TjjWithdrawalsPage } from '@/pages/new_my/widgets/activity/tjj/tjj_withdrawals_page';
import { MyBackPackPage } from '@/pages/new_my/widgets/backpack/my_back_pack_page';
import { AddAccountPage } from '@/pages/new_my/widgets/withdrawal/add_account_page';
import { SparDetailPage } from '@/pages/new_my/widgets/storehouse/spar_detail_page';
import { StoreHousePage } from '@/pages/new_my/widgets/storehouse/store_house_page';
import { BindManagePage } from '@/pages/new_my/widgets/withdrawal/bind_manage_page';
import { DiamondWithdrawalPage } from '@/pages/new_my/widgets/withdrawal/diamond_withdrawal_page';
import { DiamondWithdrawalsDetailPage } from '@/pages/new_my/widgets/withdrawal/diamond_withdrawals_detail_page';
import { WeChatBindPage } from '@/pages/new_my/widgets/withdrawal/wechat_bind_page';
import { WithdrawalAccountPage } from '@/pages/new_my/widgets/withdrawal/withdrawal_account_page';
import { ActivityAddressRoutePage } from '@/pages/new_find/create_activity/activity_address_page';
import { FreedomGroupInfoPreviewRoutePage } from '@/pages/new_find/create_activity/freedom_group_info_preview_page';
import { ToInitiateRoutePage } from '@/pages/new_find/create_activity/to_initiate_page';
import { PersonPage } from '@/pages/person_page/person_page';
import { EditCharacterPage } from '@/pages/new_my/widgets/user_edit/edit_character_page';
import { EditUserInfoPage } from '@/pages/new_my/widgets/user_edit/edit_user_info_page';
import { ShareOnSitePage } from '@/pages/person_page/share/share_on_site_page';
import { type ArgShape, type ArgsOut, type RouteArgSpec, arg, asJsonMap } from '@/route/route_args';
import { MobileWebViewPage } from '@/webview/mobile_web_view_page';
import { GameMainPage } from '@/pages/game/game_main_page';
import { AppointmentDetailPage } from '@/pages/star_domain/appointment/appointment_detail_page';
import { AppointmentMainPage } from '@/pages/star_domain/appointment/appointment_main_page';
import { AppointmentRecordPage } from '@/pages/star_domain/appointment/appointment_record_page';
import { BountyHallPage } from '@/pages/new_my/widgets/bounty/bounty_hall_page';
import { BountyTaskDetailPage } from '@/pages/new_my/widgets/bounty/bounty_task_detail_page';
import { MyBountyPage } from '@/pages/new_my/widgets/bounty/my_bounty_page';
import { PostTaskPage } from '@/pages/new_my/widgets/bounty/post_task_page';
import { TailorTaskPage } from '@/pages/new_my/widgets/tailortask/tailor_task_page';
import { TailorTaskPostPage } from '@/pages/new_my/widgets/tailortask/tailor_task_post_page';
import { BountyVideoPage } from '@/pages/new_my/widgets/bounty/bounty_video_page';
import { RecordPage } from '@/pages/new_my/widgets/bounty/record_page';
import { ImageWatchPage } from '@/pages/new_my/widgets/tailortask/watch/image_watch_page';
import { RecordWatchPage } from '@/pages/new_my/widgets/tailortask/watch/record_watch_page';
import { VideoWatchPage } from '@/pages/new_my/widgets/tailortask/watch/video_watch_page';

/** Props of every page opened through the table. */
export interface RoutePageProps<A> {
  args: A;
}

export interface RouteDef<S extends RouteArgSpec = RouteArgSpec> {
  /** The page; absent until its subsystem lands (the route then shows `NotFoundPage`). */
  readonly page?: () => ComponentType<RoutePageProps<any>>;
  readonly args: S;
  /**
   * A user-facing page that deep links, push extras, banners, attribution links and release web
   * URLs may open. `linkArgs` declares the keys such a link may carry when they differ from the
   * page's own (a link names a dynamic by id; the page wants the fetched dynamic).
   */
  readonly link: boolean;
  readonly linkArgs?: ArgShape;
  /** Exists only in development builds. */
  readonly devOnly: boolean;
}

interface RouteInit<S extends RouteArgSpec> {
  page?: () => ComponentType<RoutePageProps<ArgsOut<S>>>;
  args?: S;
  link?: boolean;
  linkArgs?: ArgShape;
  devOnly?: boolean;
}

// Pages are reached through getters: a page module may import the navigation helpers, which
// import this table, so a page must not be read while the modules are still being set up.
function route<S extends RouteArgSpec = undefined>(init: RouteInit<S> = {}): RouteDef<S> {
  return {
    page: init.page,
    args: init.args as S,
    link: init.link ?? false,
    linkArgs: init.linkArgs,
    devOnly: init.devOnly ?? false,
  };
}

// Until the subsystems bring their own enumerations, their values are read as codes.
const anyEnum = { required: () => arg.enumCode() };

/** The app's screens by path, in the order they are registered. */
export const routeTable = {
  '/myHomePage': route({ page: () => MyHomePage }),
  '/loginPage': route({ page: () => LoginPage, link: true }),
  '/homePage': route({ page: () => NewHomePage }),
  '/squareHomePage': route({ page: () => SquareHomePage }),
  '/findPage': route({ page: () => NewFindPage }),
  '/starDomainPage': route(),
  '/messagePage': route({ page: () => NewMessagePage }),
  '/myPage': route({ page: () => NewMyPage }),
  '/videoContentDetail': route({
    page: () => HomeDynamicVideoContentDetailPage,
    args: arg.wholeMap((json) => Dynamic.fromJson(json)),
    link: true,
    linkArgs: { dynamicId: arg.int() },
  }),
  '/imageContentDetail': route({
    page: () => HomeDynamicImageContentDetailPage,
    args: { dynamicId: arg.int() },
    link: true,
  }),
  '/personPage': route({ page: () => PersonPage, args: { userId: arg.int() }, link: true }),
  '/chatPage': route({
    page: () => PChatPage,
    args: {
      conversationType: anyEnum.required(),
      conversationId: arg.string(),
      conversationTitle: arg.string().optional(),
    },
  }),
  '/writePhone': route({
    page: () => WritePhonePage,
    args: { eventType: arg.oneOf(EVENT_TYPES), title: arg.string().optional() },
  }),
  '/dynamicReport': route({
    page: () => DynamicReportPage,
    args: {
      id: arg.int().optional(),
      reportType: anyEnum.required(),
      userName: arg.string().optional(),
    },
  }),
  '/tagDynamics': route({
    page: () => TagDynamicsPage,
    args: { tag: arg.string(), tagId: arg.int() },
    link: true,
  }),
  '/editUserInfo': route({
    page: () => EditUserInfoPage,
    args: {
      title: arg.string(),
      type: anyEnum.required(),
      textLength: arg.int(),
      infoProvider: arg.instance(ChangeNotifier).optional(),
    },
  }),
  '/mySet': route({ page: () => SettingsPage }),
  '/editCharacter': route({
    page: () => EditCharacterPage,
    args: { title: arg.string(), content: arg.string(), type: anyEnum.required() },
  }),
  '/chatFeedbackPage': route({ page: () => ChatFeedbackPage }),
  '/dynamicPermissionSetPage': route({
    page: () => DynamicPermissionSetPage,
    args: { type: anyEnum.required(), permissionId: arg.int() },
  }),
  '/starFieldPage': route({ link: true }),
  '/morePayPage': route({ page: () => MorePayPage, link: true }),
  '/billDetailPage': route({
    page: () => WalletPayBillDetailPage,
    args: { billType: arg.int().optional() },
  }),
  '/douyinAuth': route({ page: () => DouYinAuthPage }),
  '/faceScoreAuth': route({ page: () => FaceScorePage }),
  '/myBounty': route({ page: () => MyBountyPage, link: true }),
  '/bountyRecordPage': route({
    page: () => RecordPage,
    args: {
      title: arg.string(),
      taskId: arg.int(),
      isLike: arg.bool(),
      likedWork: arg.entity(asJsonMap).optional(),
    },
  }),
  '/myBackpack': route({ page: () => MyBackPackPage, link: true }),
  '/tailorTask': route({
    page: () => TailorTaskPage,
    args: { targetId: arg.int().optional() },
    link: true,
  }),
  tailorTaskPost: route({ page: () => TailorTaskPostPage, args: { targetId: arg.int() } }),
  '/imageWatchPage': route({
    page: () => ImageWatchPage,
    args: {
      imageUrls: arg.stringList(),
      title: arg.string(),
      id: arg.int(),
      initialIndex: arg.int().withDefault(0),
      showReportView: arg.bool().optional(),
    },
  }),
  '/videoWatchPage': route({
    page: () => VideoWatchPage,
    args: { title: arg.string(), videoUrl: arg.string(), id: arg.int() },
  }),
  '/recordWatchPage': route({
    page: () => RecordWatchPage,
    args: {
      title: arg.string(),
      image: arg.string(),
      url: arg.string(),
      id: arg.int(),
      dataStatus: arg.int(),
    },
  }),
  '/diamondWithdrawal': route({ page: () => DiamondWithdrawalPage }),
  '/bountyPostTask': route({ page: () => PostTaskPage }),
  '/bountyHall': route({ page: () => BountyHallPage, link: true }),
  '/videoListWatch': route({
    page: () => BountyVideoPage,
    args: {
      videoList: arg.entityList(asJsonMap).withDefault([]),
      title: arg.string().withDefault(''),
      taskId: arg.int().withDefault(0),
      taskTypeId: arg.string().withDefault('1'),
    },
  }),
  '/sendRedPacketPage': route({ page: () => SendRedPacketPage, args: arg.wholeMap(asJsonMap) }),
  '/redPacketRecordPage': route({
    page: () => RedPacketRecordPage,
    args: { redPacketId: arg.string().withDefault('') },
  }),
  '/heartSpeedPage': route({ page: () => HeartSpeedPage, link: true }),
  '/vipPage': route({ page: () => VipPage, link: true }),
  '/likesPage': route({ link: true }),
  '/commentsPage': route({ link: true }),
  '/systemMessagePage': route({
    page: () => SystemMessagePage,
    args: { messageGroup: arg.string().withDefault('SYSTEM') },
    link: true,
  }),
  '/followAndFansPage': route({
    page: () => FollowAndFansPage,
    args: { initializeIndex: arg.int().withDefault(0) },
    link: true,
  }),
  '/onlyPersonCerPage': route({ page: () => OnlyPersonCerPage }),
  '/realNameCerPage': route({ page: () => RealNameCerPage }),
  '/withdrawalAccount': route({
    page: () => WithdrawalAccountPage,
    args: { selectIndex: arg.int().withDefault(0) },
  }),
  '/wechatBind': route({ page: () => WeChatBindPage }),
  '/blackListPage': route({ page: () => BlackListPage }),
  '/taskPage': route({ page: () => TaskPage, link: true }),
  '/bindManage': route({ page: () => BindManagePage, args: { type: anyEnum.required() } }),
  '/addAccount': route({ page: () => AddAccountPage, args: { type: anyEnum.required() } }),
  '/feeSettingPage': route({ page: () => FeeSettingPage }),
  '/diamondDetailPage': route({ page: () => DiamondWithdrawalsDetailPage }),
  '/aboutVexaInfoPage': route({ page: () => AboutVexaInfoPage, link: true }),
  '/popularityVote': route({ page: () => PopularityVotePage, link: true }),
  '/myPopularityCertification': route({ page: () => MyPopularityCertificationPage }),
  '/recentVisitorsPage': route({ page: () => RecentVisitorsPage, link: true }),
  '/pWebView': route({
    page: () => MobileWebViewPage,
    args: {
      url: arg.string().withDefault(''),
      title: arg.string().withDefault(''),
      useTitle: arg.bool().withDefault(false),
    },
  }),
  '/bountyTaskDetail': route({ page: () => BountyTaskDetailPage, args: arg.wholeMap(asJsonMap) }),
  '/codeTestPage': route({ page: () => CodeTestPage, devOnly: true }),
  '/kitDemoPage': route({ page: () => KitDemoPage, devOnly: true }),
  '/appointmentCreateProbePage': route({
    page: () => AppointmentCreateProbePage,
    args: { userId: arg.int().withDefault(0), userImage: arg.string().withDefault('') },
    devOnly: true,
  }),
  '/platformProbePage': route({ page: () => PlatformProbePage, devOnly: true }),
  '/imProbePage': route({ page: () => ImProbePage, devOnly: true }),
  '/playerProbePage': route({ page: () => PlayerProbePage, devOnly: true }),
  '/uploadProbePage': route({ page: () => UploadProbePage, devOnly: true }),
  '/publishDynamicPage': route({
    page: () => PublishDynamicRoutePage,
    args: { presetTopic: arg.string().optional() },
    devOnly: true,
  }),
  '/hotTagCollectionPage': route({ page: () => HotTagCollectionPage, link: true }),
  '/myDynamicPage': route({ page: () => MyDynamicPage, link: true }),
  '/myActivityPage': route({ page: () => MyActivityPage, link: true }),
  '/toInitiatePage': route({ page: () => ToInitiateRoutePage }),
  '/testpage': route({ devOnly: true }),
  '/storeHousePage': route({ page: () => StoreHousePage }),
  '/sparDetailPage': route({ page: () => SparDetailPage }),
  '/appointmentMainPage': route({
    page: () => AppointmentMainPage,
    args: {
      teamId: arg.int().withDefault(0),
      userId: arg.int().withDefault(0),
      userImage: arg.string().withDefault(''),
      isMapModel: arg.bool().withDefault(false),
      model: arg.entity(asJsonMap).optional(),
    },
  }),
  '/appointmentDetailsPage': route({
    page: () => AppointmentDetailPage,
    args: { teamId: arg.int().withDefault(0) },
    link: true,
  }),
  '/gameMainPage': route({
    page: () => GameMainPage,
    args: { gameUrl: arg.string().withDefault(''), isPortrait: arg.bool().withDefault(false) },
  }),
  '/businessOrderDetailsPage': route({
    page: () => BusinessOrderDetailsPage,
    args: { orderId: arg.int().withDefault(0) },
    link: true,
  }),
  '/stoneStoreRoomPage': route(),
  '/appointmentRecordPage': route({
    page: () => AppointmentRecordPage,
    args: { teamId: arg.int().withDefault(0) },
  }),
  '/expertCerPage': route({ page: () => ExpertCerPage }),
  '/expertTipPage': route({ page: () => ExpertTipPage }),
  '/appointMentGirlMessageRecordPage': route(),
  '/appointmentManMessageRecordPage': route({
    args: { teamId: arg.int().withDefault(0), title: arg.string().withDefault('') },
  }),
  '/shareOnSite': route({
    page: () => ShareOnSitePage,
    args: { userInfo: arg.entity(asJsonMap), type: anyEnum.required() },
  }),
  '/askStampsPage': route({
    page: () => AskStampsPage,
    args: { modularId: arg.int().withDefault(0) },
  }),
  '/activityAddressPage': route({
    page: () => ActivityAddressRoutePage,
    args: { model: arg.entity(asJsonMap) },
  }),
  '/freedomDatailPage': route({
    page: () => FreedomDetailPage,
    args: { groupId: arg.int() },
    link: true,
  }),
  '/participateActivityPage': route({
    page: () => ParticipateActivityPage,
    args: { module: arg.int(), targetId: arg.int().withDefault(-1) },
    link: true,
  }),
  '/freedomGroupDynamicPage': route({
    page: () => PublishFreedomGroupDynamicPage,
    args: { groupId: arg.int() },
  }),
  '/myInvitedManagerPage': route({ page: () => MyInvitedManagerPage, link: true }),
  '/zudeMessageListPage': route({ link: true }),
  '/mannequinCertifying': route({
    page: () => MannequinCertifyingPage,
    args: { result: arg.bool() },
  }),
  '/closeAccountPage': route({ page: () => CloseAccountPage }),
  '/closeVerifyIdentityPage': route({ page: () => CloseVerifyIdentityPage }),
  '/wonderfulHistoryPage': route({ page: () => WonderfulHistoryPage, link: true }),
  '/scanCodePage': route({ page: () => ScanCodePage, args: { groupId: arg.int().optional() } }),
  '/tjAmountPage': route({ page: () => TjAmountPage }),
  '/tjjtxDetailPage': route({ page: () => TjjTxDetailPage }),
  '/topicListPage': route({ page: () => TopicPage, link: true }),
  '/tjjWithdrawalsPage': route({
    page: () => TjjWithdrawalsPage,
    args: { balance: arg.int(), accountId: arg.int(), index: arg.int() },
  }),
  '/freedomGroupInfoPreviewPage': route({
    page: () => FreedomGroupInfoPreviewRoutePage,
    args: arg.wholeMap(asJsonMap),
  }),
  '/freedomGroupJoinsPage': route({
    page: () => FreedomGroupJoinsPage,
    args: { models: arg.entityList(asJsonMap) },
  }),
  '/freedomGroupQCodePage': route({
    page: () => FreedomGroupQCodePage,
    args: { groupId: arg.int() },
  }),
  '/scanCodeInfoPage': route({ page: () => ScanCodeInfoPage, args: { code: arg.string() } }),
  '/videoCoverPage': route({ page: () => VideoCoverPage, args: { videoPath: arg.string() } }),
  '/imagePreviewPage': route({
    page: () => ImagePreviewPage,
    args: {
      media: arg.entityList(ChatMediaModel.fromJson),
      index: arg.int().withDefault(0),
      style: arg.oneOf(PREVIEW_STYLES).withDefault(MediaPreviewStyle.defaultStyle),
    },
  }),
  '/videoPreviewPage': route({
    page: () => VideoPreviewPage,
    args: {
      mediaModel: arg.entity(ChatMediaModel.fromJson),
      hideClose: arg.bool().withDefault(false),
    },
  }),
} as const;

type Table = typeof routeTable;

/** Every registered path, exactly as callers push it. */
export type RoutePath = keyof Table;

/** A registered path without a leading "/" is reached with one too. */
export type PushPath =
  RoutePath | { [P in RoutePath]: P extends `/${string}` ? never : `/${P}` }[RoutePath];

type Registered<P extends PushPath> = P extends RoutePath
  ? P
  : P extends `/${infer R extends RoutePath}`
    ? R
    : never;

export type RouteSpecOf<P extends PushPath> = Table[Registered<P>]['args'];

/** The name of the root route: the page the sign-in gate chose. */
export const ROOT_ROUTE = '/';

export interface ResolvedRoute {
  path: RoutePath;
  def: RouteDef;
}

/** The router: path lookup in the table, with the rules of this build. */
export class VxRoute {
  private static byKey: Map<string, RoutePath> | null = null;

  /** Builds the lookup once at start-up; later calls keep the first one. */
  static initRoutes(): void {
    if (VxRoute.byKey) return;
    const byKey = new Map<string, RoutePath>();
    for (const path of Object.keys(routeTable) as RoutePath[]) {
      const key = VxRoute.matchKey(path);
      if (byKey.has(key)) throw new Error(`route ${path} registered twice`);
      byKey.set(key, path);
    }
    VxRoute.byKey = byKey;
  }

  /** One leading "/" is dropped before matching; matching is case-sensitive. */
  private static matchKey(path: string): string {
    return path.startsWith('/') ? path.slice(1) : path;
  }

  /** The registered route for a pushed path, or undefined (the not-found page then shows). */
  static resolve(path: string): ResolvedRoute | undefined {
    VxRoute.initRoutes();
    const registered = VxRoute.byKey!.get(VxRoute.matchKey(path.split('?')[0]));
    if (!registered) return undefined;
    const def = routeTable[registered] as RouteDef;
    if (def.devOnly && !VxRoute.isDevBuild()) return undefined;
    return { path: registered, def };
  }

  /** A route that outside input (links, push extras, banners, release URLs) may open. */
  static resolveLinkable(path: string): ResolvedRoute | undefined {
    const found = VxRoute.resolve(path);
    return found?.def.link ? found : undefined;
  }

  /** Every route that exists in this build, for the navigator. */
  static paths(): RoutePath[] {
    return (Object.keys(routeTable) as RoutePath[]).filter(
      (p) => !(routeTable[p] as RouteDef).devOnly || VxRoute.isDevBuild(),
    );
  }

  static isDevBuild(): boolean {
    return Config.isRelease !== true;
  }
}
