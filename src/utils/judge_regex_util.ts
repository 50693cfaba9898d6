const CHINA_MOBILE = /^1(3\d|4[5-9]|5[0-35-9]|6[567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

export const JudgeRegexUtil = {
  /** An 11-digit mainland mobile number. */
  chinaPhoneNumber(text: string): boolean {
    return !!text && CHINA_MOBILE.test(text);
  },

  /** Masks the first run of four digits from the fourth character on: 138****0001. */
  phoneSignature(text: string): string {
    if (text.length <= 3) return text;
    return text.slice(0, 3) + text.slice(3).replace(/\d{4}/, '****');
  },
};

/** Input formatter that refuses a leading blank; clearing the field is always allowed. */
export const RegexFormatter = {
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return '';
    return /^\S/.test(newValue) ? newValue : oldValue;
  },
};
