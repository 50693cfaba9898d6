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

/** The parsed link for the app's scheme; nothing for other schemes or malformed links. */
export function parseAppLink(link: string | null | undefined): ParsedLink | undefined {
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
