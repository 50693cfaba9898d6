import { EMOJI_TABLE } from '@/widgets/special/emoji_table';

const EMOJI_DIR = 'assets/emoji/';

/** The picture path of an emoji token; any other text comes back unchanged. */
export const VxImageUtil = {
  getEmoji(token: string): string {
    const stem = EmojiUtil.instance.stems.get(token);
    return stem === undefined ? token : `${EMOJI_DIR}${stem}.png`;
  },
};

/** Token → picture path of the 84 emoji, made once and never changed. */
export class EmojiUtil {
  private static _instance?: EmojiUtil;
  readonly stems: ReadonlyMap<string, string> = new Map(EMOJI_TABLE);
  readonly emojiMap: ReadonlyMap<string, string>;

  private constructor() {
    // The pictures are registered with the table's first use, which hands out their paths: a
    // page whose texts hold no emoji (the sign-in page) never loads the 84 of them.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/widgets/special/emoji_assets');
    this.emojiMap = new Map(EMOJI_TABLE.map(([token, stem]) => [token, `${EMOJI_DIR}${stem}.png`]));
  }

  static get instance(): EmojiUtil {
    EmojiUtil._instance ??= new EmojiUtil();
    return EmojiUtil._instance;
  }

  /** The tokens in panel order. */
  get tokens(): string[] {
    return EMOJI_TABLE.map(([token]) => token);
  }
}
