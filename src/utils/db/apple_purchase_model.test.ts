import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { ApplePurchaseModel, ApplePurchaseModelAdapter } from '@/utils/db/apple_purchase_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES } from '@/utils/db/record_codec';

const boxes = (
  jest.requireMock('react-native-mmkv') as { __boxes: Map<string, Map<string, unknown>> }
).__boxes;

const adapter = new ApplePurchaseModelAdapter();

const encode = (r: ApplePurchaseModel) => {
  const w = new BinaryWriter();
  adapter.write(w, r);
  return w.toBytes();
};
const decode = (bytes: Uint8Array) => adapter.read(new BinaryReader(bytes));

const full = () =>
  new ApplePurchaseModel({
    productId: 'com.vexa.coin.6',
    transactionId: '2000000417',
    transactionDate: new Date(Date.UTC(2024, 4, 1, 8, 30, 15, 250)),
    transactionReceipt: 'eyJhbGciOiJFZERTQSJ9.eyJ0eCI6IjEifQ.c2lnbmF0dXJl',
    purchaseToken: '5b0f3c1e-7d2a-4e8b-9c6f-1a2b3c4d5e6f',
    reservedFlag: false,
    orderId: '880012',
  });

function signIn(id: number) {
  CacheDataManager.instance.reloadLoginState(`token-${id}`);
  CacheDataManager.instance.reloadUserInfoModel(
    VxUserInfoModel.fromJson({ code: 0, data: { id } }),
  );
}

describe('the purchase record byte form', () => {
  it.each([
    ['every field', full()],
    [
      'the date and the token absent',
      new ApplePurchaseModel({
        productId: '岚珂币·6',
        transactionId: '2000000418',
        transactionReceipt: 'r',
        reservedFlag: false,
        orderId: '880013',
      }),
    ],
    ['nothing but its flag', new ApplePurchaseModel({ reservedFlag: false })],
  ])('%s: seven numbered fields that read back as written', (_, record) => {
    const bytes = encode(record);
    expect(bytes[0]).toBe(7);
    expect(bytes[1]).toBe(0);
    const back = decode(bytes);
    expect(back).toEqual(record);
    expect(back).toBeInstanceOf(ApplePurchaseModel);
  });

  it('keeps the exact moment of a transaction date', () => {
    expect(decode(encode(full())).transactionDate?.getTime()).toBe(
      Date.UTC(2024, 4, 1, 8, 30, 15, 250),
    );
  });

  it('reads fields by their number: missing ones stay absent, numbers past 6 are ignored', () => {
    const w = new BinaryWriter();
    w.writeByte(3);
    w.writeByte(6);
    w.write('880014');
    w.writeByte(9);
    w.write('from a later build');
    w.writeByte(0);
    w.write('com.vexa.coin.30');
    const back = decode(w.toBytes());
    expect(back).toEqual(
      new ApplePurchaseModel({ productId: 'com.vexa.coin.30', orderId: '880014' }),
    );
    expect(back.transactionId).toBeUndefined();
  });

  it.each([
    ['only its count byte', [7]],
    ['a pair short', [...encode(full())].slice(0, -10)],
  ])('%s fails with the database message', (_, bytes) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(NOT_ENOUGH_BYTES);
  });

  it('its text form names the fields but never shows the receipt', () => {
    const text = full().toString();
    expect(text).toMatch(
      /^productId:com\.vexa\.coin\.6 transactionId:2000000417 transactionDate:2024-05-01/,
    );
    expect(text).toContain('purchaseToken:5b0f3c1e');
    expect(text).not.toContain(full().transactionReceipt);
  });
});

describe('the purchase box', () => {
  beforeEach(async () => {
    boxes.clear();
    CacheDataManager.resetForTest();
    DBUtil.resetForTest();
    await DBUtil.initialized();
  });

  it("holds one user's records under their transaction id; another user sees none of them", async () => {
    signIn(7);
    const db = (await DBUtil.getInstance())!;
    await db.addApplePayOrder('2000000417', full());
    expect(await db.searchSingleApplePayOrder('2000000417')).toEqual(full());
    expect(db.searchOrderIsExist('2000000417')).toBe(true);

    DBUtil.dropInstance();
    signIn(9);
    const other = (await DBUtil.getInstance())!;
    expect(await other.searchSingleApplePayOrder('2000000417')).toBeUndefined();
    // The old handle answers nothing once someone else is signed in.
    expect(await db.searchSingleApplePayOrder('2000000417')).toBeUndefined();

    DBUtil.dropInstance();
    signIn(7);
    const again = (await DBUtil.getInstance())!;
    await again.deleteSingleAppleOrder('2000000417');
    expect(again.searchOrderIsExist('2000000417')).toBe(false);
  });
});
