/**
 * Keys of the fixed unread counters; conversations count under their own ids. A module of its
 * own, with no imports, so pages can read the keys while the app-wide holders are still loading.
 */
export const UnreadMsgType = {
  system: 'UnreadMsgType.system',
  chat: 'UnreadMsgType.chat',
  zuDe: 'UnreadMsgType.zuDe',
  dezoZa: 'UnreadMsgType.dezoZa',
} as const;
