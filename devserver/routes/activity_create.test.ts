/**
 * @jest-environment node
 */
import { refusalOf } from './activity_create';

const NOW = Date.UTC(2026, 2, 10, 2, 0);
const HOUR = 3600_000;
const LEADER = 10001;
const MEMBER = 10002;

const free = (): Record<string, unknown> => ({
  tittle: '周末徒步',
  needApply: 10,
  beginTime: NOW + 24 * HOUR,
  endTime: NOW + 26 * HOUR,
  activityType: 1,
  applyEndTime: NOW + 20 * HOUR,
  latitude: 22.54,
  longitude: 114.05,
  needPay: 0,
  payType: 2,
  address: '深圳市民中心',
  attachmentUrls: ['https://cdn/a.png'],
  remark: '',
  attachmentDetailUrls: ['https://cdn/d.png'],
  allowRefundHour: 0,
});

const paid = () => ({ ...free(), needPay: 1, boyAmount: 1250, girlAmount: 0, allowRefundHour: 24 });

describe('creating an activity', () => {
  it.each([
    ['a free activity', free(), MEMBER],
    ['a paid activity of a group leader', paid(), LEADER],
  ])('accepts %s', (_n, body, user) => {
    expect(refusalOf(body, user, NOW)).toBeUndefined();
  });

  it.each([
    ['a paid activity of a member', paid(), MEMBER, '只有成为签约队长才能开启付费'],
    ['fees on a free activity', { ...free(), boyAmount: 100 }, MEMBER, '免费活动不收取费用'],
    ['no title', { ...free(), tittle: ' ' }, MEMBER, '请填写活动标题'],
    [
      'an end 20 minutes after the start',
      { ...free(), endTime: NOW + 24 * HOUR + 20 * 60_000 },
      MEMBER,
      '结束时间需晚于开始时间30分钟',
    ],
    [
      'a deadline after the start',
      { ...free(), applyEndTime: NOW + 25 * HOUR },
      MEMBER,
      '报名截止时间不能晚于开始时间',
    ],
    ['a start in the past', { ...free(), beginTime: NOW - HOUR }, MEMBER, '活动开始时间已过'],
    [
      'six header pictures',
      { ...free(), attachmentUrls: Array(6).fill('https://cdn/a.png') },
      MEMBER,
      '请上传活动图片',
    ],
    ['an unknown kind', { ...free(), activityType: -1 }, MEMBER, '请选择活动类型'],
    ['no offline mode', { ...free(), payType: null }, MEMBER, '请选择线下付费方式'],
    ['both fees 0', { ...paid(), boyAmount: 0 }, LEADER, '男女生金额不能都小于0'],
    [
      'a refund rule the form does not offer',
      { ...paid(), allowRefundHour: 36 },
      LEADER,
      '请选择最迟退款时间',
    ],
    ['99 places', { ...free(), needApply: 99 }, MEMBER, '报名人数不正确'],
    [
      'a seeded paid file as its header picture',
      { ...free(), attachmentUrls: ['http://127.0.0.1:8080/cdn/paid/night_lake_1.png'] },
      MEMBER,
      '附件无效，请重新上传',
    ],
    [
      'a payer’s signed address as its long picture',
      {
        ...free(),
        attachmentDetailUrls: ['http://localhost:8080/cdn/paid/night_lake_1.png?expires=1&sig=ab'],
      },
      MEMBER,
      '附件无效，请重新上传',
    ],
  ])('refuses %s', (_n, body, user, message) => {
    expect(refusalOf(body, user, NOW)).toBe(message);
  });
});
