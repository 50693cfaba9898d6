import { NavigatorUtils } from '@/route/navigator_utils';

/**
 * Opens `url` in the in-app web page; the page shows the document's own title once known. Kept
 * apart from the page, so that callers do not load the web page with their own code.
 */
export async function openWebPage(
  url: string,
  title: string,
  _params?: Record<string, unknown>,
): Promise<void> {
  // The page reads no parameters of its own, so none are carried.
  await NavigatorUtils.push('/pWebView', { url, title });
}
