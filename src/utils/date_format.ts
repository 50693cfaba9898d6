const pad = (n: number, width: number): string => String(Math.abs(n)).padStart(width, '0');

/**
 * Formats a local time with the usual pattern letters: yyyy, MM, dd, HH, mm, ss, SSS.
 * Other characters are copied as they stand.
 */
export function formatPattern(time: number | Date, pattern: string): string {
  const d = time instanceof Date ? time : new Date(time);
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|SSS/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(d.getFullYear(), 4);
      case 'MM':
        return pad(d.getMonth() + 1, 2);
      case 'dd':
        return pad(d.getDate(), 2);
      case 'HH':
        return pad(d.getHours(), 2);
      case 'mm':
        return pad(d.getMinutes(), 2);
      case 'ss':
        return pad(d.getSeconds(), 2);
      default:
        return pad(d.getMilliseconds(), 3);
    }
  });
}
