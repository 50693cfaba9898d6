import type { PListProvider } from '@/widgets/state/p_list_provider';

/** What a held page request is answered with: the ids of its rows, or a failure. */
export type HeldPage = number[] | 'fail';

/** Page requests held until the case answers them, in the order they were sent. */
class HeldServer {
  readonly pending: { pageNo: number; answer: (page: HeldPage) => void }[] = [];

  page = (pageNo: number): Promise<HeldPage> =>
    new Promise((answer) => this.pending.push({ pageNo, answer }));

  answer(index: number, page: HeldPage): void {
    this.pending[index].answer(page);
  }
}

type Case = [
  name: string,
  run: (list: PListProvider<unknown>, server: HeldServer, full: number[]) => Promise<void>,
  shown: number[],
  asked: number[],
];

/**
 * The ways a later refresh overtakes a reply: each ends with the rows the refresh brought.
 * `full` is a whole first page (so that a further page may be asked for).
 */
const CASES: Case[] = [
  [
    'page 2 on its way when a pull refreshes',
    async (list, server, full) => {
      const first = list.refresh();
      server.answer(0, full);
      await first;
      const more = list.loadMore();
      const pull = list.refresh();
      server.answer(2, [900]);
      await pull;
      server.answer(1, [800]);
      await more;
    },
    [900],
    [1, 2, 1],
  ],
  [
    'an older refresh answering after the newer one',
    async (list, server, full) => {
      const older = list.refresh();
      const newer = list.refresh();
      server.answer(1, [900]);
      await newer;
      server.answer(0, full);
      await older;
    },
    [900],
    [1, 1],
  ],
  [
    'an older refresh answering first',
    async (list, server, full) => {
      const older = list.refresh();
      const newer = list.refresh();
      server.answer(0, full);
      await older;
      server.answer(1, [900]);
      await newer;
    },
    [900],
    [1, 1],
  ],
  [
    'an older refresh failing after the newer one came',
    async (list, server) => {
      const older = list.refresh();
      const newer = list.refresh();
      server.answer(1, [900]);
      await newer;
      server.answer(0, 'fail');
      await older;
    },
    [900],
    [1, 1],
  ],
];

/**
 * The table of overtaken replies for one holder. `serve` makes the holder's page request await
 * `page(pageNo)` and answer with rows of those ids (a total far beyond them), or fail.
 */
export function describeOvertakenReplies<T>(o: {
  make: () => PListProvider<T>;
  serve: (page: (pageNo: number) => Promise<HeldPage>) => void;
  idOf: (row: T) => number | undefined;
  /** The server sends the list whole: there is no page 2 to overtake. */
  whole?: boolean;
}): void {
  const cases = o.whole ? CASES.filter((c) => !c[3].includes(2)) : CASES;
  describe('a reply that a later refresh overtook', () => {
    it.each(cases)('is dropped: %s', async (_name, run, shown, asked) => {
      const server = new HeldServer();
      o.serve(server.page);
      const list = o.make();
      const full = Array.from({ length: list.pageSize }, (_, i) => i + 1);
      await run(list as PListProvider<unknown>, server, full);
      expect(list.list.map(o.idOf)).toEqual(shown);
      expect([list.loadingMore, list.refreshing, list.pageNo]).toEqual([false, false, 1]);
      expect(server.pending.map((p) => p.pageNo)).toEqual(asked);
      list.dispose();
    });
  });
}
