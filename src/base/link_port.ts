/**
 * Opens an app link (a push's target, an invitation's) as a route, under the link rules. The
 * link router is the navigation layer's, above the services that receive links, so the
 * composition root fills this at start (config/core_services.ts).
 */
export type OpenLink = (link: string, options?: { needDelayed?: boolean }) => Promise<boolean>;

// Before the root fills it no link is opened: nothing receives one that early.
let openLinkWith: OpenLink = () => Promise.resolve(false);

export function openLink(link: string, options?: { needDelayed?: boolean }): Promise<boolean> {
  return openLinkWith(link, options);
}

export function setOpenLink(open: OpenLink): void {
  openLinkWith = open;
}
