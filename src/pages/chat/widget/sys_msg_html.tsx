import type { TextStyle } from 'react-native';

import { KitText } from '@/baseWidget/text_widget';

/** One run of text in one style; `link` runs are tappable. */
export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  link?: boolean;
}

/** Elements whose text is dropped with them: nothing inside them is ever shown. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'iframe',
  'object',
  'embed',
  'template',
]);
const BLOCKS = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'tr']);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC = new Set(['i', 'em']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * The server's simple notice HTML as styled runs. Only text and a few inline styles survive:
 * no element, attribute or address of the markup is ever rendered or followed, so a notice can
 * carry no script, no event handler and no foreign link.
 */
export function parseNoticeHtml(html: string): HtmlRun[] {
  const runs: HtmlRun[] = [];
  const open: string[] = [];
  let dropping: string | undefined;
  const tag = /<\s*(\/?)\s*([a-z][a-z0-9]*)\b[^>]*?(\/?)\s*>|<!--[\s\S]*?-->|<![^>]*>/gi;
  let at = 0;
  const newline = () => {
    const last = runs[runs.length - 1];
    if (last && !last.text.endsWith('\n')) runs.push({ text: '\n' });
  };
  const pushText = (raw: string) => {
    if (dropping || !raw) return;
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (!text.trim() && (!runs.length || runs[runs.length - 1].text.endsWith('\n'))) return;
    runs.push({
      text,
      bold: open.some((t) => BOLD.has(t)) || undefined,
      italic: open.some((t) => ITALIC.has(t)) || undefined,
      underline: open.includes('u') || undefined,
      link: open.includes('a') || undefined,
    });
  };
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    pushText(html.slice(at, m.index));
    at = m.index + m[0].length;
    const name = m[2]?.toLowerCase();
    if (!name) continue;
    const closing = m[1] === '/';
    if (dropping) {
      if (closing && name === dropping) dropping = undefined;
      continue;
    }
    if (DROPPED.has(name)) {
      if (!closing && m[3] !== '/') dropping = name;
      continue;
    }
    if (name === 'br') {
      runs.push({ text: '\n' });
      continue;
    }
    if (BLOCKS.has(name)) newline();
    if (closing) {
      const i = open.lastIndexOf(name);
      if (i >= 0) open.splice(i);
    } else if (m[3] !== '/') {
      open.push(name);
    }
  }
  pushText(html.slice(at));
  while (runs.length && !runs[runs.length - 1].text.trim()) runs.pop();
  return runs;
}

export interface NoticeHtmlProps {
  html: string;
  color: string;
  fontSize: number;
  linkColor: string;
  /** A tap on any link of the text; which link it was does not matter. */
  onLinkTap: () => void;
  testID?: string;
}

/** The runs of a notice's HTML in one paragraph. */
export function NoticeHtml(props: NoticeHtmlProps) {
  const runs = parseNoticeHtml(props.html);
  return (
    <KitText style={{ color: props.color, fontSize: props.fontSize }} testID={props.testID}>
      {runs.map((run, i) => {
        const style: TextStyle = {
          ...(run.bold && { fontWeight: '600' }),
          ...(run.italic && { fontStyle: 'italic' }),
          ...(run.underline && { textDecorationLine: 'underline' }),
          ...(run.link && { color: props.linkColor, textDecorationLine: 'underline' }),
        };
        return (
          <KitText
            key={i}
            style={style}
            onPress={run.link ? props.onLinkTap : undefined}
            testID={run.link ? `${props.testID ?? 'notice'}.link` : undefined}
          >
            {run.text}
          </KitText>
        );
      })}
    </KitText>
  );
}
