import { act } from 'react';

import { START_PICTURES_AT_MOST_MS, setStartOver } from '@/base/start_over';

import { mountInDocument, rerender } from '../../../jest/dom_mount';

import { Picture, preloadPictures } from './picture.web';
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
  ] as const)('draws %s of a fixed size as one image, fitted', (_name, props, src, fit) => {
    const holder = show({ ...props, style: { width: 40, height: 30 }, testID: 'pic' });
    const img = holder.querySelector('[data-testid="pic"]') as HTMLElement;
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(src);
    expect(img.style.objectFit).toBe(fit);
    expect(getComputedStyle(img).width).toBe('40px');
    expect(getComputedStyle(img).height).toBe('30px');
  });

  it.each([
    ['a box sized by its holder', { flex: 1 }],
    ['a box between insets', { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }],
    ['a box of a share of its holder', { width: '50%', height: 30 }],
  ] as const)('fills %s with the image, as an image alone would not', (_name, style) => {
    const holder = show({ source: { uri: '/e.png' }, style, testID: 'pic' });
    const box = holder.querySelector('[data-testid="pic"]') as HTMLElement;
    expect(box.tagName).toBe('DIV');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/e.png');
    expect(img.style.width).toBe('100%');
    expect(img.style.height).toBe('100%');
  });

  it.each([
    ['no source', null],
    ['an empty address', { uri: '' }],
  ])('draws no picture for %s', (_name, source) => {
    expect(show({ source }).querySelector('img')).toBeNull();
  });

  it('blurs inside a clipping box, since the blur spreads past the picture', () => {
    const img = show({
      source: { uri: '/d.png' },
      style: { width: 20, height: 20 },
      blurRadius: 6,
    }).querySelector('img')!;
    expect(img.style.filter).toBe('blur(6px)');
    expect(img.parentElement!.tagName).toBe('DIV');
    expect(getComputedStyle(img.parentElement!).width).toBe('20px');
  });

  it.each([
    ['alone', { width: 20, height: 20 }],
    ['in its box', { flex: 1 }],
  ] as const)('names the picture and reports load and failure %s', (_name, style) => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const img = show({
      source: { uri: '/d.png' },
      style,
      accessibilityLabel: '[微笑]',
      onLoad,
      onError,
    }).querySelector('img')!;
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

  it.each([
    ['alone', { width: 20, height: 20 }],
    ['in its box', undefined],
  ] as const)(
    'swaps the element %s when the address changes, so the old picture never shows',
    (_name, style) => {
      const box = show({ source: { uri: '/1.png' }, style });
      const first = box.querySelector('img');
      rerender(<Picture source={{ uri: '/2.png' }} style={style} />);
      const second = box.querySelector('img');
      expect(second).not.toBe(first);
      expect(second!.getAttribute('src')).toBe('/2.png');
    },
  );

  // Last: once a start is over it stays over until another is handed in.
  it('asks for the pictures drawn during the start once it is over, in the boxes they keep', async () => {
    let over!: () => void;
    const start = new Promise<void>((resolve) => (over = resolve));
    setStartOver(() => start);
    const holder = mountInDocument(
      <>
        <Picture source={{ uri: '/a.png' }} style={{ width: 20, height: 30 }} testID="alone" />
        <Picture source={{ uri: '/b.png' }} style={{ flex: 1 }} accessibilityLabel="封面" />
      </>,
    );
    const imgs = Array.from(holder.querySelectorAll('img'));
    // Without an address an <img> draws nothing, nor its text.
    for (const img of imgs)
      expect([img.hasAttribute('src'), img.hasAttribute('alt')]).toEqual([false, false]);
    const alone = holder.querySelector('[data-testid="alone"]')!;
    expect([getComputedStyle(alone).width, getComputedStyle(alone).height]).toEqual([
      '20px',
      '30px',
    ]);
    await act(async () => over());
    expect(Array.from(holder.querySelectorAll('img'))).toEqual(imgs);
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual(['/a.png', '/b.png']);
    expect(imgs[1].getAttribute('alt')).toBe('封面');
    // Drawn after the start, a picture is asked for at once.
    rerender(<Picture source={{ uri: '/c.png' }} style={{ width: 20, height: 30 }} />);
    expect(holder.querySelector('img')!.getAttribute('src')).toBe('/c.png');
  });

  it("asks for the start's pictures after a bound when the first page never says it was drawn", async () => {
    jest.useFakeTimers();
    try {
      // A first page whose script failed: its start never settles.
      setStartOver(() => new Promise<void>(() => {}));
      const holder = mountInDocument(
        <Picture source={{ uri: '/a.png' }} style={{ width: 20, height: 30 }} />,
      );
      await act(async () => jest.advanceTimersByTime(START_PICTURES_AT_MOST_MS - 1));
      expect(holder.querySelector('img')!.hasAttribute('src')).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(holder.querySelector('img')!.getAttribute('src')).toBe('/a.png');
      // Past the bound a picture drawn later waits for nothing.
      rerender(<Picture source={{ uri: '/c.png' }} style={{ width: 20, height: 30 }} />);
      expect(holder.querySelector('img')!.getAttribute('src')).toBe('/c.png');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pictures fetched ahead', () => {
  it('asks for each picture once however often a screen opens, and again after a failure', () => {
    const RealImage = window.Image;
    const made: HTMLImageElement[] = [];
    const spy = jest.spyOn(window, 'Image').mockImplementation(() => {
      const img = new RealImage();
      made.push(img);
      return img;
    });
    try {
      const sources = [{ uri: '/ahead/a.png' }, { uri: '/ahead/b.png', width: 8, height: 8 }];
      preloadPictures([...sources, { uri: '/ahead/a.png' }, {}]);
      preloadPictures(sources);
      expect(made.map((img) => img.getAttribute('src'))).toEqual(['/ahead/a.png', '/ahead/b.png']);
      // The network was gone: the next screen that opens asks for it again.
      made[1].onerror?.(new Event('error'));
      preloadPictures(sources);
      expect(made.map((img) => img.getAttribute('src'))).toEqual([
        '/ahead/a.png',
        '/ahead/b.png',
        '/ahead/b.png',
      ]);
    } finally {
      spy.mockRestore();
    }
  });
});
