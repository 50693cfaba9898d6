/**
 * Every instruction code the app sends ("out") or handles ("in"). Codes are three decimal
 * numbers joined by hyphens; "1-2-3" answers every moderation request.
 */
export const InstructionCode = {
  /** out: call billing starts. */
  callBillingStart: '1-1-1',
  /** out: call billing, every 60 s. */
  callBillingTick: '1-1-2',
  /** in: a billing notice for the paying user. */
  callBillingNotice: '1-1-3',
  /** in: the call must stop. */
  callBillingStop: '1-1-4',
  /** out: call billing ends. */
  callBillingEnd: '1-1-5',
  /** out: moderation of a chat text. */
  chatText: '1-2-1',
  /** out: moderation of a chat voice message. */
  chatVoice: '1-2-2',
  /** in: the moderation verdict. */
  moderationVerdict: '1-2-3',
  /** out: moderation of a chat image. */
  chatImage: '1-2-4',
  /** out: moderation of a chat video. */
  chatVideo: '1-2-5',
  /** out: moderation of a chat file. */
  chatFile: '1-2-6',
  /** out: moderation of a comment, nickname, introduction or tags. */
  text: '2-1-1',
  /** out: moderation of a new avatar. */
  image: '2-1-2',
  /** in: the account signed in on another device. */
  signedInElsewhere: '3-1-1',
  /** in: a new system message. */
  systemMessage: '3-1-2',
  /** in: the ZuDe unread counter grows by one. */
  zuDeUnread: '3-1-3',
  /** in: the DezoZa unread counter grows by one. */
  dezoZaUnread: '3-1-4',
} as const;

/** The codes whose answer is a "1-2-3" verdict. */
export const MODERATION_CODES: readonly string[] = [
  InstructionCode.chatText,
  InstructionCode.chatVoice,
  InstructionCode.chatImage,
  InstructionCode.chatVideo,
  InstructionCode.chatFile,
  InstructionCode.text,
  InstructionCode.image,
];
