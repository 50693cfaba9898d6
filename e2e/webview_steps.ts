import { type AppSession, openBrowser, storeSession } from './harness';

/** A man with a running bounty (devserver seeds him so). */
export const WEB_MAN = { id: 70001, token: 'dev-token-70001', nickname: '网页桥男', sex: 1 };

/**
 * devserver's hosts for web pages: the app's own address, the product's H5 host of development
 * builds (the same server under the name localhost, another origin) and a foreign host.
 */
export interface H5Hosts {
  app: string;
  own: string;
  foreign: string;
}

export async function h5Hosts(serverUrl: string): Promise<H5Hosts> {
  return (await (await fetch(`${serverUrl}/__test/h5/hosts`)).json()) as H5Hosts;
}

/** The man signed in, in a browser of his own. */
export async function webPageUser(): Promise<AppSession> {
  const session = await openBrowser();
  // The home page asks for the position at start; granted, no reason dialog covers the page.
  await session.context.grantPermissions(['geolocation']);
  await storeSession(session.page, WEB_MAN);
  return session;
}
