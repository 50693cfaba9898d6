import { act } from 'react';

import { mountInDocument, rerender } from '../../../jest/dom_mount';

import { Picture } from './picture.web';
import type { PictureProps } from './picture_types';

function show(props: PictureProps): HTMLDivElement {
  return mountInDocument(<Picture {...props} />);
}

describe('Picture on the web', () => {
  it.each([
    [
      'an address',
      { source: { uri: 'https://cdn.example/a.png' } },
      'https://cdn.example/a.png',
      'cover',
    ],
    [
      'a bundled picture',
      { source: { uri: '/assets/x.png', width: 8, height: 8 } },
      '/assets/x.png',
      'cover',
    ],
    ['scale-down', { source: { uri: '/b.png' }, contentFit: 'scale-down' }, '/b.png', 'scale-down'],
    ['fill', { source: { uri: '/c.png' }, contentFit: 'fill' }, '/c.png', 'fill'],
  ] as const)('draws %s fitted in its box', (_name, props, src, fit) => {
    const img = show({ ...props, style: { width: 40, height: 30 } }).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.style.objectFit).toBe(fit);
    const box = img.parentElement!;
    expect(getComputedStyle(box).width).toBe('40px');
  });

  it.each([
    ['no source', null],
    ['an empty address', { uri: '' }],
  ])('draws no picture for %s', (_name, source) => {
    expect(show({ source }).querySelector('img')).toBeNull();
  });

  it('blurs, names the picture, and reports load and failure', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const img = show({
      source: { uri: '/d.png' },
      blurRadius: 6,
      accessibilityLabel: '[微笑]',
      onLoad,
      onError,
    }).querySelector('img')!;
    expect(img.style.filter).toBe('blur(6px)');
    expect(img.getAttribute('alt')).toBe('[微笑]');
    act(() => {
      img.dispatchEvent(new Event('load'));
    });
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('swaps the element when the address changes, so the old picture never shows', () => {
    const box = show({ source: { uri: '/1.png' } });
    const first = box.querySelector('img');
    rerender(<Picture source={{ uri: '/2.png' }} />);
    const second = box.querySelector('img');
    expect(second).not.toBe(first);
    expect(second!.getAttribute('src')).toBe('/2.png');
  });
});
