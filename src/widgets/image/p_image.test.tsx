import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { failIconSize, PImage, sourceKind } from '@/widgets/image/p_image';
import { CustomBackDropFilterWidget, VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { VxRemoteExtendedImage } from '@/widgets/image/zoomable_images';
import { TextWidget } from '@/baseWidget/text_widget';
import { watchShownAgain } from '@/platform/image/shown_again';
import { fetchNetwork, watchNetwork } from '@/platform/network/network_state';
import { PICTURE_RETRIES } from '@/widgets/image/picture_retry';

jest.mock('@/platform/network/network_state', () => ({
  watchNetwork: jest.fn(),
  fetchNetwork: jest.fn(),
}));
jest.mock('@/platform/image/shown_again', () => ({ watchShownAgain: jest.fn(() => () => {}) }));

type Network = { type: string; isConnected: boolean };

/** The network as the picture hears it: `tell` announces a reading to every listener. */
function fakeNetwork() {
  const wakes = new Set<(network: Network) => void>();
  let now: Network = { type: 'other', isConnected: true };
  jest.mocked(watchNetwork).mockImplementation((listener) => {
    wakes.add(listener);
    return () => wakes.delete(listener);
  });
  jest.mocked(fetchNetwork).mockImplementation(async () => now);
  const tell = (isConnected: boolean) => {
    now = { type: isConnected ? 'other' : 'none', isConnected };
    act(() => [...wakes].forEach((wake) => wake(now)));
  };
  return { wakes, tell };
}

/** The picture's box coming on screen again, as the browser reports it. */
function fakeScreen() {
  const shown = new Set<() => void>();
  jest.mocked(watchShownAgain).mockImplementation((_node, listener) => {
    shown.add(listener);
    return () => shown.delete(listener);
  });
  return {
    shown,
    showAgain: async () => {
      await act(async () => [...shown].forEach((s) => s()));
    },
  };
}

describe('PImage', () => {
  it.each([
    ['assets/a.json', 'lottie'],
    ['assets/pay_check.svg', 'svg'],
    ['assets/pngs/x.png', 'asset'],
    ['https://cdn.example/x.png', 'network'],
    ['file:///data/x.jpg', 'file'],
    [{ file: '/data/x.jpg' }, 'file'],
    ['', 'none'],
    [null, 'none'],
  ] as const)('%p is a %s source', (source, kind) => {
    expect(sourceKind(source)).toBe(kind);
  });

  it('shows the violet failure box for an empty source, round for a circle', () => {
    const view = render(<PImage source="" width={60} height={60} />);
    expect(screen.getByTestId('image.fail')).toHaveStyle({
      width: 60,
      height: 60,
      backgroundColor: 'rgba(73, 58, 115, 1)',
    });
    view.rerender(<PImage source="" width={60} height={60} shape="circle" />);
    expect(screen.getByTestId('image.fail')).toHaveStyle({ borderRadius: 30 });
  });

  it.each([
    [44, 20],
    [88, 40],
    [176, 40],
  ])('a failure box %p wide draws the icon at %p', (width, size) => {
    expect(failIconSize(width, 200)).toBe(size);
  });

  it('shows the default avatar for an empty avatar address', () => {
    render(<VxRemoteHeaderImage url="" width={48} height={48} />);
    expect(screen.queryByTestId('image.fail')).toBeNull();
  });

  it('a viewer picture without a web address stays on its loading box', () => {
    render(<VxRemoteExtendedImage url="not a link" width={300} height={300} />);
    expect(screen.getByTestId('image.viewer.loading')).toBeTruthy();
  });

  it('the lock overlay blurs unless unlocked', () => {
    const view = render(<CustomBackDropFilterWidget child={<TextWidget data="图" />} />);
    expect(screen.getByText('开通岚珂贵族解锁功能！')).toBeTruthy();
    view.rerender(<CustomBackDropFilterWidget child={<TextWidget data="图" />} unlocked />);
    expect(screen.queryByText('开通岚珂贵族解锁功能！')).toBeNull();
  });
  /** Whether the picture waits instead of loading: no picture element, or the failure box. */
  const noPicture = () => screen.UNSAFE_queryByType(Image) === null;
  const failBox = () => screen.queryByTestId('image.fail') !== null;

  it.each([
    // A network picture waits on its loading box, not the failure box.
    ['a network picture', 'https://cdn.example/x.png', noPicture],
    ['a bundled picture', 'assets/pngs/delete_icon.png', failBox],
  ])(
    '%s that failed loads again once the network is back; a loaded one does not listen',
    (_name, source, waiting) => {
      jest.useFakeTimers();
      const { wakes, tell } = fakeNetwork();
      render(<PImage source={source} width={40} height={40} />);
      expect(wakes.size).toBe(0);
      fireEvent(screen.UNSAFE_getByType(Image), 'error');
      expect(waiting()).toBe(true);
      if (waiting === noPicture) expect(screen.getByTestId('image.placeholder')).toBeTruthy();
      expect(wakes.size).toBe(1);
      // Still online (the file itself is bad): nothing to try again.
      tell(true);
      expect(waiting()).toBe(true);
      tell(false);
      tell(true);
      // A moment after, once requests go through again.
      act(() => jest.advanceTimersByTime(999));
      expect(waiting()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(waiting()).toBe(false);
      expect(screen.queryByTestId('image.fail')).toBeNull();
      expect(wakes.size).toBe(0);
      jest.useRealTimers();
    },
  );

  it('a network picture that fails on a working network tries again on coming on screen, a few times', async () => {
    const { tell } = fakeNetwork();
    const { shown, showAgain } = fakeScreen();
    render(<PImage source="https://cdn.example/gone.png" width={40} height={40} />);
    expect(shown.size).toBe(0);
    for (let i = 0; i < PICTURE_RETRIES; i++) {
      fireEvent(screen.UNSAFE_getByType(Image), 'error');
      expect(screen.getByTestId('image.placeholder')).toBeTruthy();
      await showAgain();
      expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    }
    // Its tries spent: the failure box, and no more listening to the screen.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('image.fail')).toBeTruthy();
    expect(shown.size).toBe(0);
    // Offline, coming on screen asks for nothing; the network coming back gives new tries.
    jest.useFakeTimers();
    tell(false);
    tell(true);
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    tell(false);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    await showAgain();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('image.placeholder')).toBeTruthy();
  });

  it('a loaded network picture drops its placeholder; a new address shows it again', () => {
    const view = render(<PImage source="https://cdn.example/a.png" width={40} height={40} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(screen.queryByTestId('image.placeholder')).toBeNull();
    view.rerender(<PImage source="https://cdn.example/b.png" width={40} height={40} />);
    expect(screen.getByTestId('image.placeholder')).toBeTruthy();
  });
});
