import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

export const Md5util = {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
  md5Str(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },
};

export const RandomUtil = {
  /** n letters and digits from the ordinary generator (names, not secrets). */
  getRandom(n: number): string {
    let out = '';
    for (let i = 0; i < n; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
    return out;
  },

  /** A 32-character file name that does not repeat in practice. */
  getRandomName(): string {
    return Md5util.md5Str(`${RandomUtil.getRandom(15)}nowtime${Date.now()}`);
  },
};
