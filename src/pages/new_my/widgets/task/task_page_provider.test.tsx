/*
 * Checks the loading, quiet refresh and sign-in list of TaskPageProvider, then the texts, button
 * and outline of the sign-in dialog. The HTTP client's `request` and the toast are spied on before
 * each test. A test that loads data sets the replies first, runs the provider or presses the
 * button, and then compares public state with the texts collected in `tips`. The order matters:
 * replies must be in place before the call under test, and a provider reused within a test carries
 * over what the earlier load left in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { HttpCode, PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { SignInModel } from '@/pages/new_my/models/sign_in_model';
import {
  SIGN_IN_DIALOG_TAG,
  SIGN_IN_OUTCOME_UNKNOWN_TEXT,
  SignInWidget,
  dayTitle,
  rArcPath,
  seventhDayText,
} from '@/pages/new_my/widgets/task/sign_in_widget';
import {
  CHEST_LIST_PATH,
  CHEST_SYNTHESIS_PATH,
  TaskPageProvider,
  rewardIconOf,
} from '@/pages/new_my/widgets/task/task_page_provider';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { isFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { onFakeClock } from '../../../../../jest/fake_clock';

/**
 * Its recorded calls have the form [path, options], so `mock.calls[n][1]` is the options object
 * that the tests look into.
 */
let request: jest.SpyInstance;
let tips: jest.SpyInstance;

beforeEach(() => {
  // Without a mock implementation the spy calls through to the real client, so a test that
  // triggers a request has to set its reply first.
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  tips = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
});
afterEach(() => {
  // This also undoes the `DialogUtil.dismiss` spy that the dialog tests create for themselves.
  jest.restoreAllMocks();
  // The 400 ms test installs fake timers; left in place, they would keep the zero-delay
  // `setTimeout` of the dialog tests from ever firing.
  jest.useRealTimers();
});

/**
 * The cast lets a test pass a plain string as the type name, including 'dynamic' for a reply of
 * the wrong shape.
 */
const ok = (type: string, data: unknown) => new PHttpResponse(type as never).success(data);
const failed = (code: number, message: string) => PHttpResponse.failure(code, message);

/** Answers the two chest requests by path. */
function answer(charge: PHttpResponse<unknown>, tasks: PHttpResponse<unknown>) {
  // Replies are chosen by path and not by call order, because `getData` sends both requests
  // together. Another path gets a failure with an empty message.
  request.mockImplementation(async (path: string) =>
    path === CHEST_SYNTHESIS_PATH ? charge : path === CHEST_LIST_PATH ? tasks : failed(-1, ''),
  );
}

const task = (json: Record<string, unknown>) => json;

/**
 * A load that is not quiet sleeps until 400 ms have passed since its start, so it runs on the fake
 * clock to avoid a real wait.
 */
const load = (p: TaskPageProvider) => onFakeClock(() => p.getData());

