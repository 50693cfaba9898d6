import { fail, ok } from '../core/envelope';
import { record } from '../core/events';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { productApi } from './api_common';
import { groups } from './api_find';
import { mayPublish } from './paid_media';

type Activity = ReturnType<typeof groups>['activities'][number];

/** The offline payment modes of the creation form ("group_activity_pay_type"). */
export const PAY_TYPES = [
  { id: 60, sort: 1, label: '线下 免费', value: '0', dictType: 'group_activity_pay_type' },
  { id: 61, sort: 2, label: '线下 男A 女免', value: '1', dictType: 'group_activity_pay_type' },
  { id: 62, sort: 3, label: '线下 AA', value: '2', dictType: 'group_activity_pay_type' },
  { id: 63, sort: 4, label: '线下 我买单', value: '3', dictType: 'group_activity_pay_type' },
].map((t) => ({ ...t, status: 0, colorType: 'default', cssClass: '', remark: '' }));

const KINDS = () =>
  new Map(
    (fixture<{ kinds: { value: string; label: string }[] }>('api_find').kinds ?? []).map((k) => [
      Number(k.value),
      k.label,
    ]),
  );

const leaders = () => new Set(fixture<{ leaders: number[] }>('activities').leaders ?? []);

const created = defineState('activityCreate', () => ({ nextId: 7001 }));

/** Refund rules the form offers: any time, n hours before, never. */
const REFUND_HOURS = new Set([-1, 0, 6, 12, 24, 48]);
const MAX_PICTURES = 5;
const MAX_PEOPLE = 98;
const MAX_FEE_HUNDREDTHS = 100000;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= max;
const isUrlList = (v: unknown): v is string[] =>
  Array.isArray(v) &&
  v.length >= 1 &&
  v.length <= MAX_PICTURES &&
  v.every((u) => typeof u === 'string' && /^https?:\/\//.test(u));

/** What is wrong with a create request, as the server would answer it; undefined when fine. */
export function refusalOf(body: Record<string, unknown>, userId: number, now: number) {
  if (!isText(body.tittle, 15)) return '请填写活动标题';
  if (!isInt(body.needApply) || body.needApply < 1 || body.needApply > MAX_PEOPLE) {
    return '报名人数不正确';
  }
  const { beginTime, endTime, applyEndTime } = body;
  if (!isInt(beginTime) || !isInt(endTime) || !isInt(applyEndTime)) return '请选择活动时间';
  if (beginTime < now) return '活动开始时间已过';
  if (endTime - beginTime < 30 * 60_000) return '结束时间需晚于开始时间30分钟';
  if (applyEndTime > beginTime) return '报名截止时间不能晚于开始时间';
  if (!isInt(body.activityType) || !KINDS().has(body.activityType)) return '请选择活动类型';
  if (!isText(body.address, 200)) return '请选择活动地点';
  if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
    return '活动地点不正确';
  }
  if (!isUrlList(body.attachmentUrls)) return '请上传活动图片';
  if (!isUrlList(body.attachmentDetailUrls)) return '请上传详情长图';
  // Every visitor sees an activity's pictures free: a locked file, or the signed address a payer
  // was given, would reach them all.
  const pictures = [...body.attachmentUrls, ...body.attachmentDetailUrls];
  if (!pictures.every((u) => mayPublish(u, userId, false))) return '附件无效，请重新上传';
  if (body.remark !== null && body.remark !== undefined && typeof body.remark !== 'string') {
    return '活动备注不正确';
  }
  if (body.needPay === 1) {
    if (!leaders().has(userId)) return '只有成为签约队长才能开启付费';
    const { boyAmount, girlAmount } = body;
    if (!isInt(boyAmount) || !isInt(girlAmount) || boyAmount < 0 || girlAmount < 0) {
      return '请输入男女生参加活动付费金额';
    }
    if (boyAmount > MAX_FEE_HUNDREDTHS || girlAmount > MAX_FEE_HUNDREDTHS)
      return '金额不能超过1000元';
    if (boyAmount <= 0 && girlAmount <= 0) return '男女生金额不能都小于0';
    if (!isInt(body.allowRefundHour) || !REFUND_HOURS.has(body.allowRefundHour)) {
      return '请选择最迟退款时间';
    }
  } else if (body.needPay === 0) {
    if ('boyAmount' in body || 'girlAmount' in body) return '免费活动不收取费用';
    if (!isInt(body.payType) || !PAY_TYPES.some((t) => Number(t.value) === body.payType)) {
      return '请选择线下付费方式';
    }
  } else {
    return '付费方式不正确';
  }
  return undefined;
}

/** Creating a group activity from the app's creation form. */
export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.post('/app-api/task/groupActivity/save', ({ body, user }) => {
    record('activityCreate', { what: 'save', userId: user.id, body });
    const refusal = refusalOf(body, user.id, Date.now());
    if (refusal) return fail(1006002001, refusal);
    const id = created().nextId++;
    const paid = body.needPay === 1;
    const pictures = body.attachmentUrls as string[];
    const activity: Activity = {
      id,
      tittle: (body.tittle as string).trim(),
      address: body.address as string,
      activityType: body.activityType as number,
      activityTypeName: KINDS().get(body.activityType as number) ?? '',
      remark: (body.remark as string | null) ?? '',
      resourceUrl: pictures[0],
      thumbUrl: pictures[0],
      attachmentUrls: pictures,
      attachmentDetailUrls: body.attachmentDetailUrls as string[],
      beginTime: body.beginTime as number,
      endTime: body.endTime as number,
      applyEndTime: body.applyEndTime as number,
      createTime: Date.now(),
      needApply: body.needApply as number,
      needPay: paid ? 1 : 0,
      boyAmount: paid ? (body.boyAmount as number) : 0,
      girlAmount: paid ? (body.girlAmount as number) : 0,
      payType: paid ? 0 : (body.payType as number),
      allowRefundHour: paid ? (body.allowRefundHour as number) : 0,
      hotNum: 0,
      likeNum: 0,
      focusNum: 0,
      commentNum: 0,
      state: 1,
      stateName: '报名中',
      latitude: body.latitude as number,
      longitude: body.longitude as number,
      amount: 0,
      publisherId: user.id,
      applicants: [],
    };
    groups().activities.push(activity);
    return ok(id);
  });
}
