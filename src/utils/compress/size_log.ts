const MB = 1024 * 1024;

/** "压缩前：1.23MB" — sizes are logged, never shown. */
export function logSizes(before: number, after: number): void {
  console.info(`压缩前：${(before / MB).toFixed(2)}MB`);
  console.info(`压缩后：${(after / MB).toFixed(2)}MB`);
}
