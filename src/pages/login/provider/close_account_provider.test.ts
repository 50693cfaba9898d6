import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { CloseAccountProvider } from './close_account_provider';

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
