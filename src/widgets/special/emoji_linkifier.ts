import { type Linkifier, type LinkifyElement, type LinkifyOptions, TextElement } from './linkify';

/** One bracketed emoji token, brackets included. */
export class EmojiElement implements LinkifyElement {
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof EmojiElement && other.text === this.text;
  }
  toString(): string {
    return `EmojiElement: (${this.text})`;
  }
}

/**
 * Cuts every complete "[name]" token out of plain text, so that the address detector never
 * looks inside one and each token reaches the emoji drawer whole. Every character is kept, in
 * order; the name is not checked against the emoji table.
 */
export class EmojiLinkifier implements Linkifier {
  parse(elements: LinkifyElement[], _options: LinkifyOptions = {}): LinkifyElement[] {
    const out: LinkifyElement[] = [];
    for (const el of elements) {
      if (!(el instanceof TextElement) || el.text === '') {
        out.push(el);
        continue;
      }
      let run = '';
      let token: string | undefined;
      for (const unit of el.text) {
        // Code points, not units, so a surrogate pair is never split; brackets are single units.
        if (unit === '[') {
          if (run) out.push(new TextElement(run));
          run = '';
          if (token !== undefined) out.push(new TextElement(token));
          token = '[';
        } else if (unit === ']' && token !== undefined) {
          out.push(new EmojiElement(`${token}]`));
          token = undefined;
        } else if (token !== undefined) {
          token += unit;
        } else {
          run += unit;
        }
      }
      if (token !== undefined) out.push(new TextElement(token));
      if (run) out.push(new TextElement(run));
    }
    return out;
  }
}
