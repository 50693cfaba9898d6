import type { ComponentType } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';
import { Config } from '@/config/config';
import { EVENT_TYPES } from '@/model/event_type';
import { MediaPreviewStyle } from '@/common/common_enum';
import { ChatMediaModel, PREVIEW_STYLES } from '@/pages/chat/models/chat_media_model';
import {
  type ArgShape,
  type ArgsOut,
  type JsonMap,
  type RouteArgSpec,
  arg,
  asJsonMap,
} from '@/route/route_args';

/*
 * The paths and arguments of every screen. This module imports no page: links, push targets,
 * web addresses and the navigation helpers read it, and the pages themselves are loaded on
 * demand through the screen map (`vx_screens`), which only the navigator reads.
 */

/** Props of every page opened through the table. */
export interface RoutePageProps<A> {
  args: A;
}

export interface RouteDef<S extends RouteArgSpec = RouteArgSpec> {
  readonly args: S;
  /**
   * A user-facing page that deep links, push extras, banners, attribution links and release web
   * URLs may open. `linkArgs` declares the keys such a link may carry when they differ from the
   * page's own (a link names only the keys it may set, not every one the page reads).
   */
  readonly link: boolean;
  readonly linkArgs?: ArgShape;
  /** Exists only in development builds. */
  readonly devOnly: boolean;
}

interface RouteInit<S extends RouteArgSpec> {
  args?: S;
  link?: boolean;
  linkArgs?: ArgShape;
  devOnly?: boolean;
}

function route<S extends RouteArgSpec = undefined>(init: RouteInit<S> = {}): RouteDef<S> {
  return {
    args: init.args as S,
    link: init.link ?? false,
    linkArgs: init.linkArgs,
    devOnly: init.devOnly ?? false,
  };
}

// Until the subsystems bring their own enumerations, their values are read as codes.
const anyEnum = { required: () => arg.enumCode() };

/**
 * What the video feed's address holds: the dynamic by id and the author whose videos follow it.
 * Never the dynamic itself: a payer's signed file addresses would stay in the browser's history
 * and in every copied address, and a reload would show what the address says, not the server.
 */
export type VideoFeedArgs = { dynamicId: number; searchUserId?: number };

const intOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/**
 * The feed's arguments. An address written before carried the whole dynamic: of that only its
 * id is taken, so nothing it held is shown without the server.
 */
export function readVideoFeedArgs(json: JsonMap): VideoFeedArgs | undefined {
  const byId = intOf(json.dynamicId);
  if (byId === undefined) {
    const old = intOf(json.id);
    return old === undefined ? undefined : { dynamicId: old };
  }
  const searchUserId = intOf(json.searchUserId);
  return searchUserId === undefined ? { dynamicId: byId } : { dynamicId: byId, searchUserId };
}

