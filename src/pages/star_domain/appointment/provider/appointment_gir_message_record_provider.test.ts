/*
 * Runs the invitation cards against a stubbed HTTP client, so a tap goes through the provider and
 * the request code down to `request`. The stub picks its reply from `answers` by the last segment
 * of the path, and a test may fill `answers` between the load and the tap. Card texts are checked
 * on plain rows first; then `holding` loads one row into a fresh provider, the test taps it, and
 * the outcome is read back through `girlCardState`, `toasts` and `sentTo`.
 */
import { HttpCode, PHttpClient } from '@/http/p_http_client';
import { RESPOND_OUTCOME_UNKNOWN_TEXT } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { AppointmentGirlMessageDataList } from '@/pages/star_domain/appointment/model/appointment_girl_message_model';
import {
  AppointmentGirMessageRecordProvider,
  girlCardState,
} from '@/pages/star_domain/appointment/provider/appointment_gir_message_record_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';

type Reply = { code: number; data?: unknown; message?: string };

let request: jest.SpyInstance;
let toasts: string[];
let answers: Record<string, Reply>;

/**
 * An open appointment with no answer yet: status 0, teamStatus 1. `extra` is spread last, so a key
 * given as undefined wipes the default; `{ status: undefined }` really yields a row without a
 * status.
 */
const row = (extra: Partial<AppointmentGirlMessageDataList>) =>
  Object.assign(new AppointmentGirlMessageDataList(), {
    id: 31,
    teamId: 71,
    model: 2,
    status: 0,
    teamStatus: 1,
    participated: 1,
    participateQuantity: 3,
    ...extra,
  });

const sentTo = (name: string) =>
  request.mock.calls.filter(([path]) => String(path).endsWith(name)).map(([, o]) => o.data);

