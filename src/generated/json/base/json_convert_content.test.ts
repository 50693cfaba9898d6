import {
  bindEntityClasses,
  JsonConvert,
  jsonConvert,
  type JsonTypeName,
  MAX_ENTITY_DEPTH,
} from './json_convert_content';

import type { EntityClass } from './json_types';

import { CommentContentData } from '@/model/comment_content_model';

import { BannerData } from '@/model/banner_model';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { LogUtil } from '@/utils/log_util';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(LogUtil, 'e').mockImplementation((m: unknown) => void lines.push(String(m)));
});
afterEach(() => jest.restoreAllMocks());

const ABSENT = undefined;

// [value, expected, console lines]
type Row = [unknown, unknown, number];

describe('asT coercions by target', () => {
  const table: Record<string, Row[]> = {
    int: [
      [12, 12, 0],
      ['12', 12, 0],
      ['15', 15, 0],
      ['12.9', 12, 0],
      ['-3.7', -3, 0],
      ['1e3', 1000, 0],
      ['0755', 755, 0],
      [15.8, 15, 0],
      [-3.5, -3, 0],
      [12.0, 12, 0],
      ['abc', ABSENT, 0],
      ['', ABSENT, 0],
      [true, ABSENT, 0],
      [{ a: 1 }, ABSENT, 0],
      [[1], ABSENT, 0],
      ['NaN', ABSENT, 1],
      ['Infinity', ABSENT, 1],
      ['12345678901234567890', 12345678901234567000, 0],
    ],
    double: [
      [5, 5, 0],
      ['5', 5, 0],
      ['2.5', 2.5, 0],
      ['22.58', 22.58, 0],
      [12.5, 12.5, 0],
      ['x', ABSENT, 1],
      [true, ABSENT, 1],
      [{}, ABSENT, 1],
      [[], ABSENT, 1],
    ],
    bool: [
      [true, true, 0],
      [false, false, 0],
      ['1', true, 0],
      [1, true, 0],
      ['true', true, 0],
      ['0', false, 0],
      [0, false, 0],
      ['false', false, 0],
      ['TRUE', false, 0],
      ['yes', false, 0],
      [2, false, 0],
      [{}, false, 0],
      [[], false, 0],
    ],
    String: [
      ['a', 'a', 0],
      [123, '123', 0],
      [12.5, '12.5', 0],
      [false, 'false', 0],
      [true, 'true', 0],
      [{ a: 1 }, '{"a":1}', 0],
    ],
    'Map<String, dynamic>': [
      [{ a: 1 }, { a: 1 }, 0],
      ['x', ABSENT, 1],
      [[1], ABSENT, 1],
    ],
    'Map<String, String>': [
      [new Map([['a', 'x']]), new Map([['a', 'x']]), 0],
      [new Map([['a', 1]]), ABSENT, 1],
      [{ a: 'x' }, ABSENT, 1],
    ],
    DateTime: [
      ['2024-03-05T10:20:30Z', new Date('2024-03-05T10:20:30Z'), 0],
      ['2024-03-05 10:20:30Z', new Date('2024-03-05T10:20:30Z'), 0],
      ['yesterday', ABSENT, 1],
    ],
    BannerData: [
      ['x', ABSENT, 1],
      [5, ABSENT, 1],
    ],
    'List<BannerData>': [[[{}], ABSENT, 1]],
    NoSuchClass: [[{}, ABSENT, 1]],
  };
  const rows = Object.entries(table).flatMap(([name, cases]) =>
    cases.map(([value, expected, logged]) => ({ name, value, expected, logged })),
  );
  it.each(rows)('$name of $value gives $expected ($logged line(s))', (row) => {
    const result = jsonConvert.asT(row.value, row.name as JsonTypeName);
    expect(result).toEqual(row.expected);
    expect(lines).toHaveLength(row.logged);
    if (row.logged) expect(lines[0]).toMatch(new RegExp(`^asT<${escape(row.name)}> `));
  });

  it('names the type and " unimplemented" for list and unregistered targets', () => {
    jsonConvert.convert({}, 'List<BannerData>');
    jsonConvert.convert({}, 'NoSuchClass' as JsonTypeName);
    expect(lines[0]).toContain('List<BannerData> unimplemented');
    expect(lines[1]).toContain('NoSuchClass unimplemented');
  });

  it('returns a value already of the target unchanged', () => {
    const banner = new BannerData();
    const map = new Map([['a', 'x']]);
    expect(jsonConvert.asT(banner, 'BannerData')).toBe(banner);
    expect(jsonConvert.asT(map, 'Map<String, String>')).toBe(map);
    expect(lines).toHaveLength(0);
  });

  it('reads a JSON object of a registered class with its reader', () => {
    const user = jsonConvert.asT({ id: '42', sex: '1', agentUser: '1' }, 'VxUserInfoData');
    expect(user).toBeInstanceOf(VxUserInfoData);
    expect(user).toMatchObject({ id: 42, sex: 1, agentUser: true });
  });

  // JavaScript has one number type: 12.0 and 12 are the same value, so a whole real counts as an
  // integer. Where a typed runtime keeps them apart, 12.0 would give the text "12.0" and the
  // boolean false; here it gives "12" and (as 1.0 === 1) true.
  it('treats a number without a fraction as an integer', () => {
    expect(jsonConvert.asT(12.0, 'String')).toBe('12');
    expect(jsonConvert.asT(3.0, 'String')).toBe('3');
    expect(jsonConvert.asT(1.0, 'bool')).toBe(true);
    expect(jsonConvert.asT(12.0, 'int')).toBe(12);
  });
});

