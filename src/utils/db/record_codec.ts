/*
 * The byte form of records kept in the per-user boxes: one byte with the record's type id,
 * one byte with the number of fields, then each field as its index byte and a typed value.
 * Values: a tag byte (0 null, 1 integer, 2 double, 3 boolean, 4 text, 5 date-time), integers,
 * doubles and date-times (epoch milliseconds) as 8-byte little-endian floats, texts as a 4-byte
 * little-endian length and their UTF-8 bytes.
 */

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const enum Tag {
  null = 0,
  int = 1,
  double = 2,
  bool = 3,
  text = 4,
  date = 5,
}

export type FieldValue = number | string | boolean | Date | null | undefined;

function utf8Encode(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0)!;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // lone surrogate
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else {
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
  }
  return out;
}

function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let c: number;
    let n: number;
    if (b < 0x80) [c, n] = [b, 1];
    else if (b >= 0xf0) [c, n] = [b & 7, 4];
    else if (b >= 0xe0) [c, n] = [b & 15, 3];
    else [c, n] = [b & 31, 2];
    for (let k = 1; k < n; k++) c = (c << 6) | ((bytes[i + k] ?? 0) & 63);
    out += String.fromCodePoint(c);
    i += n;
  }
  return out;
}

export class BinaryWriter {
  private readonly bytes: number[] = [];

  writeByte(b: number): void {
    this.bytes.push(b & 0xff);
  }

  private writeFloat64(x: number): void {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, x, true);
    for (let i = 0; i < 8; i++) this.bytes.push(view.getUint8(i));
  }

  private writeUint32(n: number): void {
    for (let i = 0; i < 4; i++) this.bytes.push((n >>> (8 * i)) & 0xff);
  }

  /** One value in the typed encoding; absent values are written as null. */
  write(value: FieldValue): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.null);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? Tag.int : Tag.double);
      this.writeFloat64(value);
    } else if (value instanceof Date) {
      this.writeByte(Tag.date);
      this.writeFloat64(value.getTime());
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.bool);
      this.writeByte(value ? 1 : 0);
    } else {
      const utf8 = utf8Encode(value);
      this.writeByte(Tag.text);
      this.writeUint32(utf8.length);
      for (const b of utf8) this.bytes.push(b);
    }
  }

  /** A field list: the count byte, then each value under its index, in index order. */
  writeFields(values: readonly FieldValue[]): void {
    this.writeByte(values.length);
    values.forEach((v, index) => {
      this.writeByte(index);
      this.write(v);
    });
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): void {
    if (this.offset + n > this.bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  read(): FieldValue {
    const tag = this.readByte();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
      case Tag.double: {
        this.need(8);
        const x = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return x;
      }
      case Tag.date: {
        this.need(8);
        const ms = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return new Date(ms);
      }
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.text: {
        this.need(4);
        const len = this.view.getUint32(this.offset, true);
        this.offset += 4;
        this.need(len);
        const text = utf8Decode(this.bytes.subarray(this.offset, this.offset + len));
        this.offset += len;
        return text;
      }
      default:
        throw new RangeError(`Unknown value tag ${tag}.`);
    }
  }

  /** A field list: its count byte, then index and value for each field. */
  readFields(): Map<number, FieldValue> {
    const count = this.readByte();
    const fields = new Map<number, FieldValue>();
    for (let i = 0; i < count; i++) {
      const index = this.readByte();
      fields.set(index, this.read());
    }
    return fields;
  }
}

/** Reads and writes one record type; registered with the database under its type id. */
export interface RecordAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, record: T): void;
}

/** Two adapters are the same when they are of the same kind with the same type id. */
export function sameAdapter(a: RecordAdapter<unknown>, b: RecordAdapter<unknown>): boolean {
  return a.constructor === b.constructor && a.typeId === b.typeId;
}

export const asInt = (v: FieldValue): number | undefined =>
  typeof v === 'number' ? Math.trunc(v) : undefined;

export const asText = (v: FieldValue): string | undefined =>
  typeof v === 'string' ? v : undefined;

export const asBool = (v: FieldValue): boolean | undefined =>
  typeof v === 'boolean' ? v : undefined;

export const asDate = (v: FieldValue): Date | undefined => (v instanceof Date ? v : undefined);
