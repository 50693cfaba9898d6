import { act, render, screen } from '@testing-library/react-native';

import { setStartOver } from '@/base/start_over';
import { AssetRegistry } from '@/common/asset_registry';
import '@/root_home_page/home_tab_assets';
import { HOME_TAB_ANIMATIONS } from '@/root_home_page/home_tab_animations';
import { lazyLottie } from '@/widgets/image/lottie_types';
import { PImage } from '@/widgets/image/p_image';
import { watchNetwork } from '@/platform/network/network_state';
import { RETRY_AFTER_ONLINE_MS } from '@/widgets/image/picture_retry';

jest.mock('@/platform/network/network_state', () => ({
  watchNetwork: jest.fn(() => () => {}),
  fetchNetwork: jest.fn(async () => ({ type: 'other', isConnected: true })),
}));

const TAB = 'assets/anim/app_tab_discover.json';

afterEach(() => setStartOver(() => Promise.resolve()));

describe('the home tabs’ animations', () => {
  it('draw an empty box of the icon’s size until the start is over, then the animation', async () => {
    let over!: () => void;
    setStartOver(() => new Promise<void>((resolve) => (over = resolve)));
    render(<PImage source={TAB} width={26} height={26} />);
    await act(async () => {});
    expect(screen.queryByTestId('lottie')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();

    await act(async () => over());
    const player = await screen.findByTestId('lottie');
    expect(player.props.source).toBe(HOME_TAB_ANIMATIONS[TAB]);
  });

  it('are registered under every tab’s path, each with its own file', () => {
    for (const path of Object.keys(HOME_TAB_ANIMATIONS)) expect(AssetRegistry.has(path)).toBe(true);
    expect(new Set(Object.values(HOME_TAB_ANIMATIONS)).size).toBe(5);
  });
});

/** A Lottie file registered by a loader whose first fetch fails. */
function failingOnce(path: string) {
  const json = { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 26, h: 26, layers: [] };
  const load = jest
    .fn<Promise<object>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(json);
  AssetRegistry.register({ [path]: lazyLottie(load) });
  return { json, load };
}

describe('a Lottie file that comes with a script of its own', () => {
  it('stays an empty box when its script fails, and loads again when drawn anew', async () => {
    const { json, load } = failingOnce('assets/anim/test_lazy.json');

    const first = render(<PImage source="assets/anim/test_lazy.json" width={26} height={26} />);
    await act(async () => {});
    expect(screen.queryByTestId('lottie')).toBeNull();
    first.unmount();

    render(<PImage source="assets/anim/test_lazy.json" width={26} height={26} />);
    expect((await screen.findByTestId('lottie')).props.source).toBe(json);
    // Fetched once more after the failure, then kept.
    render(<PImage source="assets/anim/test_lazy.json" width={26} height={26} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches again once the network comes back after a failure offline', async () => {
    const heard = new Set<(n: { type: string; isConnected: boolean }) => void>();
    jest.mocked(watchNetwork).mockImplementation((listener) => {
      heard.add(listener);
      return () => heard.delete(listener);
    });
    const { json } = failingOnce('assets/anim/test_offline.json');
    jest.useFakeTimers();
    try {
      render(<PImage source="assets/anim/test_offline.json" width={26} height={26} />);
      await act(async () => {});
      expect(screen.queryByTestId('lottie')).toBeNull();
      const tell = (isConnected: boolean) =>
        act(() =>
          [...heard].forEach((h) => h({ type: isConnected ? 'other' : 'none', isConnected })),
        );
      tell(false);
      tell(true);
      await act(async () => jest.advanceTimersByTime(RETRY_AFTER_ONLINE_MS));
      expect(screen.getByTestId('lottie').props.source).toBe(json);
    } finally {
      jest.useRealTimers();
    }
  });
});
