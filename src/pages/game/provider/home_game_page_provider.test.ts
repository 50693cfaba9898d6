/*
 * Checks how the provider deals online users onto its rings, with a fake API in place of the
 * server. Each loading case registers a reply for the online route, calls getData and reads back
 * the user ids per ring. Registering a second reply for the same route replaces the first, which
 * is how a reload or a failure after a good load is played out.
 */
import { TBHud } from '@/widgets/hud/tb_hud';
import { FakeApi, failEnvelope, flush, okEnvelope } from '@/pages/chat/testing/fake_api';

import { HomeGamePageProvider, ONLINE_FAILED_TEXT, getPoint } from './home_game_page_provider';

const ONLINE = 'GET /app-api/member/find/online';
const people = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `u${from + i}` }));
/** The user ids on each ring, largest ring first. */
const rings = (p: HomeGamePageProvider) => p.circles.map((c) => c.users.map((u) => u.id));

let tips: jest.SpyInstance;
beforeEach(() => {
  tips = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('anchor points', () => {
  it('puts point 0 at the bottom, 3 at the right, 6 at the top and 9 at the left', () => {
    const p = getPoint();
    // Sines and cosines of multiples of π/6 are not exact in floating point: Math.cos(Math.PI / 2)
    // is about 6e-17, not 0. Hence the tolerance.
    const near = (a: { x: number; y: number }, x: number, y: number) =>
      Math.abs(a.x - x) < 1e-9 && Math.abs(a.y - y) < 1e-9;
    expect(p).toHaveLength(12);
    expect([near(p[0], 0, 1), near(p[3], 1, 0), near(p[6], 0, -1), near(p[9], -1, 0)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('gives the four rings twelve different directions, largest ring first', () => {
    const p = new HomeGamePageProvider();
    const all = p.circles.flatMap((c) => c.anchors);
    // A Set tells objects apart by identity, so a size of twelve proves that no two rings were
    // given the same anchor point.
    expect(new Set(all).size).toBe(12);
    const sizes = p.circles.map((c) => c.size);
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
    expect(sizes[0] - sizes[1]).toBe(92);
  });
});

describe('getData', () => {
  // With five users the innermost ring takes 1 to 3 and the next one 4 and 5. With fourteen, users
  // 13 and 14 find no ring but still count in onlineUsers.
  it.each([
    [0, [[], [], [], []]],
    [5, [[], [], [4, 5], [1, 2, 3]]],
    [
      12,
      [
        [10, 11, 12],
        [7, 8, 9],
        [4, 5, 6],
        [1, 2, 3],
      ],
    ],
    [
      14,
      [
        [10, 11, 12],
        [7, 8, 9],
        [4, 5, 6],
        [1, 2, 3],
      ],
    ],
  ])('deals %d online users innermost ring first, three a ring', async (n, expected) => {
    new FakeApi().on(ONLINE, okEnvelope(people(n)));
    const p = new HomeGamePageProvider();
    await p.getData();
    expect(rings(p)).toEqual(expected);
    expect(p.onlineUsers).toHaveLength(n);
  });

  it('replaces the users of the same ring entities on 换一换', async () => {
    const api = new FakeApi().on(ONLINE, okEnvelope(people(12)));
    const p = new HomeGamePageProvider();
    await p.getData();
    const before = p.circles;
    api.on(ONLINE, okEnvelope(people(3, 50)));
    await p.getData();
    // toBe compares identity: a reload must change the users inside the existing entities, not
    // build new rings.
    expect(p.circles).toBe(before);
    expect(rings(p)).toEqual([[], [], [], [50, 51, 52]]);
  });

  it.each([
    ['the reply message', '服务繁忙', '服务繁忙'],
    ['the fallback when it has none', '', ONLINE_FAILED_TEXT],
  ])('on failure keeps the rings and shows %s', async (_what, msg, shown) => {
    const api = new FakeApi().on(ONLINE, okEnvelope(people(4)));
    const p = new HomeGamePageProvider();
    await p.getData();
    api.on(ONLINE, failEnvelope(1000500, msg));
    // The listener is added after the first load, so a call to it can only come from the failed
    // one.
    const notified = jest.fn();
    p.addListener(notified);
    await p.getData();
    await flush();
    expect(rings(p)).toEqual([[], [], [4], [1, 2, 3]]);
    expect(tips).toHaveBeenLastCalledWith(shown);
    expect(notified).toHaveBeenCalled();
  });

  it('treats an absent list as nobody online', async () => {
    new FakeApi().on(ONLINE, okEnvelope(null));
    const p = new HomeGamePageProvider();
    await p.getData();
    expect(rings(p)).toEqual([[], [], [], []]);
  });
});
