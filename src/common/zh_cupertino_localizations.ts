/** Short weekdays, Monday first. */
const SHORT_WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The Chinese texts of the iOS-style controls (selection toolbar, wheel date pickers). */
export const ZhCupertinoLocalizations = Object.freeze({
  shortWeekdays: SHORT_WEEKDAYS,
  months: Object.freeze(Array.from({ length: 12 }, (_, i) => String(i + 1))),
  cutButtonLabel: '剪贴',
  copyButtonLabel: '拷贝',
  pasteButtonLabel: '黏贴',
  selectAllButtonLabel: '选择全部',
  anteMeridiemAbbreviation: '上午',
  postMeridiemAbbreviation: '下午',
  datePickerYear: (year: number): string => `${year}年`,
  datePickerMonth: (month: number): string => `${month}月`,
  datePickerDayOfMonth: (day: number): string => `${day}日`,
  /** "周三 3 5 " for Wednesday 5 March: the day padded on the right to two characters. */
  datePickerMediumDate: (date: Date): string => {
    const weekday = SHORT_WEEKDAYS[(date.getDay() + 6) % 7];
    return `${weekday} ${date.getMonth() + 1} ${String(date.getDate()).padEnd(2, ' ')}`;
  },
  datePickerHourSemanticsLabel: (hour: number): string => `${hour} o'clock`,
  datePickerMinuteSemanticsLabel: (minute: number): string =>
    minute === 1 ? '1 分' : `${minute} 分`,
  // Texts of controls the app does not show.
  alertDialogLabel: '提醒',
  tabSemanticsLabel: (index: number, count: number): string => `第 ${index} 个标签，共 ${count} 个`,
  timerPickerHourLabel: (): string => '小时',
  timerPickerMinuteLabel: (): string => '分',
  timerPickerSecondLabel: (): string => '秒',
  todayLabel: '今天',
});

export type CupertinoTexts = typeof ZhCupertinoLocalizations;

/** Language codes the platform replaces by their current ones. */
const RETIRED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Hands the Chinese texts to the iOS-style controls; listed first by the root container. */
export const MyLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    const code = locale.languageCode.toLowerCase();
    return (RETIRED_LANGUAGE_CODES[code] ?? code) === 'zh';
  },
  load(_locale: AppLocale): CupertinoTexts {
    return ZhCupertinoLocalizations;
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
