/*
 * Tests a lazily loaded page part: recovery after a failed load, and one load shared by several
 * mounts. The loaded code and the pending promise live in the closure of each lazyWidget call, so
 * these tests share no state and need no reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lazyWidget } from '@/route/lazy_widget';

function Part() {
  return <View testID="part.drawn" />;
}

describe('a page part whose code loads on its own', () => {
  it('shows an error with a retry when its code fails, and the part once a retry loads it', async () => {
    const load = jest
      .fn<Promise<typeof Part>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Part);
    const Lazy = lazyWidget(load, 'part');
    render(<Lazy />);
    expect(await screen.findByTestId('part.loadError')).toBeTruthy();
    expect(screen.queryByTestId('part.drawn')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('state.error.retry')));
    expect(await screen.findByTestId('part.drawn')).toBeTruthy();
    // One failed call and one from the retry: a failure clears the pending promise, or the retry
    // would meet the same rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads its code once for every mount, and a later mount draws at once', async () => {
    const load = jest.fn(async () => Part);
    const Lazy = lazyWidget(load, 'part');
    const first = render(
      <>
        <Lazy />
        <Lazy />
      </>,
    );
    expect(first.getAllByTestId('part.loading')).toHaveLength(2);
    expect(await screen.findAllByTestId('part.drawn')).toHaveLength(2);
    first.unmount();
    render(<Lazy />);
    // getByTestId does not wait, so a loading frame here would fail the test.
    expect(screen.getByTestId('part.drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
