/*
 * The web build receives app links as a page address carries them: the launch link in the
 * "link" query parameter of the address the app was opened at
 * (http://host/?link=vexa%3A%2F%2Fapp%2FpersonPage%3Fparam%3D...), and later links as a
 * "vexa:link" event on the window whose detail is the link text. A listener that takes a link
 * cancels its event, so that whoever sent one before the app listened (the home page listens
 * once its first frame is painted) can tell it was not taken and send it again.
 */

export const WEB_LINK_QUERY = 'link';
export const WEB_LINK_EVENT = 'vexa:link';

// Read at load: the navigator rewrites the address once it shows its first page.
const launchLink: string | null =
  typeof window === 'undefined'
    ? null
    : new URLSearchParams(window.location.search).get(WEB_LINK_QUERY);

export const AppLinks = {
  initialLink: async (): Promise<string | null> => launchLink,
  subscribe(onLink: (url: string) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const listener = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      if (typeof detail !== 'string' || !detail) return;
      e.preventDefault();
      onLink(detail);
    };
    window.addEventListener(WEB_LINK_EVENT, listener);
    return () => window.removeEventListener(WEB_LINK_EVENT, listener);
  },
};
