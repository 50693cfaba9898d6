/*
 * Checks the sandbox flags given to a frame for its address: `allow-same-origin` depends on the
 * page's origin against the app's, while the other permissions are the same for every row.
 */
import { frameSandbox } from '@/platform/webview/frame_sandbox';

const APP = 'http://127.0.0.1:8080';

describe('the web view frame sandbox', () => {
  it.each([
    ['a page of another host keeps its own origin', 'https://h5.example.com/a', true],
    ['another port of the same host is another origin', 'http://127.0.0.1:9090/h5/', true],
    ["a page on the app's own origin runs as an opaque origin", `${APP}/h5/page.html`, false],
    ['the same origin written in capitals is still the same', 'HTTP://127.0.0.1:8080/x', false],
    ['a blank frame is opaque', 'about:blank', false],
  ])('%s', (_, url, sameOrigin) => {
    const flags = frameSandbox(url, APP).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // Matched as a substring, so variants such as `allow-top-navigation-by-user-activation` are
    // caught too.
    expect(flags.filter((f) => f.includes('top-navigation'))).toEqual([]);
  });
});
