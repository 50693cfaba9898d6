import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

/** Told when a form opens with the text typed into it before a reload or a close. */
export const TEXT_RESTORED_TEXT = '已恢复上次未提交的内容';

/** A field's text as a form holds it (a text controller). */
export interface TypedText {
  text: string;
  addListener(listener: () => void): () => void;
}

/**
 * The text typed into one form (a feedback, a report), kept in the preferences as it is typed,
 * under the signed-in account, so that a reload or a close loses none of it; dropped once the
 * form is sent.
 */
export class FormTextDraft {
  private readonly key: string;
  private stopKeeping?: () => void;

  constructor(form: string) {
    this.key = `formText_${CacheDataManager.instance.userInfoData?.id ?? ''}_${form}`;
  }

  get text(): string {
    return Storage.pullString(this.key);
  }

  /**
   * Puts the kept text into an empty `field`, then keeps every change of it until `drop` or
   * `stop`. Whether a kept text was put back.
   */
  bind(field: TypedText): boolean {
    const kept = this.text;
    const restored = kept !== '' && field.text === '';
    if (restored) field.text = kept;
    let last = field.text;
    this.stopKeeping?.();
    this.stopKeeping = field.addListener(() => {
      if (field.text === last) return;
      last = field.text;
      void (last === '' ? Storage.removeKey(this.key) : Storage.saveString(this.key, last));
    });
    return restored;
  }

  /** The page goes: what was typed stays kept. */
  stop(): void {
    this.stopKeeping?.();
    this.stopKeeping = undefined;
  }

  /** The form was sent: its text is not offered again. */
  drop(): void {
    this.stop();
    void Storage.removeKey(this.key);
  }
}
