import { Storage } from '@/utils/db/storage';

/** How a form's fields are written to the preferences and read back (undefined: unreadable). */
export interface KeptFormCodec<T> {
  encode(fields: T, now: Date): string;
  decode(text: string, now: Date): T | undefined;
}

/**
 * One form as it is filled in, kept in the preferences under a key of the signed-in account
 * (none signed out: nothing is kept), so that a reload or a closed app loses none of it and no
 * other account is offered it. The form as it opened keeps nothing.
 */
export class KeptForm<T> {
  private lastKept?: string;
  /** The form as it opened, or as its sending left it: nothing to keep. */
  private untouched?: string;

  constructor(
    private readonly key: string | undefined,
    private readonly codec: KeptFormCodec<T>,
  ) {}

  /** The kept form; one that cannot be read is dropped. */
  read(now = new Date()): T | undefined {
    if (!this.key) return undefined;
    const text = Storage.pullString(this.key);
    if (!text) return undefined;
    const fields = this.codec.decode(text, now);
    if (!fields) void Storage.removeKey(this.key);
    return fields;
  }

  /** The form as it stands with nothing chosen yet. */
  startsAs(fields: T): void {
    this.untouched = JSON.stringify(fields);
  }

  /** Keeps the form as it is now. */
  keep(fields: T, now = new Date()): void {
    if (!this.key) return;
    const text = JSON.stringify(fields);
    if (text === this.lastKept) return;
    this.lastKept = text;
    if (text === this.untouched) void Storage.removeKey(this.key);
    else void Storage.saveString(this.key, this.codec.encode(fields, now));
  }

  /**
   * Sent or declined: nothing kept. `leftAs`, the form as the sending left it, is not kept
   * again until it changes.
   */
  drop(leftAs?: T): void {
    if (leftAs === undefined) {
      this.lastKept = undefined;
    } else {
      this.untouched = JSON.stringify(leftAs);
      this.lastKept = this.untouched;
    }
    if (this.key) void Storage.removeKey(this.key);
  }
}