describe('convert', () => {
  it('gives absent for null and undefined without a line, and any value when untyped', () => {
    expect(jsonConvert.convert(null, 'int')).toBeUndefined();
    expect(jsonConvert.convert(undefined, 'BannerData')).toBeUndefined();
    const raw = { a: [1] };
    expect(jsonConvert.convert(raw)).toBe(raw);
    expect(lines).toHaveLength(0);
  });
});

describe('convertListNotNull', () => {
  it.each<[string, unknown, unknown, number]>([
    ['int', [1, '2', 3.5], [1, 2, 3], 0],
    ['int', [1, 'x'], [], 1],
    ['int', [null, 7], [], 1],
    ['int', 'text', [], 1],
    ['int', { a: 1 }, [], 1],
    ['String', [null, 7], ['null', '7'], 0],
    ['String', [null, 'a'], ['null', 'a'], 0],
    ['bool', [null, 1], [false, true], 0],
    ['BannerData', [], [], 0],
    ['BannerData', [{}, 5], [], 2],
    ['BannerData', [{}, null], [], 2],
  ])('%s list of %j gives %j (%i line(s))', (name, value, expected, logged) => {
    const result = jsonConvert.convertListNotNull(value, name as JsonTypeName);
    expect(result).toEqual(expected);
    expect(lines).toHaveLength(logged);
  });

  it('gives absent for an absent value', () => {
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeUndefined();
    expect(jsonConvert.convertListNotNull(undefined, 'BannerData')).toBeUndefined();
  });

  it('stops at the first element that fails', () => {
    const spy = jest.spyOn(BannerData, 'fromJson');
    jsonConvert.convertListNotNull([{}, 'x', {}, {}], 'BannerData');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('classes that come later', () => {
  const bundled = [...JsonConvert.registeredClasses()];
  afterEach(() => JsonConvert.registerClasses(() => bundled));

  /** An entity class of the later code, not loaded yet. */
  class LateProbe {
    title?: string;
    static fromJson(json: Record<string, unknown>): LateProbe {
      const probe = new LateProbe();
      probe.title = jsonConvert.convertString(json.title);
      return probe;
    }
  }
  const laterTable = () =>
    jest.fn(async () => () => [['LateProbe', LateProbe]] as [string, EntityClass][]);

  it('fetches the table once however many replies wait, then reads them', async () => {
    const table = laterTable();
    JsonConvert.loadEntitiesWith(table);
    expect(JsonConvert.fromJsonAsT('LateProbe' as JsonTypeName, { title: 'a' })).toBeUndefined();
    await Promise.all([
      JsonConvert.classesLoaded('LateProbe'),
      JsonConvert.classesLoaded('List<LateProbe>'),
    ]);
    await JsonConvert.classesLoaded('LateProbe');
    expect(table).toHaveBeenCalledTimes(1);
    expect(JsonConvert.fromJsonAsT('LateProbe' as JsonTypeName, { title: 'a' })).toEqual(
      Object.assign(new LateProbe(), { title: 'a' }),
    );
    const list = JsonConvert.fromJsonAsT('List<LateProbe>' as JsonTypeName, [{ title: 'b' }]);
    expect(list).toEqual([Object.assign(new LateProbe(), { title: 'b' })]);
  });

  it.each([
    ['int', 0],
    ['dynamic', 0],
    ['List<String>', 0],
    ['Map<String, String>', 0],
    ['BannerData', 0],
    [undefined, 0],
    ['NoSuchEntity', 1],
  ])('for %s fetches the table %i time(s)', async (type, tables) => {
    const table = laterTable();
    JsonConvert.loadEntitiesWith(table);
    await expect(JsonConvert.classesLoaded(type)).resolves.toBeUndefined();
    await expect(JsonConvert.classesLoaded(type)).resolves.toBeUndefined();
    expect(table).toHaveBeenCalledTimes(tables);
  });

  it('reads what a module already run declared, without the table', () => {
    const table = laterTable();
    JsonConvert.loadEntitiesWith(table);
    bindEntityClasses({ LateProbe });
    expect(JsonConvert.fromJsonAsT('BannerData', { title: 'a' })).toBeInstanceOf(BannerData);
    expect(JsonConvert.fromJsonAsT('LateProbe' as JsonTypeName, {})).toBeInstanceOf(LateProbe);
    expect(table).not.toHaveBeenCalled();
  });

  it('rejects a failed fetch of the table and fetches it again on the next wait', async () => {
    class RetriedProbe {
      static fromJson(): RetriedProbe {
        return new RetriedProbe();
      }
    }
    const table = jest
      .fn<Promise<() => [string, EntityClass][]>, []>()
      .mockRejectedValueOnce(new Error('script failed'))
      .mockResolvedValue(() => [['RetriedProbe', RetriedProbe]]);
    JsonConvert.loadEntitiesWith(table);
    await expect(JsonConvert.classesLoaded('RetriedProbe')).rejects.toThrow('script failed');
    await expect(JsonConvert.classesLoaded('RetriedProbe')).resolves.toBeUndefined();
    expect(table).toHaveBeenCalledTimes(2);
    expect(JsonConvert.fromJsonAsT('RetriedProbe' as JsonTypeName, {})).toBeInstanceOf(
      RetriedProbe,
    );
  });
});

describe('fromJsonAsT', () => {
  it('reads a list reply as entities in order', () => {
    const list = JsonConvert.fromJsonAsT('List<BannerData>', [{ title: 'a' }, { title: 'b' }]);
    expect(list?.map((b) => b.title)).toEqual(['a', 'b']);
    expect(list?.[0]).toBeInstanceOf(BannerData);
    expect(JsonConvert.fromJsonAsT('List<BannerData>', [])).toEqual([]);
  });

  // The one throw of the registry: its caller (the REST result) decides what the reply becomes.
  it.each<[string, unknown]>([
    ['List<BannerData>', [{}, 'x']],
    ['List<String>', ['a']],
    ['List<BannerData>', [null]],
    ['List<BannerData>', [[{}]]],
  ])('%s of %j raises a type error, unlogged', (name, json) => {
    expect(() => JsonConvert.fromJsonAsT(name as JsonTypeName, json)).toThrow(TypeError);
    expect(lines).toHaveLength(0);
  });

  it('says " not found" for a list of an unregistered or plain type', () => {
    expect(JsonConvert.fromJsonAsT('List<String>', [])).toBeUndefined();
    expect(lines).toEqual(['List<String> not found']);
  });

  it('gives absent with the "unimplemented" line when a list target meets an object', () => {
    expect(JsonConvert.fromJsonAsT('List<BannerData>', { a: 1 })).toBeUndefined();
    expect(lines[0]).toContain('List<BannerData> unimplemented');
  });

  it.each<unknown>([{ a: 1 }, [{ a: 1 }], ['a', 'b'], 5])('returns %j unchanged untyped', (v) => {
    expect(JsonConvert.fromJsonAsT('dynamic', v)).toBe(v);
    expect(JsonConvert.fromJsonAsT('List<dynamic>', v)).toBe(v);
  });

  it('converts plain and entity targets', () => {
    expect(JsonConvert.fromJsonAsT('bool', '1')).toBe(true);
    const user = JsonConvert.fromJsonAsT('VxUserInfoData', { id: 7, nickname: '小明' });
    expect(user).toBeInstanceOf(VxUserInfoData);
    expect(user?.nickname).toBe('小明');
  });
});

describe('numbers too long for a number', () => {
  const digits = '9'.repeat(400);
  it.each<[string, JsonTypeName, unknown]>([
    ['400 digits as text', 'int', digits],
    ['400 digits with a minus as text', 'int', `-${digits}`],
    ['400 digits in the JSON', 'int', JSON.parse(digits)],
    ['400 digits as text', 'double', digits],
    ['400 digits in the JSON', 'double', JSON.parse(digits)],
  ])('%s read as %s are absent with one line, never ±Infinity', (_label, name, value) => {
    expect(jsonConvert.asT(value, name)).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('costs only its own field in an entity', () => {
    const user = JsonConvert.fromJsonAsT('VxUserInfoData', { id: digits, nickname: '小明' });
    expect(user?.id).toBeUndefined();
    expect(user?.nickname).toBe('小明');
  });
});

describe('nesting', () => {
  /** A comment whose only child has one child ... `levels` comments in all. */
  function chain(levels: number) {
    let json: Record<string, unknown> = { id: levels };
    for (let i = levels - 1; i >= 1; i--) json = { id: i, children: [json] };
    return json;
  }
  const depthOf = (c: CommentContentData | undefined) => {
    let n = 0;
    for (let at = c; at; at = at.children?.[0]) n++;
    return n;
  };

  it.each([
    [10, 10, 0],
    [MAX_ENTITY_DEPTH, MAX_ENTITY_DEPTH, 0],
    [MAX_ENTITY_DEPTH + 1, MAX_ENTITY_DEPTH, 2],
    [100000, MAX_ENTITY_DEPTH, 2],
  ])('%i levels of one entity read as %i, with %i console lines', (levels, read, logged) => {
    const json = chain(levels);
    expect(depthOf(JsonConvert.fromJsonAsT('CommentContentData', json))).toBe(read);
    expect(lines).toHaveLength(logged);
    expect(() => CommentContentData.fromJson(json)).not.toThrow();
  });

  it('counts levels, not siblings: a wide list reads whole', () => {
    const wide = { id: 0, children: Array.from({ length: 500 }, () => chain(3)).map((c, id) => ({ ...c, id })) };
    const read = JsonConvert.fromJsonAsT('CommentContentData', wide);
    expect(read?.children).toHaveLength(500);
    expect(read?.children?.every((c) => depthOf(c) === 3)).toBe(true);
    expect(lines).toHaveLength(0);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\<>]/g, '\\$&');
}
