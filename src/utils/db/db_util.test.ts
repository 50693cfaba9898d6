import { base64 } from '@scure/base';
import { MMKV } from 'react-native-mmkv';

import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';
import { DynamicDraftModel, DynamicDraftModelAdapter } from '@/utils/db/dynamic_draft_model';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES } from '@/utils/db/record_codec';

const boxes = (
  jest.requireMock('react-native-mmkv') as { __boxes: Map<string, Map<string, unknown>> }
).__boxes;

function signIn(id: number) {
  const session = CacheDataManager.instance;
  session.reloadLoginState(`token-${id}`);
  session.reloadUserInfoModel(VxUserInfoModel.fromJson({ code: 0, data: { id } }));
}

function signOut() {
  CacheDataManager.instance.isLogin = false;
  CacheDataManager.instance.userInfoData = undefined;
  DBUtil.dropInstance();
}

const fullDraft = () =>
  new DynamicDraftModel({
    type: 2,
    content: '今天去海边 🌊',
    viewAuthId: 3,
    commentAuthId: 1,
    assets: JSON.stringify([JSON.stringify({ path: '/tmp/a.jpg', type: 'image' })]),
    tags: JSON.stringify(['旅行', '摄影']),
    viewAuthTitle: '仅好友可见',
    commentAuthTitle: '所有人',
  });

beforeEach(async () => {
  boxes.clear();
  CacheDataManager.resetForTest();
  DBUtil.resetForTest();
  await DBUtil.initialized();
});

describe('the draft record byte form', () => {
  const adapter = new DynamicDraftModelAdapter();
  const encode = (d: DynamicDraftModel) => {
    const w = new BinaryWriter();
    adapter.write(w, d);
    return w.toBytes();
  };

  it('writes nine fields in index order and reads them back', () => {
    const bytes = encode(fullDraft());
    expect(bytes[0]).toBe(9);
    expect(bytes[1]).toBe(0); // index of the first field
    const back = adapter.read(new BinaryReader(bytes));
    expect(back).toEqual(fullDraft());
    expect(back.title).toBeUndefined();
  });

  it.each([
    ['a publish', { publishing: '{"requestId":"r"}' }, 10],
    ['files in the store', { uploads: '{"draft-file:a":"https://x/a"}' }, 11],
    ['both', { publishing: '{"requestId":"r"}', uploads: '{"k":"u"}' }, 11],
  ])('keeps %s after the nine fields', (_case, extra, count) => {
    const draft = new DynamicDraftModel({ ...fullDraft(), ...extra });
    const bytes = encode(draft);
    expect(bytes[0]).toBe(count);
    expect(adapter.read(new BinaryReader(bytes))).toEqual(draft);
  });

  it('gives an absent field for an index that is missing', () => {
    // A field list of two: index 0 (type 5) and index 2 (content "hi").
    const w = new BinaryWriter();
    w.writeByte(2);
    w.writeByte(0);
    w.write(5);
    w.writeByte(2);
    w.write('hi');
    const back = adapter.read(new BinaryReader(w.toBytes()));
    expect(back).toEqual(new DynamicDraftModel({ type: 5, content: 'hi' }));
    expect(back.viewAuthId).toBeUndefined();
  });

  it('fails on a record shorter than its field list says', () => {
    const bytes = encode(fullDraft());
    expect(() => adapter.read(new BinaryReader(bytes.subarray(0, 20)))).toThrow(NOT_ENOUGH_BYTES);
  });

  it('adapters of the same kind and type id are equal', () => {
    const a = new DynamicDraftModelAdapter();
    expect(a.typeId).toBe(2);
    expect(a.constructor).toBe(new DynamicDraftModelAdapter().constructor);
  });
});

describe('DBUtil', () => {
  it('opens nothing while nobody is signed in', async () => {
    expect(await DBUtil.getInstance()).toBeUndefined();
    expect(boxes.size).toBe(0);
  });

  it('keeps one draft per user in boxes named by the user id', async () => {
    signIn(7);
    const db = (await DBUtil.getInstance())!;
    await db.addDynamicDraft(new DynamicDraftModel({ content: '第一版' }));
    await db.addDynamicDraft(fullDraft());
    expect(db.searchDynamicDraftIsExist()).toBe(true);
    expect(await db.searchSingleDynamicDraft()).toEqual(fullDraft());
    expect([...boxes.keys()].sort()).toEqual([
      '7ApplePurchase',
      '7dynamicDraft',
      '7groupPostDraft',
    ]);
    // Stored as the record's type id followed by its field list.
    const stored = new MMKV({ id: '7dynamicDraft' }).getString('draft')!;
    expect(base64.decode(stored)[0]).toBe(2);
    await db.deleteSingleDynamicDraft();
    expect(db.searchDynamicDraftIsExist()).toBe(false);
  });

  it("never shows one user's draft to the next, and finds it again for its owner", async () => {
    signIn(7);
    const seven = (await DBUtil.getInstance())!;
    await seven.addDynamicDraft(fullDraft());
    signOut();
    // A page still holding the old handle can no longer read or write user 7's box.
    expect(seven.searchDynamicDraftIsExist()).toBe(false);
    signIn(9);
    expect(await seven.searchSingleDynamicDraft()).toBeUndefined();
    await seven.addDynamicDraft(new DynamicDraftModel({ content: 'stray' }));
    const nine = (await DBUtil.getInstance())!;
    expect(nine).not.toBe(seven);
    expect(nine.searchDynamicDraftIsExist()).toBe(false);
    signOut();
    // Same user after a restart.
    DBUtil.resetForTest();
    CacheDataManager.resetForTest();
    await DBUtil.initialized();
    signIn(7);
    expect(await (await DBUtil.getInstance())!.searchSingleDynamicDraft()).toEqual(fullDraft());
  });

  it('hands out a new handle when the user changes without a sign-out in between', async () => {
    signIn(7);
    const seven = await DBUtil.getInstance();
    signIn(9);
    const nine = await DBUtil.getInstance();
    expect(nine?.userId).toBe(9);
    expect(seven?.searchDynamicDraftIsExist()).toBe(false);
  });

  it('answers an empty transaction id with nothing, without touching the box', async () => {
    signIn(7);
    const db = (await DBUtil.getInstance())!;
    expect(await db.searchSingleApplePayOrder('')).toBeUndefined();
    expect(db.searchOrderIsExist('')).toBe(false);
    expect(boxes.get('7ApplePurchase')?.size ?? 0).toBe(0);
  });
});
