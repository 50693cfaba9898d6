import { AppLinks } from '@/route/app_links';
import { PRouterHelper } from '@/route/p_router_helper';

/** The app's own link scheme: "vexa://app" + a route path + "?param=" + JSON. */
export const APP_SCHEME = 'vexa';

export interface ParsedLink {
  scheme: string;
  host: string;
  /** The route path ("/personPage"). */
  path: string;
  /** Decoded query parameters. */
  query: Record<string, string>;
}

const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decodeQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    // A broken percent escape throws, and the link is given up.
    out[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(
      value.replace(/\+/g, ' '),
    );
  }
  return out;
}

/** Recognises the app's links and listens for those the platform delivers. */
export class LinkParseManager {
  private static _instance: LinkParseManager | null = null;
  private unsubscribe: (() => void) | null = null;

  static get instance(): LinkParseManager {
    LinkParseManager._instance ??= new LinkParseManager();
    return LinkParseManager._instance;
  }

  /** The parsed link for the app's scheme; nothing for other schemes or malformed links. */
  static parseLink(link: string | null | undefined): ParsedLink | undefined {
    if (!link) return undefined;
    const m = URI.exec(link.trim());
    if (!m || m[1].toLowerCase() !== APP_SCHEME) return undefined;
    try {
      return {
        scheme: m[1].toLowerCase(),
        host: m[2] ?? '',
        path: decodeURIComponent(m[3] ?? ''),
        query: decodeQuery(m[4] ?? ''),
      };
    } catch {
      return undefined;
    }
  }

  /** Opens incoming links, and 500 ms after start-up the link that launched the app. */
  async linkListen(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = AppLinks.subscribe((url) => {
      void PRouterHelper.pushLink(url);
    });
    try {
      const launch = await AppLinks.initialLink();
      await PRouterHelper.pushLink(launch ?? '', { needDelayed: true });
    } catch {
      // No launch link to be had: nothing to open.
    }
  }

  /** Stops listening (sign-out disposes the home page that listens). */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
