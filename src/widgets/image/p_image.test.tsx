import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { failIconSize, PImage, sourceKind } from '@/widgets/image/p_image';
import { CustomBackDropFilterWidget, VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { VxRemoteExtendedImage } from '@/widgets/image/zoomable_images';
import { TextWidget } from '@/baseWidget/text_widget';
import { watchNetwork } from '@/platform/network/network_state';

jest.mock('@/platform/network/network_state', () => ({ watchNetwork: jest.fn() }));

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
  it.each([
    ['a network picture', 'https://cdn.example/x.png'],
    ['a bundled picture', 'assets/pngs/delete_icon.png'],
  ])(
    '%s that failed loads again once the network is back; a loaded one does not listen',
    (_name, source) => {
      jest.useFakeTimers();
      const wakes = new Set<(network: { type: string; isConnected: boolean }) => void>();
      jest.mocked(watchNetwork).mockImplementation((listener) => {
        wakes.add(listener);
        return () => wakes.delete(listener);
      });
      render(<PImage source={source} width={40} height={40} />);
      expect(wakes.size).toBe(0);
      fireEvent(screen.UNSAFE_getByType(Image), 'error');
      expect(screen.getByTestId('image.fail')).toBeTruthy();
      expect(wakes.size).toBe(1);
      const tell = (isConnected: boolean) =>
        act(() => [...wakes].forEach((wake) => wake({ type: 'other', isConnected })));
      // Still online (the file itself is bad): nothing to try again.
      tell(true);
      expect(screen.getByTestId('image.fail')).toBeTruthy();
      tell(false);
      tell(true);
      // A moment after, once requests go through again.
      act(() => jest.advanceTimersByTime(999));
      expect(screen.getByTestId('image.fail')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('image.fail')).toBeNull();
      expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
      expect(wakes.size).toBe(0);
      jest.useRealTimers();
    },
  );
});
