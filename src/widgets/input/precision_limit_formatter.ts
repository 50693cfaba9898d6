import type { TextEditingValue, TextInputFormatter } from '@/widgets/input/text_editing';

/**
 * The amount filter of the fee fields: digits and one point, at most `decimals` places after
 * it. A refused edit keeps the previous text.
 */
export class PrecisionLimitFormatter implements TextInputFormatter {
  private readonly allowed: RegExp;

  constructor(
    readonly decimals: number,
    pattern = '[0-9.]',
  ) {
    this.allowed = new RegExp(pattern);
  }

  /** Whether `next` may replace the previous text. */
  accepts(next: string): boolean {
    if (next === '.') return false;
    if (next === '') return true;
    if (!this.allowed.test(next)) return false;
    // Only the allowed characters may appear at all.
    if ([...next].some((ch) => !this.allowed.test(ch))) return false;
    if (next.includes('.')) {
      const parts = next.split('.');
      return parts.length === 2 && parts[1].length <= this.decimals;
    }
    return !next.startsWith('00');
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.accepts(newValue.text) ? newValue : oldValue;
  }
}
