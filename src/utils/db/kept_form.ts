import { Storage } from '@/utils/db/storage';

/** How a form's fields are written to the preferences and read back (undefined: unreadable). */
export interface KeptFormCodec<T> {
  encode(fields: T, now: Date): string;
  decode(text: string, now: Date): T | undefined;
  /**
   * The part of the fields that tells a form touched from the form as it opened (all of them
   * unless given): what only rides along with a choice keeps nothing by itself.
   */
  chosen?(fields: T): unknown;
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

  private chosenText(fields: T): string {
    return JSON.stringify(this.codec.chosen ? this.codec.chosen(fields) : fields);
  }

  /** The form as it stands with nothing chosen yet. */
  startsAs(fields: T): void {
    this.untouched = this.chosenText(fields);
  }

  /** Keeps the form as it is now. */
  keep(fields: T, now = new Date()): void {
    if (!this.key) return;
    const text = JSON.stringify(fields);
    if (text === this.lastKept) return;
    this.lastKept = text;
    if (this.chosenText(fields) === this.untouched) void Storage.removeKey(this.key);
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
      this.untouched = this.chosenText(leftAs);
      this.lastKept = JSON.stringify(leftAs);
    }
    if (this.key) void Storage.removeKey(this.key);
  }
}
