/*
 * Checks the backpack providers against a stubbed HTTP client: wearing an item, the list states
 * after good, empty and failed answers, and replies overtaken by a later refresh. The stub records
 * each request in `sent` and returns whatever `answer` holds at that moment, so a test sets
 * `answer` before it calls the provider. The last group installs its own stub, because there the
 * order of replies matters.
 */
import { PHttpClient } from '@/http/p_http_client';
import { BackpackBaseModel } from '@/pages/new_my/widgets/backpack/model/backpack_base_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { describeOvertakenReplies } from '@/widgets/state/testing/overtaken_replies';

import { BackpackGiftProvider, MyBackPackProvider } from './my_back_pack_provider';

type Answer = { code: number; data?: unknown; message?: string };
/**
 * Not reset between tests, so each test that relies on it assigns its own value first.
 */
let answer: Answer = { code: 0 };
const sent: { path: string; body: unknown }[] = [];

beforeEach(() => {
  // Emptied in place, because the stub and the tests share this one constant array.
  sent.length = 0;
  // The spy sits on the shared client instance, the same object the providers fetch for each
  // request.
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown } = {},
  ) => {
    sent.push({ path, body: o.data });
    return answer;
  }) as never);
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Three rows with ids 1 to 3, of which the one whose id equals `worn` is checked; `medals(1)`
 * gives the flags 1, 0, 0.
 */
const medals = (worn: number) =>
  [1, 2, 3].map((id) =>
    Object.assign(new BackpackBaseModel(), { id, checked: id === worn ? 1 : 0 }),
  );

describe('wearing a decoration', () => {
  it('wearing the second of three leaves only the second worn', async () => {
    const p = new MyBackPackProvider();
    p.list = medals(1);
    answer = { code: 0, data: true };
    await p.selectChange(p.list[1]);
    expect(p.list.map((m) => m.checked)).toEqual([0, 1, 0]);
    expect(sent[0]).toEqual({ path: '/app-api/member/noble/tick', body: { id: 2 } });
  });

  // Comparing the whole list of toast calls proves both the text and that it was shown just once.
  it('a refusal shows the server message once and changes nothing', async () => {
    const p = new MyBackPackProvider();
    p.list = medals(1);
    answer = { code: 1004002001, message: '装扮已过期' };
    await p.selectChange(p.list[2]);
    expect(p.list.map((m) => m.checked)).toEqual([1, 0, 0]);
    expect((DialogUtil.showToastMsg as jest.Mock).mock.calls).toEqual([['装扮已过期']]);
  });
});

describe('listing a kind', () => {
  it('a failure with nothing shown is the error view with its text', async () => {
    const p = new MyBackPackProvider(2);
    answer = { code: -999, message: '无网络连接，请检查你的网络!' } as Answer;
    await p.refresh();
    expect([p.widgetState, p.errorText]).toEqual([
      PWidgetState.error,
      '无网络连接，请检查你的网络!',
    ]);
  });

  // Each case first loads three rows and then refreshes with the answer under test. Only an answer
  // that carries a list, even an empty one, may replace those rows; the expected length of 3 shows
  // that they were kept.
  it.each([
    ['code 0 without data (no answer) keeps the list shown', { code: 0 }, 3, PWidgetState.success],
    ['a failure keeps the list shown', { code: 500, message: '' }, 3, PWidgetState.success],
    ['a list replaces it', { code: 0, data: [{ id: 9 }] }, 1, PWidgetState.success],
    ['an empty list empties it', { code: 0, data: [] }, 0, PWidgetState.empty],
  ])('%s', async (_n, a, length, state) => {
    const p = new MyBackPackProvider(2);
    answer = { code: 0, data: medals(1) };
    await p.refresh();
    answer = a as Answer;
    await p.refresh();
    expect(p.list).toHaveLength(length);
    expect(p.widgetState).toBe(state);
    expect(sent.map((x) => x.body)).toEqual([{ menu: 2 }, { menu: 2 }]);
  });
});

describe.each([
  ['a decoration kind', () => new MyBackPackProvider(3)],
  ['the gifts', () => new BackpackGiftProvider()],
])('%s', (_n, make) => {
  describeOvertakenReplies<{ id?: number; giftId?: number }>({
    make,
    // Each reply waits for `held(1)`, so the shared helper decides when it arrives and whether it
    // fails.
    serve: (held) =>
      jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async () => {
        const ids = await held(1);
        if (ids === 'fail') return { code: 500, message: '服务繁忙' };
        // Rows carry the same number as `id` and `giftId`, so one stub serves both providers and
        // `idOf` finds a number either way.
        return { code: 0, data: ids.map((id) => ({ id, giftId: id })) };
      }) as never),
    idOf: (row) => row.id ?? row.giftId,
    whole: true,
  });
});
