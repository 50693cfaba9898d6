import { NavigatorUtils } from '@/route/navigator_utils';

export interface OpenWebPageOptions {
  /** The page reads the sign-in token from its query: the frame adds it as it loads. */
  withToken?: boolean;
}

/**
 * Opens `url` in the in-app web page; the page shows the document's own title once known. Kept
 * apart from the page, so that callers do not load the web page with their own code.
 */
export async function openWebPage(
  url: string,
  title: string,
  options: OpenWebPageOptions = {},
): Promise<void> {
  if (options.withToken) await NavigatorUtils.push('/pWebView', { url, title, withToken: true });
  else await NavigatorUtils.push('/pWebView', { url, title });
}
