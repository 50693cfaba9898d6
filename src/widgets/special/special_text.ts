import type { TextStyle } from 'react-native';

import { EmojiUtil } from '@/widgets/special/emoji_util';
import { ThemeColor } from '@/widgets/theme/theme_color';

/** One run of a built text: plain, a special run (deleted whole from a field) or an inline image. */
export type InlineSpan =
  | { kind: 'text'; text: string; style?: TextStyle }
  | {
      kind: 'special';
      text: string;
      actualText: string;
      start: number;
      style?: TextStyle;
      onTap?: () => void;
    }
  | {
      kind: 'image';
      actualText: string;
      start: number;
      asset: string;
      width: number;
      height: number;
      margin: { left: number; top: number; right: number; bottom: number };
    };

export type SpecialTap = (text: string) => void;

/** A marked run being collected: start flag, content, end flag. */
export abstract class SpecialText {
  protected content = '';

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: TextStyle | undefined,
    readonly onTap: SpecialTap | undefined,
    readonly start: number,
  ) {}

  /** The characters collected between the flags so far. */
  get collected(): string {
    return this.content;
  }

  appendContent(ch: string): void {
    this.content += ch;
  }

  isEnd(buffer: string): boolean {
    return buffer.endsWith(this.endFlag);
  }

  /** start flag + content + end flag */
  toString(): string {
    return this.startFlag + this.content + this.endFlag;
  }

  abstract finishText(): InlineSpan;
}

/**
 * Walks a text one character at a time and asks `createSpecialText` whether the characters read
 * since the last run end with a start flag; an open run collects characters until its end flag.
 * At the end an open run is plain text again.
 */
export abstract class SpecialTextSpanBuilder {
  abstract createSpecialText(
    buffer: string,
    textStyle: TextStyle | undefined,
    onTap: SpecialTap | undefined,
    index: number,
  ): SpecialText | null;

  build(text: string, textStyle?: TextStyle, onTap?: SpecialTap): InlineSpan[] {
    const spans: InlineSpan[] = [];
    let buffer = '';
    let open: SpecialText | null = null;
    for (let index = 0; index < text.length; index++) {
      const ch = text[index];
      buffer += ch;
      if (open) {
        if (open.isEnd(buffer)) {
          spans.push(open.finishText());
          open = null;
          buffer = '';
        } else {
          open.appendContent(ch);
        }
        continue;
      }
      open = this.createSpecialText(buffer, textStyle, onTap, index);
      if (open) {
        const before = buffer.slice(0, buffer.length - open.startFlag.length);
        if (before) spans.push({ kind: 'text', text: before, style: textStyle });
        buffer = '';
      }
    }
    if (open) {
      spans.push({ kind: 'text', text: open.startFlag + open.collected, style: textStyle });
    } else if (buffer) {
      spans.push({ kind: 'text', text: buffer, style: textStyle });
    }
    return spans;
  }
}

class TappableText extends SpecialText {
  finishText(): InlineSpan {
    const whole = this.toString();
    const { onTap } = this;
    return {
      kind: 'special',
      text: whole,
      actualText: whole,
      start: this.start,
      style: this.textStyle,
      onTap: onTap ? () => onTap(whole) : undefined,
    };
  }
}

/** A topic: "#" + name + one blank. */
export class WellSymbolText extends TappableText {
  constructor(style: TextStyle | undefined, onTap: SpecialTap | undefined, start: number) {
    super('#', ' ', style, onTap, start);
  }
}

/** An agreement title between "《" and "》". */
export class BookTitleMark extends TappableText {
  constructor(style: TextStyle | undefined, onTap: SpecialTap | undefined, start: number) {
    super('《', '》', style, onTap, start);
  }
}

const greyStyle = (): TextStyle => ({ color: ThemeColor.text999999Color, fontSize: 14 });

/** An emoji token such as "[微笑]": a 20 × 20 picture when known, grey text otherwise. */
export class EmojiText extends SpecialText {
  constructor(start: number) {
    super('[', ']', greyStyle(), undefined, start);
  }

  finishText(): InlineSpan {
    const token = this.toString();
    const asset = EmojiUtil.instance.emojiMap.get(token);
    if (asset === undefined) return { kind: 'text', text: token, style: this.textStyle };
    return {
      kind: 'image',
      actualText: token,
      start: this.start,
      asset,
      width: 20,
      height: 20,
      margin: { left: 0.5, top: 2, right: 0.5, bottom: 0 },
    };
  }
}

/** A blank-delimited run, shown grey. */
export class EmptyText extends SpecialText {
  constructor(style: TextStyle | undefined, start: number) {
    super(' ', ' ', style, undefined, start);
  }

  finishText(): InlineSpan {
    const whole = this.toString();
    return {
      kind: 'special',
      text: whole,
      actualText: whole,
      start: this.start,
      style: greyStyle(),
    };
  }
}

/** Topics and book titles become tappable runs in `textStyle`. */
export class MySpecialTextSpanBuilder extends SpecialTextSpanBuilder {
  constructor(
    readonly textStyle?: TextStyle,
    readonly onTap?: SpecialTap,
  ) {
    super();
  }

  override build(text: string, textStyle?: TextStyle): InlineSpan[] {
    return super.build(text, textStyle, this.onTap);
  }

  createSpecialText(
    buffer: string,
    _style: TextStyle | undefined,
    _onTap: SpecialTap | undefined,
    index: number,
  ) {
    if (!buffer) return null;
    if (buffer.endsWith('#')) return new WellSymbolText(this.textStyle, this.onTap, index);
    if (buffer.endsWith('《')) return new BookTitleMark(this.textStyle, this.onTap, index);
    return null;
  }
}

/** Emoji tokens become pictures (chat, comments, the emoji panel's delete key). */
export class InputSpecialBuilder extends SpecialTextSpanBuilder {
  createSpecialText(
    buffer: string,
    textStyle: TextStyle | undefined,
    _onTap: SpecialTap | undefined,
    index: number,
  ) {
    if (!buffer) return null;
    if (buffer.endsWith('[')) return new EmojiText(index);
    if (buffer.endsWith(' ')) return new EmptyText(textStyle ?? {}, index);
    return null;
  }
}