describe('loading the chest page', () => {
  it('files tasks by kind, sections in order of their first task, tasks in list order', async () => {
    // Task 1 opens 日常任务, task 2 opens 新手任务 and task 3, of unknown type '9', opens 奖励任务. Task 4
    // then joins task 1, and task 5, which has no type, joins task 3.
    answer(
      ok('FragmentsProgressModel', { totalFragments: 40 }),
      ok('List<TaskItemModel>', [
        task({ id: 1, type: '1' }),
        task({ id: 2, type: '0' }),
        task({ id: 3, type: '9' }),
        task({ id: 4, type: '1' }),
        task({ id: 5 }),
      ]),
    );
    const p = new TaskPageProvider();
    await load(p);
    expect(p.widgetState).toBe(PWidgetState.success);
    // A Map iterates in insertion order, so the key order shows which section got its first task
    // first.
    expect([...p.sections.keys()]).toEqual(['日常任务', '新手任务', '奖励任务']);
    expect([...p.sections.values()].map((ts) => ts.map((t) => t.id))).toEqual([
      [1, 4],
      [2],
      [3, 5],
    ]);
    expect(p.keyCharge?.totalFragments).toBe(40);
  });

  it('keeps the loading view for 400 ms even when the replies come at once', async () => {
    // Fake timers freeze `Date.now()` as well, so the remaining wait comes out at the full 400 ms
    // when the replies take no time.
    jest.useFakeTimers();
    answer(ok('FragmentsProgressModel', {}), ok('List<TaskItemModel>', [task({ id: 1 })]));
    const p = new TaskPageProvider();
    const listener = jest.fn();
    p.addListener(listener);
    const done = p.getData();
    // The replies are in by now, but `getData` touches state only after its sleep, so at 399 ms
    // nothing has changed and nobody has been notified.
    await jest.advanceTimersByTimeAsync(399);
    expect(p.widgetState).toBe(PWidgetState.loading);
    expect(listener).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(p.widgetState).toBe(PWidgetState.success);
    // Both replies are applied before a single notification at the end, so listeners don't see a
    // half-updated page.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an empty task list shows the empty view',
      ok('List<TaskItemModel>', []),
      PWidgetState.empty,
      [],
    ],
    [
      'a failed task list shows the error view after its tip',
      failed(500, '服务繁忙'),
      PWidgetState.error,
      ['服务繁忙'],
    ],
    [
      'a failure without a message tips the fallback text',
      failed(500, ''),
      PWidgetState.error,
      ['加载失败,请稍候再试'],
    ],
    [
      'a task list of the wrong shape shows the error view',
      ok('dynamic', { not: 'a list' }),
      PWidgetState.error,
      [],
    ],
  ])('%s', async (_name, tasks, state, shown) => {
    // The charge succeeds in each row, so a tip can only come from the task list. The wrong-shape
    // row expects none because its code is that of a success, and only failure codes raise a tip.
    answer(ok('FragmentsProgressModel', { totalFragments: 5 }), tasks);
    const p = new TaskPageProvider();
    await load(p);
    expect(p.widgetState).toBe(state);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it('a failed charge, or one without data, keeps the charge shown and says when there is none', async () => {
    const p = new TaskPageProvider();
    // No charge is known yet, so this failure sets `chargeFailed`; the same failure further down
    // must not, because 70 is known by then.
    answer(failed(500, '碎片失败'), ok('List<TaskItemModel>', [task({ id: 1 })]));
    await load(p);
    expect(p.keyCharge).toBeUndefined();
    expect(p.chargeFailed).toBe(true);
    expect(tips).toHaveBeenCalledWith('碎片失败');
    answer(ok('FragmentsProgressModel', { totalFragments: 70 }), ok('List<TaskItemModel>', []));
    await load(p);
    expect(p.keyCharge?.totalFragments).toBe(70);
    expect(p.chargeFailed).toBe(false);
    // A failed refresh keeps the charge it knew.
    answer(failed(500, '碎片失败'), ok('List<TaskItemModel>', []));
    await load(p);
    expect([p.keyCharge?.totalFragments, p.chargeFailed]).toEqual([70, false]);
    // A successful reply with null data counts as no charge, so it goes the same way as a failure,
    // without a tip.
    answer(ok('FragmentsProgressModel', null), ok('List<TaskItemModel>', []));
    await load(p);
    expect([p.keyCharge?.totalFragments, p.chargeFailed]).toEqual([70, false]);
    // A new provider is needed here, since `p` already holds a charge and would keep it.
    const fresh = new TaskPageProvider();
    answer(ok('FragmentsProgressModel', null), ok('List<TaskItemModel>', []));
    await load(fresh);
    expect([fresh.keyCharge, fresh.chargeFailed]).toEqual([undefined, true]);
  });

  it('after a sign-in the rows and the charge are read again with no wait or tip; a failure keeps them', async () => {
    const p = new TaskPageProvider();
    answer(
      ok('FragmentsProgressModel', { totalFragments: 0 }),
      ok('List<TaskItemModel>', [task({ id: 3, type: '1', isFinish: false })]),
    );
    await load(p);
    // Both requests fail under rows already shown, which is the case in which a quiet reload must
    // leave everything alone.
    answer(failed(500, '碎片失败'), failed(500, '任务失败'));
    // No fake clock is needed: a quiet reload sets its wait to 0.
    await p.signedIn();
    expect(tips).not.toHaveBeenCalled();
    // The last call is the task list request; `showErrorToast: false` keeps the client from
    // raising a toast of its own.
    expect(request.mock.calls.at(-1)[1]).toMatchObject({ showErrorToast: false });
    // A charge of 0 is still a known charge, so the check must tell it from undefined.
    expect([p.widgetState, p.keyCharge?.totalFragments]).toEqual([PWidgetState.success, 0]);
    expect(p.sections.get('日常任务')?.[0].isFinish).toBe(false);
    answer(
      ok('FragmentsProgressModel', { totalFragments: 25 }),
      ok('List<TaskItemModel>', [task({ id: 3, type: '1', isFinish: true })]),
    );
    await p.signedIn();
    expect(p.keyCharge?.totalFragments).toBe(25);
    expect(p.sections.get('日常任务')?.[0].isFinish).toBe(true);
  });

  it('a request that throws turns into both failure tips', async () => {
    // One rejection fails the whole `Promise.all`, so both replies are replaced by failures and
    // the tips follow in the order charge, then tasks.
    request.mockRejectedValue(new Error('boom'));
    const p = new TaskPageProvider();
    await load(p);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(['获取碎片进度失败', '获取任务列表失败']);
  });
});

describe('task rows', () => {
  it.each([
    ['0', 'assets/pngs/jewel_icon.png'],
    ['1', 'assets/pngs/vx_coin_icon.png'],
    ['2', 'assets/pngs/icon_task_key.png'],
    [undefined, 'assets/pngs/icon_task_key.png'],
  ])('reward type %p shows %p', (type, icon) => {
    expect(rewardIconOf(type)).toBe(icon);
  });
});

describe('the sign-in list', () => {
  it('takes the first seven of a longer server list', async () => {
    request.mockResolvedValue(
      ok(
        'List<SignInModel>',
        Array.from({ length: 10 }, (_, i) => ({ title: `d${i + 1}` })),
      ),
    );
    const list = await new TaskPageProvider().getSignInData();
    // `isFailure` narrows the union; if a failure came back, it is compared itself, so the
    // mismatch shows it in the test output.
    expect(isFailure(list) ? list : list.map((d) => d.title)).toEqual([
      'd1',
      'd2',
      'd3',
      'd4',
      'd5',
      'd6',
      'd7',
    ]);
  });

  it('an empty list from the server falls back to the built-in days', async () => {
    request.mockResolvedValue(ok('List<SignInModel>', []));
    const list = await new TaskPageProvider().getSignInData();
    // The reward texts identify the built-in days, whose last entry is a named avatar frame and
    // not a number.
    expect(isFailure(list) ? list : list.map((d) => d.content)).toEqual([
      '10',
      '10',
      '30',
      '50',
      '60',
      '100',
      '青春碰撞头像框',
    ]);
  });

  // Columns: reply, message of the returned failure, tips shown. Null data fails the array check
  // and returns a failure without a tip, whereas an empty array would have brought the built-in
  // days.
  it.each([
    ['a failure', failed(500, '列表失败'), '列表失败', ['列表失败']],
    ['no data', ok('List<SignInModel>', null), '系统异常!', []],
  ])('%s is a failure, never the built-in days signed by nobody', async (_n, reply, text, tip) => {
    request.mockResolvedValue(reply);
    const answer = await new TaskPageProvider().getSignInData();
    expect(isFailure(answer) ? answer.message : answer).toBe(text);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(tip);
  });
});

describe('the sign-in dialog', () => {
  // Builds six ordinary days plus the given seventh. Index 2 has neither title nor flag, so one
  // list covers both the fallback title and an unsigned day among five signed ones.
  const days = (seventh: Record<string, unknown>) =>
    [
      ...Array.from({ length: 6 }, (_, i) =>
        SignInModel.fromJson(i === 2 ? { content: '30' } : { title: `T${i}`, flag: 1 }),
      ),
      SignInModel.fromJson(seventh),
    ] as SignInModel[];

  // Only flag 0 shows the reward's name; a missing flag reads as received, just like 1. With flag
  // 0 and no content, a built-in name stands in.
  it.each([
    [{ content: '头像框' }, '已领取'],
    [{ flag: 1, content: '头像框' }, '已领取'],
    [{ flag: 0, content: '头像框' }, '头像框'],
    [{ flag: 0 }, '青春无敌头像框'],
  ])('the seventh day %p reads %p', (json, text) => {
    expect(seventhDayText(SignInModel.fromJson(json))).toBe(text);
  });

  it('a day without a title is named with an Arabic digit', () => {
    // The index counts from 0, so 2 gives 第3天.
    expect(dayTitle(SignInModel.fromJson({}), 2)).toBe('第3天');
    expect(dayTitle(SignInModel.fromJson({ title: '第三天' }), 2)).toBe('第三天');
  });

  it('shows six day cells, the days received in this round signed, and the seventh card', () => {
    render(<SignInWidget list={days({ flag: 0, content: '七日头像框' })} />);
    expect(screen.getByText('第3天')).toBeTruthy();
    expect(screen.getByText('七日头像框')).toBeTruthy();
    expect(screen.queryByText('已领取')).toBeNull();
    // Days 1, 2, 4, 5 and 6 carry "flag" 1; the third does not.
    expect(screen.getAllByText('已签到')).toHaveLength(5);
    // The match covers the cell's joined text: the fallback title 第3天 followed directly by the
    // content 30.
    expect(screen.getByTestId('signIn.day.2')).toHaveTextContent('第3天30');
    expect(screen.getByTestId('signIn.day.0.signed')).toHaveTextContent('T0已签到');
  });

  // Columns after the name: reply, tips shown, dialog tags dismissed, number of `onSigned` calls.
  // Only the success row closes the dialog and notifies the page.
  it.each([
    [
      'success says so, closes the dialog and tells the page',
      ok('bool', true),
      ['签到成功'],
      [SIGN_IN_DIALOG_TAG],
      1,
    ],
    ['a refusal tips and keeps it open', failed(1004008001, '今日已签到'), ['今日已签到'], [], 0],
    ['a refusal without a message', failed(500, ''), ['签到失败,请稍候再试'], [], 0],
    [
      'a page in place of the answer: the outcome is unknown, kept open',
      ok('dynamic', '<html>网络认证</html>'),
      [SIGN_IN_OUTCOME_UNKNOWN_TEXT],
      [],
      0,
    ],
    [
      'what came was no answer: the outcome is unknown, kept open',
      failed(HttpCode.unreadableReply, '网络异常，请稍后再试'),
      [SIGN_IN_OUTCOME_UNKNOWN_TEXT],
      [],
      0,
    ],
    [
      'no answer: the outcome is unknown, kept open for the retry',
      failed(HttpCode.exception, '系统异常!'),
      [SIGN_IN_OUTCOME_UNKNOWN_TEXT],
      [],
      0,
    ],
    [
      'offline: the network is named',
      failed(HttpCode.noNetwork, NO_NETWORK_TEXT),
      [NO_NETWORK_TEXT],
      [],
      0,
    ],
  ])('%s', async (_name, reply, shown, closed, signedCalls) => {
    const dismiss = jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
    request.mockResolvedValue(reply);
    const onSigned = jest.fn();
    render(<SignInWidget list={days({})} onSigned={onSigned} />);
    fireEvent.press(screen.getByTestId('signIn.button'));
    await screen.findByTestId('signIn.dialog');
    // A zero-delay timer runs after the pending promise callbacks, so the reply to the press has
    // been handled before the assertions.
    await new Promise((r) => setTimeout(r, 0));
    // The widget words its own tip, so the client must be told not to show one as well; with
    // `request` mocked, only the option can prove that.
    expect(request.mock.calls[0][1]).toMatchObject({ showErrorToast: false });
    expect(tips.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(dismiss.mock.calls.map((c) => c[0])).toEqual(closed);
    expect(onSigned).toHaveBeenCalledTimes(signedCalls);
  });

  it('the outline runs up the left side, arches over the top and rounds the bottom corners', () => {
    // With 100, 200, 16 and 60 the straight sides end at y 184 (200 − 16) and the bottom edge runs
    // from x 84 (100 − 16) to 16. The curve's control points lie at y 0, so its top reaches y 15,
    // not 0.
    expect(rArcPath(100, 200, 16, 60)).toBe(
      'M 0 100 L 0 60 C 0 0 100 0 100 60 L 100 184 A 16 16 0 0 1 84 200 L 16 200 A 16 16 0 0 1 0 184 Z',
    );
  });
});
