import { valueOf, type TextEditingValue } from '@/widgets/input/text_editing';

import { CityProvider } from './city_provider';
import { regionOf } from './city_choose_widget';
import { cropInSource, fitRatio, initialCropRect, maskHole } from './image_editor_geometry';
import { ImageType, _judgeImageType } from './user_header_image_widget';
import { _filterEmptyChar } from './user_info_input_widget';

describe('typed spaces', () => {
  const at = (text: string, caret: number): TextEditingValue => ({
    text,
    selection: { start: caret, end: caret },
    composing: null,
  });
  it.each([
    ['a typed space is refused', at('ab', 2), at('ab ', 3), 'ab'],
    ['a space typed in the middle is refused', at('ab', 1), at('a b', 2), 'ab'],
    ['pasted words keep their space', at('', 0), at('a b', 3), 'a b'],
    ['a deletion passes', at('a b', 3), at('a ', 2), 'a '],
    ['a letter passes', at('a', 1), at('ab', 2), 'ab'],
    ['no old caret counts from the start', valueOf('', -1), at(' ', 1), ''],
  ])('%s', (_, oldValue, newValue, kept) => {
    expect(_filterEmptyChar(oldValue, newValue).text).toBe(kept);
  });
});

describe('the province-city file', () => {
  const provider = (json: Record<string, unknown>) => {
    const p = new CityProvider({ readString: async () => JSON.stringify(json) });
    return p.initCityData().then(() => p);
  };

  it('keeps file order and lets a later city of the same name replace the areas', async () => {
    const p = await provider({
      甲省: { 同城: ['一区'], 乙市: ['二区', '三区'] },
      丙省: { 同城: ['四区'] },
    });
    expect(p.provinceList).toEqual(['甲省', '丙省']);
    expect(p.cityList).toEqual([{ 甲省: ['同城', '乙市'] }, { 丙省: ['同城'] }]);
    expect(p.areasOf('同城')).toEqual(['四区']);
  });

  it.each([
    [{ provinceIndex: 1, cityIndex: 0, areaIndex: 0 }, ['乙省', '', '']],
    [{ provinceIndex: 0, cityIndex: 1, areaIndex: 0 }, ['甲省', '空市', '']],
    [{ provinceIndex: 0, cityIndex: 0, areaIndex: 1 }, ['甲省', '甲市', '二区']],
  ])('a region with missing parts leaves them empty (%j)', async (pick, expected) => {
    const p = await provider({ 甲省: { 甲市: ['一区', '二区'], 空市: [] }, 乙省: {} });
    const r = regionOf(p, pick);
    expect([r.province, r.city, r.area]).toEqual(expected);
  });

  it.each([[''], ['not json'], ['[1,2]']])('an unreadable file %j loads nothing', async (text) => {
    const p = new CityProvider({ readString: async () => text });
    await p.initCityData();
    expect(p.provinceList).toEqual([]);
  });
});

describe('avatar text', () => {
  it.each([
    ['', ImageType.emptyType],
    ['https://cdn/a.png', ImageType.httpType],
    ['/data/my_http_face.jpg', ImageType.httpType],
    ['file:///data/face.jpg', ImageType.fileType],
  ])('%j is %s', (text, type) => expect(_judgeImageType(text)).toBe(type));
});

describe('crop geometry', () => {
  const editor = { x: 0, y: 0, width: 400, height: 600 };

  it('a square crop is fitted to the picture as drawn, inside the padding', () => {
    const wide = fitRatio(editor, 2); // 400 x 200, centred
    expect(initialCropRect(editor, wide, 1)).toEqual({ x: 100, y: 200, width: 200, height: 200 });
  });

  it('any other ratio is fitted to the editor', () => {
    const wide = fitRatio(editor, 2);
    const crop = initialCropRect(editor, wide, 0.5);
    expect(crop.width / crop.height).toBeCloseTo(0.5);
    expect(crop.height).toBeCloseTo(600 - 38);
  });

  it('the crop in source pixels follows the drawn scale and stays inside the picture', () => {
    const drawn = { x: 0, y: 200, width: 400, height: 200 };
    expect(
      cropInSource({ x: 100, y: 200, width: 200, height: 200 }, drawn, { width: 800, height: 400 }),
    ).toEqual({
      x: 200,
      y: 0,
      width: 400,
      height: 400,
    });
    expect(
      cropInSource({ x: -50, y: 150, width: 200, height: 200 }, drawn, { width: 800, height: 400 }),
    ).toEqual({
      x: 0,
      y: 0,
      width: 300,
      height: 300,
    });
  });

  it('the rectangle mask clears 80 % of each side, the circle the inscribed circle', () => {
    const crop = { x: 0, y: 0, width: 100, height: 50 };
    expect(maskHole(crop, true)).toEqual({ kind: 'rect', x: 10, y: 5, width: 80, height: 40 });
    expect(maskHole(crop, false)).toEqual({ kind: 'circle', cx: 50, cy: 25, r: 50 });
  });
});
