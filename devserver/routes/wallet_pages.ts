import { wholeNumber } from '../core/amounts';
import { fail, ok } from '../core/envelope';
import type { DevServerContext } from '../server';
import { int, productApi, remember, userById } from './api_common';
import { balanceOf, creditCoins, payOrder, payOrderById } from './api_wallet';

/** The noble levels, lowest first; a level's packages are its durations. */
const LEVELS = [
  { id: 1, name: '骑士', medal: 'tag1', bonus: 1 },
  { id: 2, name: '男爵', medal: 'tag2', bonus: 2 },
  { id: 3, name: '子爵', medal: 'tag3', bonus: 4 },
  { id: 4, name: '伯爵', medal: 'tag1', bonus: 8 },
];
const DURATIONS = [
  { copywriting: '1个月', months: 1, off: 0 },
  { copywriting: '3个月', months: 3, off: 1000 },
  { copywriting: '12个月', months: 12, off: 5000 },
];
const PRIVILEGES = ['专属勋章', '尊贵标识', '进场特效', '专属礼物', '隐身访问', '优先推荐'];

function packagesOf(levelId: number, ios: boolean) {
  const level = LEVELS.find((l) => l.id === levelId)!;
  return DURATIONS.map((d, k) => ({
    id: levelId * 10 + k + 1,
    rechargePort: ios ? 1 : 2,
    rmb: 3000 * level.bonus * d.months,
    copywriting: d.copywriting,
    applePackageCode: ios ? `com.vexa.noble.${levelId}.${d.months}` : '',
    isVexaCoin: 1,
    vexaCoin: 1000 * level.bonus * d.months,
    isDavids: 1,
    davids: k === 2 ? 100 * level.bonus : 0,
    deductionRmb: d.off,
    nobleDutyId: levelId,
  }));
}

const findPackage = (id: number) =>
  LEVELS.flatMap((l) => packagesOf(l.id, false)).find((p) => p.id === id);

/** 1 may open, 2 is the user's level (renewable), 3 lies below it and cannot be bought. */
function stateFor(current: number, levelId: number): number {
  if (levelId === current) return 2;
  return levelId < current ? 3 : 1;
}

const gradeOf = (userId: number) =>
  ((userById(userId)?.nobleGrade as number | undefined) ?? 0) || 0;

/**
 * The gateway's word that a noble order is paid: the level is the buyer's and its bonus coins
 * and stones are credited, once.
 */
export function settleNobleOrder(orderId: number): boolean {
  const o = payOrderById(orderId) as
    (NonNullable<ReturnType<typeof payOrderById>> & { paid?: boolean }) | undefined;
  if (!o?.kind.startsWith('noble:') || o.paid) return false;
  const pkg = findPackage(int(o.kind.slice('noble:'.length)));
  if (!pkg || stateFor(gradeOf(o.userId), pkg.nobleDutyId) === 3) return false;
  o.paid = true;
  const user = userById(o.userId);
  if (user) (user as Record<string, unknown>).nobleGrade = pkg.nobleDutyId;
  creditCoins(o.userId, pkg.vexaCoin, '开通贵族赠送');
  balanceOf(o.userId).davids += pkg.davids;
  remember('wallet', 'noble', { order: o.id, userId: o.userId, level: pkg.nobleDutyId });
  return true;
}

/** The noble packages as the App Store sells them: product id, name and price in fen. */
export function nobleStoreProducts() {
  return LEVELS.flatMap((l) =>
    packagesOf(l.id, true).map((p) => ({
      id: p.applePackageCode,
      title: `${l.name.toUpperCase()} ${p.copywriting}`,
      rmb: p.rmb - p.deductionRmb,
    })),
  );
}

/** The App Store product a noble order pays for ("" for any other order). */
export function nobleOrderProduct(orderId: number): string {
  const kind = payOrderById(orderId)?.kind ?? '';
  if (!kind.startsWith('noble:')) return '';
  const id = int(kind.slice('noble:'.length));
  const pkg = LEVELS.flatMap((l) => packagesOf(l.id, true)).find((p) => p.id === id);
  return pkg?.applePackageCode ?? '';
}

/** The checkout's price of a noble order ("" for any other order). */
export function nobleOrderAmount(orderId: number): string {
  const kind = payOrderById(orderId)?.kind ?? '';
  const pkg = kind.startsWith('noble:') ? findPackage(int(kind.slice(6))) : undefined;
  return pkg ? `￥${((pkg.rmb - pkg.deductionRmb) / 100).toFixed(2)}` : '';
}

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/member/noble/getNobleInfoList', () =>
    ok(
      LEVELS.map((l) => ({
        nobleDutyId: l.id,
        nobleName: l.name,
        medalIcon: `/cdn/images/${l.medal}.png`,
        nobleMenuList: PRIVILEGES.slice(0, 2 + l.id).map((title, k) => ({
          title,
          icon: `/cdn/images/tag${(k % 3) + 1}.png`,
          subtitle: `${l.name} ${title}`,
        })),
      })),
    ),
  );

  r.post('/app-api/member/noble/getNobleRecharge', ({ body, user }) => {
    const ios = int(body.rechargePort) === 1;
    const current = gradeOf(user.id);
    return ok(
      LEVELS.map((l) =>
        packagesOf(l.id, ios).map((p) => ({ ...p, state: stateFor(current, l.id) })),
      ),
    );
  });

  r.post('/app-api/pay/noble/open-or-renewal-noble', ({ body, user }) => {
    const channel = String(body.channelCode ?? '');
    if (!['wx_app', 'alipay_app', 'apple_pay'].includes(channel)) {
      return fail(1005002001, '不支持的支付方式');
    }
    const pkg = findPackage(wholeNumber(body.id) ?? -1);
    if (!pkg) return fail(1005002004, '贵族套餐不存在');
    if (stateFor(gradeOf(user.id), pkg.nobleDutyId) === 3) {
      return fail(1005002005, '当前贵族等级更高，不可开通');
    }
    return ok(payOrder(user.id, `noble:${pkg.id}`, channel));
  });
}
