/*
 * One cold start in headless Chromium with an empty cache, timed to the frame after a person can
 * first see the page's ready element: the cold-start benches' measure, on the phone's own network
 * or an emulated slow one. Timed from the start of the app's navigation: the fresh context's page
 * process is started before it (on a tiny reply of the same server, which leaves the cache empty
 * of the app's files), since how long a loaded machine takes to start a process is the
 * browser's, and would weigh most on the blank app's short start.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { VIEWER, phoneContext, seedStorage, shownAt, watchFirstShown } from './web';

/** The sign-in page's first button: the signed-out start is usable. */
export const SIGNED_OUT_READY = '[data-testid="login.sms"]';
/** The first card of the home page's first tab: the signed-in start is usable. */
export const SIGNED_IN_READY = '[data-testid^="activity.card."]';
/** The blank app's only view. */
export const BLANK_READY = '[data-testid="blank.root"]';

/** A network as Chromium's DevTools emulate it: added round trip, and each way's throughput. */
export interface NetworkProfile {
  rttMs: number;
  downKbps: number;
  upKbps: number;
}

/** A slow 3G phone network. */
export const SLOW_3G: NetworkProfile = { rttMs: 400, downKbps: 400, upKbps: 400 };

export interface ColdStartOptions {
  signedIn?: boolean;
  /** Collects how long after `ready` first came into the page its frame after began. */
  gaps?: number[];
  /** The network the start goes over (else the machine's own, unthrottled). */
  network?: NetworkProfile;
  /** How many times slower than the machine the page's thread runs (a phone's CPU), else 1. */
  cpuRate?: number;
}

/**
 * One cold start's time to the frame after `ready` is painted; with `gaps`, also how long after
 * `ready` first came into the page that frame began (what the work after it holds up).
 */
export async function coldStart(
  browser: Browser,
  url: string,
  ready: string,
  { signedIn = false, gaps, network, cpuRate }: ColdStartOptions = {},
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    // A returning user granted the position the home page asks for at start.
    if (signedIn) await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signedIn ? VIEWER : undefined);
    await page.goto(`${url}/__test/health`);
    await watchFirstShown(page, ready);
    if (gaps) await markFirstInPage(page, ready);
    if (network) await emulateNetwork(page, network);
    if (cpuRate) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url);
    const at = await shownAt(page);
    if (gaps) {
      const inPage = await page.evaluate(
        () => performance.getEntriesByName('ready-in-page')[0]?.startTime,
      );
      if (inPage !== undefined) gaps.push(at - inPage);
    }
    return at;
  } finally {
    await context.close();
  }
}

/**
 * Throttles every request of the page from now on (DevTools' network emulation); the session,
 * whose network events a caller may follow.
 */
export async function emulateNetwork(page: Page, network: NetworkProfile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.rttMs,
    // Bytes per second.
    downloadThroughput: (network.downKbps * 1000) / 8,
    uploadThroughput: (network.upKbps * 1000) / 8,
  });
  return cdp;
}

/** Marks, from the page's first script on, when an element matching `selector` is first in it. */
async function markFirstInPage(page: Page, selector: string): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      if (window.top !== window) return;
      const sel = ${JSON.stringify(selector)};
      const seen = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        seen.disconnect();
        performance.mark('ready-in-page');
      });
      seen.observe(document, { childList: true, subtree: true });
    })();`,
  });
}
