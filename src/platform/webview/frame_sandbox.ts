import { originOf } from '@/platform/webview/web_view_types';

/**
 * What the browser build lets a page in its web view frame do. The frame sits inside the
 * app's own window, so without a sandbox any page in it (a banner's address, a link followed
 * from an H5 page) could replace the whole app with `top.location`, a `target="_top"` link or
 * form, or `window.open(url, "_top")`. On a phone the web view owns its screen and can do none
 * of that, so the sandbox takes nothing away the pages have there.
 *
 * - allow-scripts: H5 pages and games run JavaScript without restriction, and the bridge shim
 *   is a script.
 * - allow-forms: H5 pages (the leader application, sign-ups) submit forms inside the frame.
 * - allow-popups: a `target="_blank"` link or `window.open` opens a new browser tab instead of
 *   failing silently; the tab keeps this sandbox, so it cannot reach the app's window either.
 * - allow-same-origin, only for a page on another origin than the app's: the page keeps its
 *   own origin, so its cookies and storage work and the bridge can tell a trusted H5 host from
 *   a foreign one by the message origin. A page on the app's own origin runs without it, as an
 *   opaque origin: with it, its scripts could reach into the app's window and storage (the
 *   sign-in token) and lift the sandbox itself.
 *
 * No allow-top-navigation of any kind: the frame never navigates the app's window.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups'];
  const origin = originOf(url);
  if (origin !== '' && origin !== appOrigin.toLowerCase()) flags.push('allow-same-origin');
  return flags.join(' ');
}

/**
 * The frame's own request carries no Referer: the app's address, with its route arguments, is
 * none of the page's business. (What the page itself then requests is up to the page's own
 * policy; the product's H5 and game hosts send "no-referrer", so a game's address with its
 * token never leaves in a Referer either.)
 */
export const FRAME_REFERRER_POLICY = 'no-referrer';
