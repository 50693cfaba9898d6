import { PHttpClient } from '@/http/p_http_client';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { NobleListProvider } from './noble_list_provider';
import { vipBarTitle, vipButton } from './vip_page';

type Pkg = { id: number; state?: number; copywriting?: string; nobleDutyId?: number };
const level = (id: number, ...pkgs: Omit<Pkg, 'nobleDutyId'>[]) =>
  pkgs.map((p) => ({ ...p, nobleDutyId: id }));

function serve(levels: number[] | null, groups: unknown, levelCode = 0, packageCode = 0) {
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (path: string) => {
    if (path.endsWith('getNobleInfoList')) {
      return {
        code: levelCode,
        data: levels && levels.map((id) => ({ nobleDutyId: id, nobleName: `lv${id}` })),
      };
    }
    return { code: packageCode, data: groups };
  }) as never);
}
afterEach(() => jest.restoreAllMocks());

async function loaded() {
  const p = new NobleListProvider();
  await p.getNobleList();
  return p;
}

describe('the default package', () => {
  it.each([
    [
      'the one package of the user level, its tab first',
      [1, 2, 3],
      [
        level(1, { id: 11, state: 3 }),
        level(2, { id: 21, state: 2 }, { id: 22, state: 1 }),
        level(3, { id: 31, state: 1 }),
      ],
      21,
      1,
    ],
    [
      'else the last package of the third level',
      [1, 2, 3, 4],
      [
        level(1, { id: 11 }),
        level(2, { id: 21 }),
        level(3, { id: 31 }, { id: 32 }),
        level(4, { id: 41 }),
      ],
      32,
      2,
    ],
    [
      'with two levels the last of the second',
      [1, 2],
      [level(1, { id: 11 }), level(2, { id: 21 }, { id: 22 })],
      22,
      1,
    ],
    [
      'two renewable packages in one level set no default there',
      [1, 2, 3],
      [
        level(1, { id: 11 }),
        level(2, { id: 21, state: 2 }, { id: 22, state: 2 }),
        level(3, { id: 31 }),
      ],
      31,
      2,
    ],
    [
      'a repeated level keeps its first list',
      [1, 2],
      [level(1, { id: 11 }), level(1, { id: 12, state: 2 }), level(2, { id: 21 })],
      21,
      1,
    ],
  ])('%s', async (_, levels, groups, chosen, index) => {
    serve(levels, groups);
    const p = await loaded();
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(p.selectedRecharge?.id).toBe(chosen);
    expect(p.selectedRecharge?.checked).toBe(true);
    expect(p.currentIndex).toBe(index);
    expect(p.nobleList.map((l) => l.index)).toEqual(levels.map((_l, i) => i));
  });

  it('failed packages still show the levels, saying the packages failed; failed levels show the error', async () => {
    serve([1, 2], [], 0, 500);
    const p = await loaded();
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(p.selectedRecharge).toBeUndefined();
    expect(p.rechargeFailed).toBe(true);
    serve([1], [], 500);
    const q = await loaded();
    expect(q.widgetState).toBe(PWidgetState.error);
  });

  it.each([
    ['an answer without levels fails, never a blank page', null, PWidgetState.error],
    ['no levels at all is the empty view', [], PWidgetState.empty],
  ])('%s', async (_name, levels, state) => {
    serve(levels, []);
    expect((await loaded()).widgetState).toBe(state);
  });

  it('an absent or malformed package answer selects nothing and says the packages failed', async () => {
    serve([1], null);
    const p = await loaded();
    expect(p.rechargeMap.size).toBe(0);
    expect(p.selectedRecharge).toBeUndefined();
    expect(p.rechargeFailed).toBe(true);
  });
});

describe('moving the selection', () => {
  const groups = [
    level(1, { id: 11, copywriting: '1个月' }, { id: 12, copywriting: '3个月' }),
    level(2, { id: 21, copywriting: '1个月' }, { id: 22, copywriting: '3个月' }),
    level(3, { id: 31, copywriting: '12个月' }),
  ];

  it('a card tap checks only that package, across all levels', async () => {
    serve([1, 2, 3], groups);
    const p = await loaded();
    p.checkedNobleRecharge(1, 12);
    const checked = [...p.rechargeMap.values()].flat().filter((x) => x.checked);
    expect(checked.map((x) => x.id)).toEqual([12]);
    expect(p.selectedRecharge?.id).toBe(12);
    p.checkedNobleRecharge(2, 99);
    expect(p.selectedRecharge?.id).toBe(12);
  });

  it('a swipe carries the selection to the same duration, or keeps it where there is none', async () => {
    serve([1, 2, 3], groups);
    const p = await loaded();
    p.checkedNobleRecharge(1, 12);
    p.levelSwiped(1);
    expect(p.selectedRecharge?.id).toBe(22);
    p.levelSwiped(2);
    expect(p.currentIndex).toBe(2);
    expect(p.selectedRecharge?.id).toBe(22);
  });

  it('a reload shows the fresh package states and keeps the chosen package', async () => {
    serve([1, 2, 3], groups);
    const p = await loaded();
    p.checkedNobleRecharge(1, 12);
    // Bought: the server now offers 12 as the user's own level, to renew.
    serve([1, 2, 3], [level(1, { id: 11, state: 1 }, { id: 12, state: 2 }), groups[1], groups[2]]);
    await p.getNobleList();
    expect(p.rechargeMap.get(1)?.map((x) => [x.id, x.state])).toEqual([
      [11, 1],
      [12, 2],
    ]);
    expect(p.selectedRecharge?.id).toBe(12);
    expect(p.selectedRecharge?.state).toBe(2);
    expect(p.selectedRecharge?.checked).toBe(true);
    expect(p.currentIndex).toBe(0);
  });

  it('a reload whose lists lost the chosen package falls back to the default', async () => {
    serve([1, 2, 3], groups);
    const p = await loaded();
    p.checkedNobleRecharge(1, 12);
    serve([1, 2, 3], [level(1, { id: 11 }), level(2, { id: 21, state: 2 })]);
    await p.getNobleList();
    expect(p.selectedRecharge?.id).toBe(21);
    expect(p.currentIndex).toBe(1);
  });
});

describe('the bottom bar', () => {
  it.each([
    [{ state: 1, copywriting: '1个月', rmb: 3000 }, '开通LV2 1个月 30.00 元', '立即开通', true],
    [{ state: 2, copywriting: '3个月', rmb: 9000 }, '续费LV2 3个月 90.00 元', '立即续费', true],
    [{ state: 3, copywriting: '1个月', rmb: 100 }, '续费LV2 1个月 1.00 元', '不可开通', false],
    [{ state: 4, copywriting: '1个月' }, '续费LV2 1个月 99999.00 元', '不可开通', true],
  ])('%j', (pkg, title, text, enabled) => {
    expect(vipBarTitle({ nobleName: 'lv2' } as never, pkg as never)).toBe(title);
    expect(vipButton(pkg as never)).toEqual({ text, enabled });
  });

  it('with no package the button reads 不可开通', () => {
    expect(vipButton(undefined).text).toBe('不可开通');
  });
});
