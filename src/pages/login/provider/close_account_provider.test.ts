import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { CLOSE_ACCOUNT_WAIT_SECONDS, CloseAccountProvider } from './close_account_provider';

type Outcome = { ok: true; data: unknown } | { ok: false; message: string };
let outcomes: Outcome[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  outcomes = [];
  jest.spyOn(VxLoginDao, 'getCloseAccountInstructions').mockImplementation(async (o) => {
    const next = outcomes.shift();
    if (!next) throw new Error('no answer prepared');
    if (next.ok) o.success(next.data as never);
    else o.fail({ code: -1, message: next.message } as never);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const NOTES = { list: [{ detail: '账号注销后，所有数据将被清除' }], total: 1 };

describe('the closing notes', () => {
  it.each([
    [
      'a failed request',
      { ok: false, message: '无网络连接，请检查你的网络!' },
      '无网络连接，请检查你的网络!',
    ],
    ['a success without data', { ok: true, data: undefined }, '系统异常!'],
    ['a success without the list', { ok: true, data: { total: 0 } }, '系统异常!'],
  ] as const)(
    '%s is the error view, never blank notes, and the retry brings them',
    async (_n, first, text) => {
      const p = new CloseAccountProvider();
      outcomes = [first, { ok: true, data: NOTES }];
      await p.getCloseAccountInstructions();
      expect(p.loadState).toBe(PWidgetState.error);
      expect(p.errorText).toBe(text);
      await p.getCloseAccountInstructions();
      expect(p.loadState).toBe(PWidgetState.success);
      expect(p.instructionsText).toBe('账号注销后，所有数据将被清除');
      p.dispose();
    },
  );

  it('an empty list is what the server has: no notes, not an error', async () => {
    const p = new CloseAccountProvider();
    outcomes = [{ ok: true, data: { list: [], total: 0 } }];
    await p.getCloseAccountInstructions();
    expect(p.loadState).toBe(PWidgetState.success);
    expect(p.instructionsText).toBe('');
    p.dispose();
  });
});

describe('agreeing to the notes', () => {
  const wait = (seconds: number) => jest.advanceTimersByTime(seconds * 1000);
  const FAILED = { ok: false, message: '无网络连接，请检查你的网络!' } as const;

  it('works 30 s after the page opened, with the notes shown', async () => {
    const p = new CloseAccountProvider();
    outcomes = [{ ok: true, data: NOTES }];
    await p.getCloseAccountInstructions();
    wait(CLOSE_ACCOUNT_WAIT_SECONDS - 1);
    expect([p.countDown, p.canAgree]).toEqual([1, false]);
    wait(1);
    expect([p.countDown, p.canAgree]).toEqual([0, true]);
    p.dispose();
  });

  it('never works while the notes failed, and waits its 30 s once a retry shows them', async () => {
    const p = new CloseAccountProvider();
    outcomes = [FAILED, FAILED, { ok: true, data: NOTES }];
    wait(5);
    await p.getCloseAccountInstructions();
    expect(p.countDown).toBe(CLOSE_ACCOUNT_WAIT_SECONDS);
    wait(60);
    expect([p.countDown, p.canAgree]).toEqual([CLOSE_ACCOUNT_WAIT_SECONDS, false]);
    await p.getCloseAccountInstructions();
    wait(60);
    expect(p.canAgree).toBe(false);
    await p.getCloseAccountInstructions();
    expect(p.instructionsText).toBe('账号注销后，所有数据将被清除');
    wait(CLOSE_ACCOUNT_WAIT_SECONDS - 1);
    expect([p.countDown, p.canAgree]).toEqual([1, false]);
    wait(1);
    expect([p.countDown, p.canAgree]).toEqual([0, true]);
    p.dispose();
  });

  it('does not work while the notes are still on their way', () => {
    const p = new CloseAccountProvider();
    wait(CLOSE_ACCOUNT_WAIT_SECONDS);
    expect([p.countDown, p.canAgree]).toEqual([0, false]);
    p.dispose();
  });
});
