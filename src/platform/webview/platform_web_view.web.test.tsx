/*
 * Mounts the browser web view in a document and plays the parts of the page, the browser and the
 * page's host around it. Page messages are dispatched as window events with a chosen origin and
 * source, frame loads are dispatched by hand, and a stubbed `fetch` decides whether the host
 * answers. The cases cover what the frame may load, which messages and calls cross the bridge, and
 * what is reported when a host is away.
 */
import { act } from 'react';

import { mountInDocument } from '../../../jest/dom_mount';

import { PlatformWebView } from './platform_web_view';
import type { WebViewController } from './web_view_types';

const H5 = 'https://h5.example.com';

beforeEach(() => {
  // The host answers (an opaque answer, as a cross-origin probe gets).
  global.fetch = jest.fn(async () => ({ type: 'opaque' }) as Response) as typeof fetch;
});

/** Shows the web view at `url` and hands back its frame and what the app heard from it. */
function open(url: string, bridgeOrigins: readonly string[] = [H5]) {
  const heard: string[] = [];
  let controller: WebViewController | undefined;
  const host = mountInDocument(
    <PlatformWebView
      url={url}
      bridgeOrigins={bridgeOrigins}
      onCreated={(c) => (controller = c)}
      onBridgeMessage={(m) => heard.push(m)}
      testID="web"
    />,
  );
  const frame = host.querySelector('iframe')!;
  // The controller arrives through `onCreated`, so it is handed out as a function and read only
  // when a test asks for it.
  return { frame, heard, controller: () => controller! };
}

/** A window message as the browser delivers it. */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  // Dispatching runs the listener synchronously, so a test can check the result right after
  // `post`.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/**
 * The envelope the controller accepts; `message` is untyped so that a case can send something
 * other than text.
 */
const bridge = (message: unknown) => ({ vexaBridge: 1, kind: 'message', message });

describe('the web view frame', () => {
  // Addresses without an http(s) origin are replaced by a blank frame.
  it.each([
    ['https://h5.example.com/page', 'https://h5.example.com/page'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
  ])('loads %s as %s', (url, src) => {
    expect(open(url).frame.getAttribute('src')).toBe(src);
  });

  it('never lets the page navigate the app window', () => {
    const sandbox = open(`${H5}/page`).frame.getAttribute('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toMatch(/top-navigation/);
  });
});

describe('the bridge', () => {
  it('hears the trusted page in its own frame', () => {
    const { frame, heard } = open(`${H5}/page`);
    post(bridge('hello'), H5, frame.contentWindow);
    expect(heard).toEqual(['hello']);
  });

  // Each row spoils one condition of the message accepted above, so each check is tested on its
  // own.
  it.each([
    ['another origin', bridge('x'), 'https://evil.example.com', 'frame'],
    ['another window', bridge('x'), H5, 'window'],
    ['no bridge tag', { kind: 'message', message: 'x' }, H5, 'frame'],
    ['a message that is not text', bridge(42), H5, 'frame'],
    ['nothing at all', null, H5, 'frame'],
  ])('drops a message with %s', (_case, data, origin, from) => {
    const { frame, heard } = open(`${H5}/page`);
    post(data, origin, from === 'frame' ? frame.contentWindow : window);
    expect(heard).toEqual([]);
  });

  it('hears nothing from a page opened off the trusted origins', () => {
    const { frame, heard } = open('https://elsewhere.example.com/page');
    post(bridge('x'), 'https://elsewhere.example.com', frame.contentWindow);
    // Even a message from the listed origin is dropped: the controller gets an empty origin list
    // when the start address isn't on the bridge origins.
    post(bridge('x'), H5, frame.contentWindow);
    expect(heard).toEqual([]);
  });

  it('sends a call only to the page it last heard from, and only a plain function path', () => {
    const { frame, controller } = open(`${H5}/page`);
    const sent = jest.spyOn(frame.contentWindow!, 'postMessage');
    // No state report has come yet, so there is no known page to address; the call is lost rather
    // than sent later, as the expected list below shows.
    controller().callJsFunc('app.refresh', 'before');
    expect(sent).not.toHaveBeenCalled();
    // The report records the event's origin, which becomes the target origin of later calls.
    post({ vexaBridge: 1, kind: 'state', title: 'T', url: `${H5}/page` }, H5, frame.contentWindow);
    controller().callJsFunc('app.refresh', '1');
    // Parentheses and a semicolon don't fit a dotted path, so this one is refused before posting.
    controller().callJsFunc('alert(1);x', '2');
    expect(sent.mock.calls).toEqual([
      [{ vexaBridge: 1, kind: 'call', func: 'app.refresh', arg: '1' }, H5],
    ]);
  });
});

describe('a page whose host does not answer', () => {
  afterEach(() => jest.useRealTimers());

  /** The web view at `url`, with what it reported to its page. */
  function watch(url: string) {
    const reports: string[] = [];
    const host = mountInDocument(
      <PlatformWebView
        url={url}
        bridgeOrigins={[H5]}
        onResourceError={() => reports.push('error')}
        onPageFinished={() => reports.push('finished')}
        testID="web"
      />,
    );
    return { reports, frame: host.querySelector('iframe')! };
  }

  // The first host fails at once. The second settles only when the request is aborted, so it
  // depends on the web view's own time limit.
  it.each([
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'never answers',
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_ok, fail) =>
          init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted'))),
        ),
    ],
  ])('that %s is reported as failed once, with no load of the frame', async (_case, answer) => {
    // Set before mounting, because the mount effect starts the time limit's timer.
    jest.useFakeTimers();
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const { reports, frame } = watch(`${H5}/newcomer`);
    await act(async () => {
      // Exactly `HOST_ANSWER_MS`, just enough to trigger the abort; the async form also lets the
      // promises behind it settle.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    // The error comes before the finish, in the order `report` calls them.
    expect(reports).toEqual(['error', 'finished']);
    // The browser's error page loading into the frame later tells nothing new.
    await act(async () => {
      // This load belongs to a start already marked failed, so `report` returns without calling
      // the page.
      frame.dispatchEvent(new Event('load'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(reports).toEqual(['error', 'finished']);
  });

  it('answering, it is reported finished at each load of the frame', async () => {
    const { reports, frame } = watch(`${H5}/page`);
    await act(async () => {
      frame.dispatchEvent(new Event('load'));
      // The load waits for the host check's promise, so one timer turn is allowed for it to
      // settle. A good answer alone reports nothing; the finish comes from the load.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(reports).toEqual(['finished']);
  });
});
