import { Config } from '@/config/config';
import { originOf } from '@/platform/webview/web_view_types';
import { LogUtil } from '@/utils/log_util';

/**
 * The product's own H5 and game origins: the only pages that get the JavaScript bridge and
 * the only addresses that may carry the sign-in token. Release builds trust them over https
 * only; development builds also over plain http, because devserver serves them on loopback.
 */
export function ownPageOrigins(): string[] {
  const origins = [originOf(Config.h5BaseUrl), originOf(Config.gameBaseUrl)];
  return [...new Set(origins)].filter(
    (o) => o.startsWith('https://') || (o.startsWith('http://') && Config.isDev),
  );
}

/** Whether `url` is a page of the product's own H5 or game hosts. */
export function isOwnPageUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== '' && ownPageOrigins().includes(origin);
}

/**
 * The address a frame loads: `url` with the sign-in token in its query as "token", on the
 * product's own pages only (any other page gets `url` as it is). Made as the frame loads, so
 * the token is in no route argument, app address or history entry.
 */
export function withSessionToken(url: string, token: string): string {
  if (!isOwnPageUrl(url)) {
    if (url) LogUtil.e('a page not on an own host asked for the sign-in token: opened without it');
    return url;
  }
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}
