/*
 * Checks that the browser's safe-area root gives its children zero insets and a frame that follows
 * the window. A small component prints what the two hooks return as JSON, and the test reads that
 * text back after mounting and again after a resize.
 */
import { act } from 'react';
import { TextWidget } from '@/baseWidget/text_widget';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { mountInDocument } from '../../../jest/dom_mount';

import { SafeAreaRoot } from './safe_area_root.web';

/** The browser's window as the toolkit reads it (the document lays nothing out here). */
function resizeWindow(width: number, height: number) {
  const root = document.documentElement;
  // Configurable, because the second call defines the same property again and would otherwise
  // throw.
  Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

function Probe() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <TextWidget data={JSON.stringify({ insets, w: frame.width, h: frame.height })} />;
}

describe('the safe-area root in the browser', () => {
  it('gives zero insets and the window as the frame, following a resize, with no probe element', () => {
    resizeWindow(375, 812);
    // Counted before mounting, so anything the root itself adds to the body raises the difference
    // above one.
    const children = document.body.childElementCount;
    const host = mountInDocument(
      <SafeAreaRoot>
        <Probe />
      </SafeAreaRoot>,
    );
    const read = () => JSON.parse(host.textContent ?? '');
    expect(read()).toEqual({
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
      w: 375,
      h: 812,
    });
    // Only the test's own holder was added to the page.
    expect(document.body.childElementCount).toBe(children + 1);
    // The act call lets React apply the new size before the text is read.
    act(() => resizeWindow(500, 900));
    expect(read()).toMatchObject({ w: 500, h: 900 });
  });
});
