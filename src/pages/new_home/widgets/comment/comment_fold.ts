/** Lines a comment shows before it folds behind "......". */
export const COMMENT_FOLD_LINES = 2;
/** Lines an unfolded comment may take. */
export const COMMENT_MAX_LINES = 100;

const EMOJI_TOKEN = /\[[^[\]\s]{1,8}\]/g;

/**
 * The lines a text takes at a width, estimated from glyph widths (CJK and emoji pictures a
 * full em, Latin letters and digits about half). Measuring laid-out text is not available on
 * every platform, and the fold only needs to know whether more than two lines are taken.
 */
export function estimateLines(text: string, width: number, fontSize: number): number {
  if (!text) return 0;
  const perLine = Math.max(1, width / fontSize);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let ems = 0;
    const plain = paragraph.replace(EMOJI_TOKEN, () => {
      ems += 1.2;
      return '';
    });
    for (const ch of plain) ems += /[\u0000-\u00ff]/.test(ch) ? 0.55 : 1;
    lines += Math.max(1, Math.ceil(ems / perLine));
  }
  return lines;
}

/** Whether the text needs the fold: more than two lines at that width. */
export const needsFold = (text: string, width: number, fontSize: number): boolean =>
  estimateLines(text, width, fontSize) > COMMENT_FOLD_LINES;

const UNITS = /\[[^[\]\s]{1,8}\]|[\s\S]/gu;
const FOLD_MARK_EMS = '......';

/** The longest start of the text that leaves room for "......" within two lines. */
export function foldedPrefix(text: string, width: number, fontSize: number): string {
  const units = text.match(UNITS) ?? [];
  let lo = 0;
  let hi = units.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    const fits =
      estimateLines(units.slice(0, mid).join('') + FOLD_MARK_EMS, width, fontSize) <=
      COMMENT_FOLD_LINES;
    if (fits) lo = mid;
    else hi = mid - 1;
  }
  return units.slice(0, lo).join('');
}
