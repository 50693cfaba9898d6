/**
 * Amounts of money and the ids of what money pays for, as paying requests carry them. A
 * fraction, a text, a boolean or a number past the safe range is none of them: the request is
 * refused, never rounded or cut down to something the user did not ask for.
 */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** The same where the wire form writes the number as decimal digits in a text ("1234"). */
export function wholeNumberOrDigits(value: unknown): number | undefined {
  if (typeof value === 'string') {
    return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
  }
  return wholeNumber(value);
}
