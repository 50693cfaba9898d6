/*
 * Answers requests for order details, certification state and notices, combining fixture data with
 * per-user state. An order's application state is worked out on request from the organiser's
 * decisions and the applications recorded by the h5 pages. Notices are seeded per user on first
 * use, after which listing, marking as read and counting all work on that stored list. The test
 * hooks at the end write to the same state, so their changes show in the next product request.
 */
import { fail, ok, page } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { int, many, productApi, remember } from './api_common';
import { appliedOrders } from './h5_pages';

/**
 * Business-order details with the viewer's application, the model-certification state, and the
 * per-user system and group notices with their read state.
 */

interface Order {
  /**
   * The named fields are the ones typed here; the index signature lets the rest of the fixture's
   * order pass through to the detail answer unchanged.
   */
  id: number;
  state?: number;
  [key: string]: unknown;
}

interface Notice {
  id: number;
  messageGroup: string;
  messageType: number;
  eventName: string;
  text?: string;
  imageUrl?: string;
  createTime: number;
  readStatus: boolean;
  directionType?: number;
  jumpPath?: string;
}

const GROUPS = ['SYSTEM', 'GROUP'] as const;

/** Model certification by user: -1 none, 0 under review, 1 certified, 2 refused. */
export const qualification = defineState(
  'tags.qualification',
  () => new Map<number, number>([[10001, 1]]),
);
/** Outcomes the organiser decided, by "userId/orderId" (2 selected, 3 not selected). */
const decidedApplications = defineState('tags.decided', () => new Map<string, number>());
/** Notices by user, made from the seed on the first request of that user. */
const notices = defineState('tags.notices', () => new Map<number, Notice[]>());

const orders = (): Order[] => fixture<{ orders: Order[] }>('api_business_order').orders;

const HOUR = 3600_000;

/**
 * Times are set relative to the moment of seeding, so a user's notices look recent whenever they
 * are first requested. The mix of read and unread entries gives two unread in each group.
 */
function seedNotices(baseUrl: string): Notice[] {
  const now = Date.now();
  // The JSON parameter has to be encoded to survive inside a query string: it becomes
  // %7B%22orderId%22%3A8001%7D.
  const orderLink = `vexa://app/businessOrderDetailsPage?param=${encodeURIComponent('{"orderId":8001}')}`;
  return [
    {
      id: 9101,
      messageGroup: 'SYSTEM',
      messageType: 1,
      eventName: '欢迎来到岚珂',
      text: '<p>欢迎加入岚珂！<b>完善资料</b>后可以获得更多推荐。</p>',
      createTime: now - 2 * HOUR,
      readStatus: false,
      directionType: 4,
      jumpPath: `${baseUrl}/h5/bridge_test.html`,
    },
    {
      id: 9102,
      messageGroup: 'SYSTEM',
      messageType: 3,
      eventName: '新的商单上线',
      text: '<p>服装品牌平面拍摄正在招募模特，<a href="https://example.com/ignored">点此查看</a>。</p>',
      imageUrl: '/cdn/images/banner1.png',
      createTime: now - 5 * HOUR,
      readStatus: false,
      directionType: 2,
      jumpPath: orderLink,
    },
    {
      id: 9103,
      messageGroup: 'SYSTEM',
      messageType: 2,
      eventName: '周末活动海报',
      imageUrl: '/cdn/images/banner2.png',
      createTime: now - 30 * HOUR,
      readStatus: true,
    },
    {
      id: 9201,
      messageGroup: 'GROUP',
      messageType: 1,
      eventName: '团聚报名成功',
      text: '<p>你报名的<b>周末徒步</b>已通过审核，请准时参加。</p>',
      createTime: now - HOUR,
      readStatus: false,
      directionType: 2,
      jumpPath: orderLink,
    },
    {
      id: 9202,
      messageGroup: 'GROUP',
      messageType: 1,
      eventName: '团聚即将开始',
      text: '<p>活动将在明天上午九点开始。</p>',
      createTime: now - 3 * HOUR,
      readStatus: false,
    },
    {
      id: 9203,
      messageGroup: 'GROUP',
      messageType: 1,
      eventName: '团聚已结束',
      text: '<p>感谢参与，期待下次相聚。</p>',
      createTime: now - 50 * HOUR,
      readStatus: true,
    },
  ];
}

/**
 * The list is stored before it is returned, so the caller holds the stored array and its objects;
 * the read route relies on this when it sets readStatus. baseUrl matters just on the first call
 * for a user, because the seeded links keep it.
 */
function noticesOf(userId: number, baseUrl: string): Notice[] {
  let list = notices().get(userId);
  if (!list) {
    list = seedNotices(baseUrl);
    notices().set(userId, list);
  }
  return list;
}

