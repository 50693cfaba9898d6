/** The chat badge's text for an unread total: nothing below 1, "99+" from 100. */
export function badgeText(total: number): string | undefined {
  if (!(total >= 1)) return undefined;
  return total >= 100 ? '99+' : String(Math.trunc(total));
}