/** The app's screens by path, in the order they are registered. */
export const routeTable = {
  '/myHomePage': route(),
  '/loginPage': route({ link: true }),
  '/homePage': route(),
  '/squareHomePage': route(),
  '/findPage': route(),
  '/starDomainPage': route(),
  '/messagePage': route(),
  '/myPage': route(),
  '/videoContentDetail': route({
    args: arg.wholeMap<VideoFeedArgs, VideoFeedArgs>(readVideoFeedArgs),
    link: true,
    linkArgs: { dynamicId: arg.int() },
  }),
  '/imageContentDetail': route({
    args: { dynamicId: arg.int() },
    link: true,
  }),
  '/personPage': route({ args: { userId: arg.int() }, link: true }),
  '/chatPage': route({
    args: {
      conversationType: anyEnum.required(),
      conversationId: arg.string(),
      conversationTitle: arg.string().optional(),
    },
  }),
  '/writePhone': route({
    args: { eventType: arg.oneOf(EVENT_TYPES), title: arg.string().optional() },
  }),
  '/dynamicReport': route({
    args: {
      id: arg.int().optional(),
      reportType: anyEnum.required(),
      userName: arg.string().optional(),
    },
  }),
  '/tagDynamics': route({
    args: { tag: arg.string(), tagId: arg.int() },
    link: true,
  }),
  '/editUserInfo': route({
    args: {
      title: arg.string(),
      type: anyEnum.required(),
      textLength: arg.int(),
      infoProvider: arg.instance(ChangeNotifier).optional(),
    },
  }),
  '/mySet': route(),
  '/editCharacter': route({
    args: { title: arg.string(), content: arg.string(), type: anyEnum.required() },
  }),
  '/chatFeedbackPage': route(),
  '/dynamicPermissionSetPage': route({
    args: { type: anyEnum.required(), permissionId: arg.int() },
  }),
  '/starFieldPage': route({ link: true }),
  '/morePayPage': route({ link: true }),
  '/billDetailPage': route({
    args: { billType: arg.int().optional() },
  }),
  '/douyinAuth': route(),
  '/faceScoreAuth': route(),
  '/myBounty': route({ link: true }),
  '/bountyRecordPage': route({
    args: {
      title: arg.string(),
      taskId: arg.int(),
      isLike: arg.bool(),
      likedWork: arg.entity(asJsonMap).optional(),
    },
  }),
  '/myBackpack': route({ link: true }),
  '/tailorTask': route({
    args: { targetId: arg.int().optional() },
    link: true,
  }),
  tailorTaskPost: route({ args: { targetId: arg.int() } }),
  '/imageWatchPage': route({
    args: {
      imageUrls: arg.stringList(),
      title: arg.string(),
      id: arg.int(),
      initialIndex: arg.int().withDefault(0),
      showReportView: arg.bool().optional(),
    },
  }),
  '/videoWatchPage': route({
    args: { title: arg.string(), videoUrl: arg.string(), id: arg.int() },
  }),
  '/recordWatchPage': route({
    args: {
      title: arg.string(),
      image: arg.string(),
      url: arg.string(),
      id: arg.int(),
      dataStatus: arg.int(),
    },
  }),
  '/diamondWithdrawal': route(),
  '/bountyPostTask': route(),
  '/bountyHall': route({ link: true }),
  '/videoListWatch': route({
    args: {
      videoList: arg.entityList(asJsonMap).withDefault([]),
      title: arg.string().withDefault(''),
      taskId: arg.int().withDefault(0),
      taskTypeId: arg.string().withDefault('1'),
    },
  }),
  '/sendRedPacketPage': route({ args: arg.wholeMap(asJsonMap) }),
  '/redPacketRecordPage': route({
    args: { redPacketId: arg.string().withDefault('') },
  }),
  '/heartSpeedPage': route({ link: true }),
  '/vipPage': route({ link: true }),
  '/likesPage': route({ link: true }),
  '/commentsPage': route({ link: true }),
  '/systemMessagePage': route({
    args: { messageGroup: arg.string().withDefault('SYSTEM') },
    link: true,
  }),
  '/followAndFansPage': route({
    args: { initializeIndex: arg.int().withDefault(0) },
    link: true,
  }),
  '/onlyPersonCerPage': route(),
  '/realNameCerPage': route(),
  '/withdrawalAccount': route({
    args: { selectIndex: arg.int().withDefault(0) },
  }),
  '/wechatBind': route(),
  '/blackListPage': route(),
  '/taskPage': route({ link: true }),
  '/bindManage': route({ args: { type: anyEnum.required() } }),
  '/addAccount': route({ args: { type: anyEnum.required() } }),
  '/feeSettingPage': route(),
  '/diamondDetailPage': route(),
  '/aboutVexaInfoPage': route({ link: true }),
  '/popularityVote': route({ link: true }),
  '/myPopularityCertification': route(),
  '/recentVisitorsPage': route({ link: true }),
  '/pWebView': route({
    args: {
      url: arg.string().withDefault(''),
      title: arg.string().withDefault(''),
      useTitle: arg.bool().withDefault(false),
      withToken: arg.bool().withDefault(false),
    },
  }),
  '/bountyTaskDetail': route({ args: arg.wholeMap(asJsonMap) }),
  '/codeTestPage': route({ devOnly: true }),
  '/kitDemoPage': route({ devOnly: true }),
  '/appointmentCreateProbePage': route({
    args: { userId: arg.int().withDefault(0), userImage: arg.string().withDefault('') },
    devOnly: true,
  }),
  '/platformProbePage': route({ devOnly: true }),
  '/imProbePage': route({ devOnly: true }),
  '/playerProbePage': route({ devOnly: true }),
  '/uploadProbePage': route({ devOnly: true }),
  '/publishDynamicPage': route({
    args: { presetTopic: arg.string().optional() },
    devOnly: true,
  }),
  '/hotTagCollectionPage': route({ link: true }),
  '/myDynamicPage': route({ link: true }),
  '/myActivityPage': route({ link: true }),
  '/toInitiatePage': route(),
  '/testpage': route({ devOnly: true }),
  '/storeHousePage': route(),
  '/sparDetailPage': route(),
  '/appointmentMainPage': route({
    args: {
      teamId: arg.int().withDefault(0),
      userId: arg.int().withDefault(0),
      userImage: arg.string().withDefault(''),
      isMapModel: arg.bool().withDefault(false),
      model: arg.entity(asJsonMap).optional(),
    },
  }),
  '/appointmentDetailsPage': route({
    args: { teamId: arg.int().withDefault(0) },
    link: true,
  }),
  '/gameMainPage': route({
    args: { gameUrl: arg.string().withDefault(''), isPortrait: arg.bool().withDefault(false) },
  }),
  '/businessOrderDetailsPage': route({
    args: { orderId: arg.int().withDefault(0) },
    link: true,
  }),
  '/stoneStoreRoomPage': route(),
  '/appointmentRecordPage': route({
    args: { teamId: arg.int().withDefault(0) },
  }),
  '/expertCerPage': route(),
  '/expertTipPage': route(),
  '/appointMentGirlMessageRecordPage': route(),
  '/appointmentManMessageRecordPage': route({
    args: { teamId: arg.int().withDefault(0), title: arg.string().withDefault('') },
  }),
  '/shareOnSite': route({
    args: { userInfo: arg.entity(asJsonMap), type: anyEnum.required() },
  }),
  '/askStampsPage': route({
    args: { modularId: arg.int().withDefault(0) },
  }),
  '/activityAddressPage': route({
    args: { model: arg.entity(asJsonMap) },
  }),
  '/freedomDatailPage': route({
    args: { groupId: arg.int() },
    link: true,
  }),
  '/participateActivityPage': route({
    args: { module: arg.int(), targetId: arg.int().withDefault(-1) },
    link: true,
  }),
  '/freedomGroupDynamicPage': route({
    args: { groupId: arg.int() },
  }),
  '/myInvitedManagerPage': route({ link: true }),
  '/zudeMessageListPage': route({ link: true }),
  '/mannequinCertifying': route({
    args: { result: arg.bool() },
  }),
  '/closeAccountPage': route(),
  '/closeVerifyIdentityPage': route(),
  '/wonderfulHistoryPage': route({ link: true }),
  '/scanCodePage': route({ args: { groupId: arg.int().optional() } }),
  '/tjAmountPage': route(),
  '/tjjtxDetailPage': route(),
  '/topicListPage': route({ link: true }),
  '/tjjWithdrawalsPage': route({
    args: { balance: arg.int(), accountId: arg.int(), index: arg.int() },
  }),
  '/freedomGroupInfoPreviewPage': route({
    args: arg.wholeMap(asJsonMap),
  }),
  '/freedomGroupJoinsPage': route({
    args: { models: arg.entityList(asJsonMap) },
  }),
  '/freedomGroupQCodePage': route({
    args: { groupId: arg.int() },
  }),
  '/scanCodeInfoPage': route({ args: { code: arg.string() } }),
  '/videoCoverPage': route({ args: { videoPath: arg.string() } }),
  '/imagePreviewPage': route({
    args: {
      media: arg.entityList(ChatMediaModel.fromJson),
      index: arg.int().withDefault(0),
      style: arg.oneOf(PREVIEW_STYLES).withDefault(MediaPreviewStyle.defaultStyle),
    },
  }),
  // Opened by the star-domain world's bridge only, never by a link.
  '/starVideoPlayer': route({
    args: {
      url: arg.string().withDefault(''),
      articleId: arg.int().withDefault(-1),
      uid: arg.string().withDefault(''),
    },
  }),
  '/videoPreviewPage': route({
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

/** The page component of a route: it takes the arguments its table entry declares. */
export type RoutePage<P extends RoutePath> = ComponentType<
  RoutePageProps<ArgsOut<Table[P]['args']>>
>;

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
