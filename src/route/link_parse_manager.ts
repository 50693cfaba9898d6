import { AppLinks } from '@/route/app_links';
import { PRouterHelper } from '@/route/p_router_helper';
import { type ParsedLink, parseAppLink } from '@/utils/app_link';

export { APP_SCHEME, type ParsedLink } from '@/utils/app_link';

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
    return parseAppLink(link);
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
