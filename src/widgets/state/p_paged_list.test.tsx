/*
 * Renders the paged list over a provider that answers from memory, and checks when the refresh
 * header shows and which rows or state view appear. The refreshes here go straight to the
 * provider, so the list never marks one as pulled. The rule for starting a pull is tested apart,
 * as a plain function without a gesture.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { PListProvider, type PageAnswer } from '@/widgets/state/p_list_provider';
import { PPagedList, pullTakes } from '@/widgets/state/p_paged_list';

class Rows extends PListProvider<string> {
  constructor(private readonly rows: string[]) {
    super(20);
  }
  protected fetchPage(): Promise<PageAnswer<string>> {
    // Any page asked for gets the same rows. Two rows against a page size of 20 end the list at
    // page 1, so reaching the end asks for nothing more.
    return Promise.resolve({ rows: this.rows, total: this.rows.length });
  }
}

function list(provider: Rows) {
  return render(
    <PPagedList
      provider={provider}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <TextWidget data={item} />}
    />,
  );
}

describe('the refresh header', () => {
  it.each([
    ['the first load', 1],
    ['a refresh the page starts itself', 2],
  ])('stays folded for %s', async (_name, refreshes) => {
    const provider = new Rows(['甲', '乙']);
    const view = list(provider);
    for (let i = 0; i < refreshes; i++) {
      let done!: Promise<void>;
      // The synchronous act runs the refresh only up to its first await, so the check below sees
      // the list while `refreshing` is still true; the kept promise then lets it finish.
      act(() => {
        done = provider.refresh();
      });
      expect(screen.queryByTestId('list.header')).toBeNull();
      await act(() => done);
    }
    expect(screen.queryByTestId('list.header')).toBeNull();
    expect(screen.queryByText('刷新完成')).toBeNull();
    view.unmount();
  });
});

describe('rows other than the loaded list', () => {
  const shown = (provider: Rows, rows: string[]) =>
    render(
      <PPagedList
        provider={provider}
        rows={rows}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <TextWidget data={item} />}
      />,
    );

  it.each([
    ['a loaded list filtered to nothing shows the empty view', ['甲'], [], true],
    ['an empty load with rows added since shows them', [], ['丙'], false],
    ['a loaded list shows the rows given, not its own', ['甲', '乙'], ['乙'], false],
  ])('%s', async (_name, loaded, rows, empty) => {
    const provider = new Rows(loaded);
    // Loading before the render settles the state first: success for `['甲']`, empty for `[]`. The
    // given rows then decide between the list and the empty view.
    await act(() => provider.refresh());
    const view = shown(provider, rows);
    expect(screen.queryByText('暂无数据，点击空白处刷新~') !== null).toBe(empty);
    for (const row of ['甲', '乙', '丙'])
      expect(screen.queryByText(row) !== null).toBe(rows.includes(row));
    view.unmount();
  });
});

describe('a pull', () => {
  // Columns: dx, dy, scrolled, refreshing, and whether it pulls. Down 20 with 2 sideways passes
  // (20 > 8 and 20 > 4); exactly 8 fails the strict limit; 18 with 10 sideways fails, as 18 is not
  // over 20.
  it.each<[string, number, number, boolean, boolean, boolean]>([
    ['starts from a stroke downward at the top', 2, 20, false, false, true],
    ['waits past a tap’s wobble', 0, 8, false, false, false],
    ['leaves a slanted stroke to the list', 10, 18, false, false, false],
    [
      'leaves a list scrolled down (or in a scrolled page) to scroll back',
      0,
      40,
      true,
      false,
      false,
    ],
    ['does not start while a refresh is under way', 0, 40, false, true, false],
  ])('%s', (_name, dx, dy, scrolled, refreshing, pulls) => {
    expect(pullTakes(dx, dy, scrolled, refreshing)).toBe(pulls);
  });
});
