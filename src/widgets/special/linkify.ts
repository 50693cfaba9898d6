/** Text split into plain runs, links and custom runs by an ordered list of detectors. */

export interface LinkifyElement {
  readonly text: string;
  equals(other: unknown): boolean;
}

export class TextElement implements LinkifyElement {
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof TextElement && other.text === this.text;
  }
  toString(): string {
    return `TextElement: '${this.text}'`;
  }
}

export class UrlElement implements LinkifyElement {
  /** The address as written, and the text shown. */
  constructor(
    readonly url: string,
    readonly text: string = url,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof UrlElement && other.url === this.url && other.text === this.text;
  }
  toString(): string {
    return `LinkElement: '${this.url}' (${this.text})`;
  }
}

export interface LinkifyOptions {
  /** Unused by the chat's detectors; kept for their common signature. */
  humanize?: boolean;
}

export interface Linkifier {
  parse(elements: LinkifyElement[], options: LinkifyOptions): LinkifyElement[];
}

// Scheme addresses, "www." addresses and bare host names with a common top-level domain.
const URL_PATTERN =
  /\b(?:https?:\/\/[^\s<>"'\u3000-\u303f\uff00-\uffef\u4e00-\u9fff]+|www\.[^\s<>"'\u3000-\u303f\uff00-\uffef\u4e00-\u9fff]+|[a-z0-9][a-z0-9-]*(?:\.[a-z0-9-]+)*\.(?:com|cn|net|org|io|top|xyz|info|cc|me)(?:\/[^\s<>"'\u3000-\u303f\uff00-\uffef\u4e00-\u9fff]*)?)/gi;
// Sentence punctuation right after an address is not part of it.
const TRAILING_PUNCTUATION = /[.,;:!?)\]}'"]+$/;

/** The standard web-address detector: splits plain-text elements around addresses. */
export class UrlLinkifier implements Linkifier {
  parse(elements: LinkifyElement[]): LinkifyElement[] {
    const out: LinkifyElement[] = [];
    for (const el of elements) {
      if (!(el instanceof TextElement) || el.text === '') {
        out.push(el);
        continue;
      }
      let last = 0;
      for (const match of el.text.matchAll(URL_PATTERN)) {
        let url = match[0];
        const trail = TRAILING_PUNCTUATION.exec(url);
        if (trail) url = url.slice(0, url.length - trail[0].length);
        if (!url) continue;
        const start = match.index ?? 0;
        if (start > last) out.push(new TextElement(el.text.slice(last, start)));
        out.push(new UrlElement(url));
        last = start + url.length;
      }
      if (last === 0) out.push(el);
      else if (last < el.text.length) out.push(new TextElement(el.text.slice(last)));
    }
    return out;
  }
}

/** Runs the detectors in order over one text. */
export function linkify(text: string, linkifiers: readonly Linkifier[]): LinkifyElement[] {
  let list: LinkifyElement[] = [new TextElement(text)];
  for (const l of linkifiers) list = l.parse(list, {});
  return list;
}
