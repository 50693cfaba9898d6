import {
  AVChatSessionType,
  FloatingBtnType,
  floatingBtnTypeOf,
  GenderType,
} from '@/common/common_enum';
import {
  MyLocalizationsDelegate,
  ZhCupertinoLocalizations,
} from '@/common/zh_cupertino_localizations';
import { createdQRCodeData, getAVChatProcess, getTagId, splitList } from '@/utils/common_util';
import { Md5util, RandomUtil } from '@/utils/random_util';
import { ScreenAutoUtil } from '@/widgets/theme/screen_auto_util';

describe('random names and MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
  ])('md5Str(%p)', (text, hex) => {
    expect(Md5util.md5Str(text)).toBe(hex);
  });

  it('draws random texts from letters and digits and names files with 32 hex digits', () => {
    expect(RandomUtil.getRandom(40)).toMatch(/^[A-Za-z0-9]{40}$/);
    const a = RandomUtil.getRandomName();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(RandomUtil.getRandomName()).not.toBe(a);
  });
});

describe('list and call helpers', () => {
  it.each([
    [0, []],
    [16, [8, 8]],
    [17, [8, 8, 1]],
    [3, [3]],
  ])('splitList of %d items', (n, sizes) => {
    const pages = splitList(Array.from({ length: n }, (_, i) => i));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it.each([
    [AVChatSessionType.call, '1'],
    [AVChatSessionType.cancel, '2'],
    [AVChatSessionType.finish, '3'],
    [AVChatSessionType.reject, '4'],
    [AVChatSessionType.busy, '5'],
    [undefined, '1'],
  ])('getAVChatProcess(%p) is %p', (step, code) => {
    expect(getAVChatProcess(step)).toBe(code);
  });

  it('builds the ticket QR payload', () => {
    expect(JSON.parse(createdQRCodeData('T-1'))).toEqual({ tickets: 'T-1' });
  });

  it('finds the tag of a tapped text, or 1', async () => {
    const dynamic = {
      tags: [
        { tagId: 4, tagName: '旅行' },
        { tagId: 9, tagName: '摄影' },
      ],
    };
    expect(await getTagId(dynamic, '#摄影  ')).toBe(9);
    expect(await getTagId(dynamic, '#美食')).toBe(1);
    expect(await getTagId({}, '#x')).toBe(1);
  });
});

describe('enumerations', () => {
  it('text forms are type name, dot and value name', () => {
    expect(String(GenderType.girlType)).toBe('GenderType.girlType');
  });

  it.each([
    [0, FloatingBtnType.undefined],
    [2, FloatingBtnType.newUser],
    [3, FloatingBtnType.yw],
    [4, undefined],
    [-1, undefined],
  ])('floating button for server type %d', (n, kind) => {
    expect(floatingBtnTypeOf(n)).toBe(kind);
  });
});

describe('Chinese control texts', () => {
  it.each([
    ['zh', 'CN', true],
    ['zh', 'TW', true],
    ['en', 'US', false],
  ])('supports %s_%s: %p', (languageCode, countryCode, ok) => {
    expect(MyLocalizationsDelegate.isSupported({ languageCode, countryCode })).toBe(ok);
  });

  it('formats picker labels and medium dates', () => {
    const t = ZhCupertinoLocalizations;
    expect(t.datePickerMonth(12)).toBe('12月');
    expect(t.datePickerDayOfMonth(1)).toBe('1日');
    expect(t.datePickerMediumDate(new Date(2025, 2, 5))).toBe('周三 3 5 ');
    expect(t.datePickerMediumDate(new Date(2025, 2, 9))).toMatch(/^周日/);
    expect(t.datePickerMinuteSemanticsLabel(1)).toBe('1 分');
    expect(t.datePickerMinuteSemanticsLabel(5)).toBe('5 分');
  });
});

describe('ScreenAutoUtil', () => {
  afterEach(() => ScreenAutoUtil.resetForTest());

  it('assumes the design size until the screen is known', () => {
    expect(ScreenAutoUtil.sWidth(100)).toBe(100);
    expect(ScreenAutoUtil.getNavigatorHeight()).toBe(56);
  });

  it('scales by width, height and the smaller factor for fonts', () => {
    ScreenAutoUtil.setup({ width: 414, height: 896, statusBarHeight: 44, bottomBarHeight: 34 });
    expect(ScreenAutoUtil.sWidth(375)).toBe(414);
    expect(ScreenAutoUtil.sHeight(813)).toBe(896);
    expect(ScreenAutoUtil.sFontSize(10)).toBeCloseTo(10 * (896 / 813), 5);
    expect(ScreenAutoUtil.getNavigatorHeight()).toBe(100);
    expect(ScreenAutoUtil.gBottomBarHeight).toBe(34);
  });
});
