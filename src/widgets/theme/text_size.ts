import { Platform, type TextStyle } from 'react-native';

let canvas: { getContext(kind: '2d'): CanvasRenderingContext2D | null } | undefined;

/** The size of the text on one line, without a width limit. */
export function getTextSize(
  text: string,
  style: TextStyle = {},
): { width: number; height: number } {
  const fontSize = style.fontSize ?? 14;
  const height = style.lineHeight ?? Math.ceil(fontSize * 1.2);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    canvas ??= document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx) {
      const weight = style.fontWeight ?? 'normal';
      ctx.font = `${weight} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
      return { width: ctx.measureText(text).width, height };
    }
  }
  // Phones have no synchronous text measure: wide characters take a full em, others about half.
  let ems = 0;
  for (const ch of text) ems += /[\u2E80-\uFFFF]/.test(ch) ? 1 : 0.55;
  return { width: ems * fontSize, height };
}
