import { Config } from '@/config/config';
import { originOf } from '@/platform/webview/web_view_types';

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
