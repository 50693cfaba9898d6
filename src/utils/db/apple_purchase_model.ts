import {
  asBool,
  asDate,
  asText,
  type BinaryReader,
  type BinaryWriter,
  type RecordAdapter,
} from '@/utils/db/record_codec';

/**
 * An App Store purchase awaiting the server's verdict, kept in the signed-in user's purchase
 * box. Every field may be absent.
 */
export class ApplePurchaseModel {
  productId?: string;
  /** The store's transaction id; also the record's key once the store has reported it. */
  transactionId?: string;
  transactionDate?: Date;
  /** The receipt the store attached to the purchase. A secret: never logged or shown. */
  transactionReceipt?: string;
  /** The token the app gave the purchase when it started it; it ties the purchase to its order. */
  purchaseToken?: string;
  reservedFlag?: boolean;
  /** The server order the receipt is validated against. */
  orderId?: string;

  constructor(fields: Partial<ApplePurchaseModel> = {}) {
    Object.assign(this, fields);
  }

  /** For logs: the receipt shows only whether there is one. */
  toString(): string {
    const receipt = this.transactionReceipt === undefined ? 'undefined' : '<hidden>';
    return (
      `productId:${this.productId} transactionId:${this.transactionId}` +
      ` transactionDate:${this.transactionDate?.toISOString()} transactionReceipt:${receipt}` +
      ` purchaseToken:${this.purchaseToken}`
    );
  }
}

export class ApplePurchaseModelAdapter implements RecordAdapter<ApplePurchaseModel> {
  readonly typeId = 1;

  read(reader: BinaryReader): ApplePurchaseModel {
    const f = reader.readFields();
    return new ApplePurchaseModel({
      productId: asText(f.get(0)),
      transactionId: asText(f.get(1)),
      transactionDate: asDate(f.get(2)),
      transactionReceipt: asText(f.get(3)),
      purchaseToken: asText(f.get(4)),
      reservedFlag: asBool(f.get(5)),
      orderId: asText(f.get(6)),
    });
  }

  /** Seven fields, numbered 0 to 6. */
  write(writer: BinaryWriter, r: ApplePurchaseModel): void {
    writer.writeFields([
      r.productId,
      r.transactionId,
      r.transactionDate,
      r.transactionReceipt,
      r.purchaseToken,
      r.reservedFlag,
      r.orderId,
    ]);
  }
}