beforeEach(() => {
  toasts = [];
  answers = {};
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation((m) => void (m && toasts.push(m)));
  jest.spyOn(TBHud, 'showTips').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  request.mockImplementation(async (path: string) => {
    const name = path.split('/').pop()!;
    return answers[name] ?? { code: 0, data: { list: [], total: 0 } };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Clearing `firstLoad` before the refresh spares the test the 300 ms for which a first result is
 * held back. The row must be read from `p.list` again after a tap, since an answer that went
 * through puts a changed copy in its place.
 */
async function holding(r: AppointmentGirlMessageDataList) {
  answers.getGirlInvitePlayInfo = { code: 0, data: { list: [r], total: 1 } };
  const p = new AppointmentGirMessageRecordProvider();
  p.firstLoad = false;
  await p.refresh();
  return p;
}

describe('an invitation card', () => {
  it.each([
    ['open, not responded', {}, '发起回应', { showMulti: true, showRefuse: false, gold: false }],
    ['applying', { status: 1 }, '取消(申请中)', { enabled: true }],
    ['status absent reads as applying', { status: undefined }, '取消(申请中)', {}],
    ['accepted', { status: 2 }, '去碰面', {}],
    ['refused by the host', { status: 3 }, '对方已拒绝', { gold: true }],
    ['withdrawn', { status: 4 }, '已拒绝', { gold: true }],
    ['system closed', { teamStatus: 3 }, '已结束', { enabled: false }],
    ['ended', { teamStatus: 4 }, '已结束', { enabled: false }],
    ['gone', { teamStatus: 5 }, '已失效', { enabled: false }],
    ['later still', { teamStatus: 6 }, '已失效', { enabled: false }],
    ['one-to-one', { model: 1 }, '发起回应', { showMulti: false }],
    ['mode absent reads as one-to-one', { model: undefined }, '发起回应', { showMulti: false }],
    [
      'directed, not answered',
      { model: 4 },
      '同意',
      { showMulti: false, showRefuse: true, gold: false },
    ],
    ['directed, delivered accepted', { model: 4, status: 2 }, '去碰面', { showRefuse: false }],
    [
      'directed, refused',
      { model: 4, status: 3 },
      '对方已拒绝',
      { showRefuse: false, gold: true, showMulti: false },
    ],
  ])('%s reads %p', (_name, extra, title, rest) => {
    // teamStatus is judged before the answer: 3 and 4 read 已结束, 5 and 6 已失效, whatever the status.
    // A directed row with status 2 or 3 counts as model 1, which is why its refuse box is gone.
    const card = girlCardState(row(extra as Partial<AppointmentGirlMessageDataList>));
    expect(card.title).toBe(title);
    expect(card).toMatchObject(rest);
  });
});

describe('answering from the card', () => {
  it('responding turns "发起回应" into "取消(申请中)" once the server returns the application', async () => {
    const p = await holding(row({}));
    answers.requestJoin = { code: 0, data: 7300 };
    await p.tapMain(p.list[0]);
    expect(sentTo('requestJoin')).toEqual([{ teamId: 71 }]);
    expect(girlCardState(p.list[0]).title).toBe('取消(申请中)');
  });

  // Only a number above 0 counts as an application, so data 0 and missing data fail although the
  // code is 0.
  it.each([
    ['a refusal', { code: 1007002005, message: '名额已满' }, '名额已满'],
    ['an answer without an application', { code: 0, data: 0 }, '操作失败，请稍后再试'],
    ['an empty answer', { code: 0 }, '操作失败，请稍后再试'],
    // The application may have been taken: the same response again is carried out once.
    ['no answer', { code: HttpCode.exception, message: '系统异常!' }, RESPOND_OUTCOME_UNKNOWN_TEXT],
  ])('%s leaves the card as it was and says why', async (_name, reply, shown) => {
    const p = await holding(row({}));
    const before = p.list[0];
    answers.requestJoin = reply;
    await p.tapMain(before);
    // The very same object, not an equal one: a failed answer must not replace the row.
    expect(p.list[0]).toBe(before);
    expect(toasts).toContain(shown);
  });

  it.each([
    [true, '已拒绝'],
    [false, '取消(申请中)'],
  ])('withdrawing with the answer %p shows %p', async (data, title) => {
    const p = await holding(row({ status: 1 }));
    // With true the row is replaced by a copy with status 4; with false status 1 stays, and with
    // it the button to withdraw again.
    answers.cancelApply = { code: 0, data };
    await p.tapMain(p.list[0]);
    expect(sentTo('cancelApply')).toEqual([{ teamId: 71 }]);
    expect(girlCardState(p.list[0]).title).toBe(title);
  });

  it('a directed invitation is accepted or refused by its own id', async () => {
    const accepted = await holding(row({ model: 4 }));
    answers.auditApplication = { code: 0, data: true };
    await accepted.tapMain(accepted.list[0]);
    expect(girlCardState(accepted.list[0])).toMatchObject({ title: '去碰面', showRefuse: false });

    const refused = await holding(row({ model: 4 }));
    await refused.tapRefuse(refused.list[0]);
    expect(girlCardState(refused.list[0])).toMatchObject({ title: '对方已拒绝', gold: true });
    // Both providers share the one `request` spy, so the two answers appear in order; 31 is the
    // row's id, not its team's 71.
    expect(sentTo('auditApplication')).toEqual([
      { id: 31, signUpStatus: 2 },
      { id: 31, signUpStatus: 3 },
    ]);
  });

  it('an accepted card opens the detail; a closed one and a refused one do nothing', async () => {
    const going = await holding(row({ status: 2 }));
    await going.tapMain(going.list[0]);
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/appointmentDetailsPage', { teamId: 71 });

    // The first row stops at the closed team; the second passes that check, but status 3 has no
    // action of its own.
    for (const extra of [{ teamStatus: 4 }, { status: 3 }]) {
      const idle = await holding(row(extra));
      await idle.tapMain(idle.list[0]);
    }
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
    expect(sentTo('requestJoin')).toEqual([]);
  });

  it('answering one card leaves the others alone, and a second tap meanwhile sends nothing', async () => {
    answers.getGirlInvitePlayInfo = {
      code: 0,
      data: { list: [row({}), row({ id: 32, teamId: 72 })], total: 2 },
    };
    const p = new AppointmentGirMessageRecordProvider();
    p.firstLoad = false;
    await p.refresh();
    const other = p.list[1];
    answers.requestJoin = { code: 0, data: 7300 };
    // Both taps get the same row object, and the first marks it as being answered before it waits
    // for anything; the second finds the mark and returns.
    await Promise.all([p.tapMain(p.list[0]), p.tapMain(p.list[0])]);
    expect(sentTo('requestJoin')).toHaveLength(1);
    expect(p.list[1]).toBe(other);
  });
});