/**
 * A decision wins over the application itself. With key "10001/8001", an applied order gives 0, a
 * decision of 2 turns that into 2, and neither gives -1. The key must have the same form as the
 * entries in appliedOrders.
 */
function applyStateOf(userId: number, orderId: number): number {
  const key = `${userId}/${orderId}`;
  // Compared with undefined and not by truthiness, so a stored decision of 0 also counts.
  const decided = decidedApplications().get(key);
  if (decided !== undefined) return decided;
  return appliedOrders().has(key) ? 0 : -1;
}

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/member/business/order/detail', ({ query, user }) => {
    // A missing id falls back to -1 and ends in the not-found answer unless an order has that id.
    const id = int(query.id, -1);
    const order = orders().find((o) => o.id === id);
    if (!order) return fail(1006004001, '订单不存在');
    // The spread comes first, so the viewer's own application fields replace any of the same name
    // in the fixture. State 0, applied but undecided, already counts as an applicant.
    return ok({
      ...order,
      applyState: applyStateOf(user.id, id),
      isApplyUser: applyStateOf(user.id, id) >= 0,
    });
  });

  r.post('/app-api/member/qualification/state/:kind', ({ req, user }) => {
    const kind = (req.params as { kind: string }).kind;
    if (kind !== 'model') return fail(1004001001, '认证类型无效');
    // Uses ?? so that state 0 is kept; a user without an entry gets -1.
    return ok(qualification().get(user.id) ?? -1);
  });

  r.post('/app-api/app/message/getMessage', ({ query, user }) => {
    const group = String(query.messageGroup ?? '');
    if (!(GROUPS as readonly string[]).includes(group)) return fail(1007001001, '消息分组无效');
    // The filter makes a new array, so sorting does not reorder the stored notices.
    const list = noticesOf(user.id, baseUrl())
      .filter((n) => n.messageGroup === group)
      .sort((a, b) => b.createTime - a.createTime);
    return ok(page(list, query));
  });

  r.get('/app-api/app/message/read', ({ query, user }) => {
    // One request can mark several notices; ids that match none of the user's notices are passed
    // over and the answer is still true.
    const ids = many(query.ids).map((v) => int(v, -1));
    remember('tags', 'read', { userId: user.id, ids });
    const list = noticesOf(user.id, baseUrl());
    for (const id of ids) {
      const n = list.find((x) => x.id === id);
      // Changes the stored object itself, so the next list and the unread counts see it without
      // writing anything back.
      if (n) n.readStatus = true;
    }
    return ok(true);
  });

  r.get('/app-api/app/message/getMessageReadStatus', ({ user }) => {
    const list = noticesOf(user.id, baseUrl());
    const system = list
      .filter((n) => n.messageGroup === 'SYSTEM')
      .sort((a, b) => b.createTime - a.createTime);
    const unread = (group: string) =>
      list.filter((n) => n.messageGroup === group && !n.readStatus).length;
    // The newest system notice is laid out at the top level beside the counts, which come last so
    // that no notice field can replace them. A freshly seeded user gets notice 9101 with both
    // counts at 2; without system notices the answer holds just the counts.
    return ok({
      ...(system[0] ?? {}),
      noReadCount: unread('SYSTEM'),
      noReadGroupCount: unread('GROUP'),
    });
  });

  // Test hooks: the certification state, an organiser's decision, and a group's notices.
  app.post('/__test/tags/qualification', async (req) => {
    const { userId, state } = (req.body ?? {}) as { userId?: number; state?: number };
    // Checks the type and not truthiness, so state 0 can be set.
    if (typeof userId !== 'number' || typeof state !== 'number') return { ok: false };
    qualification().set(userId, state);
    return { ok: true };
  });

  app.post('/__test/tags/application', async (req) => {
    const b = (req.body ?? {}) as { userId?: number; orderId?: number; applyState?: number };
    if (typeof b.userId !== 'number' || typeof b.orderId !== 'number') return { ok: false };
    // A call without applyState stores -1, which then hides an application the user did make,
    // because decisions are looked up first.
    decidedApplications().set(`${b.userId}/${b.orderId}`, int(b.applyState, -1));
    return { ok: true };
  });

  app.post('/__test/tags/notices', async (req) => {
    const b = (req.body ?? {}) as { userId?: number; group?: string; notices?: Notice[] };
    if (typeof b.userId !== 'number' || !b.group || !Array.isArray(b.notices)) return { ok: false };
    // Going through noticesOf seeds a new user first, so the other group keeps its notices when
    // this one is replaced. An empty notices array clears the group.
    const kept = noticesOf(b.userId, baseUrl()).filter((n) => n.messageGroup !== b.group);
    // The group from the request overrides the one inside each notice, so the replacements cannot
    // land in another group.
    notices().set(b.userId, [...kept, ...b.notices.map((n) => ({ ...n, messageGroup: b.group! }))]);
    return { ok: true };
  });
}
