/*
 * Drives the web page's state holder without a screen: a stub web view is handed in, load events
 * are called by hand, and the resulting progress, title and view state are read back. The bridge
 * is one shared instance, so it is reset before each test. Timers are faked because a good load is
 * confirmed through a delayed callback.
 */
import { JsBridgeUtil } from '@/pages/star_domain/manager/js_bridge_util';
import type { WebViewController } from '@/platform/webview/web_view_types';
import {
  FINISHED_TO_SUCCESS_MS,
  MobileWebViewProvider,
} from '@/webview/provider/mobile_web_view_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

const controller = (title: string | undefined): WebViewController => ({
  id: 1,
  disposed: false,
  callJsFunc: jest.fn(),
  canGoBack: async () => false,
  goBack: jest.fn(),
  currentUrl: async () => undefined,
  documentTitle: async () => title,
});

beforeEach(() => {
  jest.useFakeTimers();
  JsBridgeUtil.resetForTest();
});
afterEach(() => jest.useRealTimers());

// Finiteness is tested before the range, so infinity is kept as 0 and not clamped to 1 as 1.7 is.
it.each([
  [0, 0],
  [0.35, 0.35],
  [1, 1],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
  [1.7, 1],
  [-0.2, 0],
])('progress %p is kept as %p', (value, kept) => {
  const p = new MobileWebViewProvider('', false, false);
  p.updateProcess(value);
  expect(p.process).toBe(kept);
});

it.each<[string | undefined, string, boolean, string]>([
  ['"活动"', '默认', false, '活动'],
  ['', '默认', false, '默认'],
  ['', '', false, ''],
  ['页面', '默认', true, ''],
])('document title %p with title %p (useTitle %p) sets %p', async (doc, title, useTitle, shown) => {
  const p = new MobileWebViewProvider(title, useTitle, false);
  p.webCreated(controller(doc));
  p.pageFinished();
  // The title arrives through a promise, so `pageTitle` changes only once queued microtasks have
  // run; advancing the fake timers would not do that.
  await Promise.resolve();
  await Promise.resolve();
  expect(p.pageTitle).toBe(shown);
});

it('shows the error view for an error before any good load, and not after one', () => {
  const failing = new MobileWebViewProvider('', false, false);
  failing.resourceError();
  // With `isIOS` false an error is only noted; the view changes at the page-finished report that
  // follows.
  expect(failing.state).toBe(PWidgetState.success);
  failing.pageFinished();
  expect(failing.state).toBe(PWidgetState.error);
  failing.retry();
  expect(failing.state).toBe(PWidgetState.success);

  const good = new MobileWebViewProvider('', false, false);
  good.pageFinished();
  good.resourceError();
  good.pageFinished();
  jest.advanceTimersByTime(FINISHED_TO_SUCCESS_MS);
  expect(good.state).toBe(PWidgetState.success);
});

it('hands its web view to the bridge and takes it back when the page goes', () => {
  const p = new MobileWebViewProvider('', false, false);
  const web = controller('');
  p.webCreated(web);
  expect(JsBridgeUtil.instance.webController).toBe(web);
  p.dispose();
  expect(JsBridgeUtil.instance.webController).toBeUndefined();
});
