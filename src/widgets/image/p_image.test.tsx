import { render, screen } from '@testing-library/react-native';

import { failIconSize, PImage, sourceKind } from '@/widgets/image/p_image';
import { CustomBackDropFilterWidget, VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { VxRemoteExtendedImage } from '@/widgets/image/zoomable_images';
import { TextWidget } from '@/baseWidget/text_widget';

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
});
