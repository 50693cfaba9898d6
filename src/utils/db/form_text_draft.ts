import { isAnswerLost } from '@/http/dao/dao_support';
import { randomUUID } from '@/platform/crypto/random_uuid';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

/** Told when a form opens with the text typed into it before a reload or a close. */
export const TEXT_RESTORED_TEXT = '已恢复上次未提交的内容';

/**
 * A send of the form that has not been answered: the id that names it to the server and the
 * body it carried, so that after a reload the same request goes again and is taken once.
 */
export interface FormSend {
  requestId: string;
  body: Record<string, unknown>;
}

/** What became of a send of the form. */
export type FormSendOutcome = 'taken' | 'refused' | 'unanswered';

/** A send's outcome by the request's code: 0 taken; no answer (a retry is safe); else refused. */
export const sendOutcomeOf = (code: number | undefined): FormSendOutcome =>
  code === 0 ? 'taken' : isAnswerLost(code) ? 'unanswered' : 'refused';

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
  private readonly sendKey: string;
  private stopKeeping?: () => void;

  constructor(form: string) {
    this.key = `formText_${CacheDataManager.instance.userInfoData?.id ?? ''}_${form}`;
    this.sendKey = `${this.key}_sending`;
  }

  /**
   * The id of a send of `body`: the unanswered one's when it carried the same body (a retry),
   * else a new one, kept with the text until the send is answered.
   */
  sending(body: Record<string, unknown>): string {
    const open = this.openSend();
    if (open && JSON.stringify(open.body) === JSON.stringify(body)) return open.requestId;
    const send: FormSend = { requestId: randomUUID(), body };
    void Storage.saveString(this.sendKey, JSON.stringify(send));
    return send.requestId;
  }

  /** The send that a reload or a close left without an answer. */
  openSend(): FormSend | undefined {
    try {
      const send = JSON.parse(Storage.pullString(this.sendKey) || 'null') as FormSend | null;
      return typeof send?.requestId === 'string' && send.body && typeof send.body === 'object'
        ? send
        : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The form has an answer: taken, it is over (the text goes); refused, the text stays for
   * the next send; unanswered, the send stays open for the same request again.
   */
  settled(outcome: FormSendOutcome): void {
    if (outcome === 'taken') this.drop();
    else if (outcome === 'refused') void Storage.removeKey(this.sendKey);
  }

  /**
   * Sends again, under its id, what a reload or a close left unanswered: the server takes
   * it once. Its outcome, or undefined when nothing was left open.
   */
  async settleOpenSend(
    send: (open: FormSend) => Promise<FormSendOutcome>,
  ): Promise<FormSendOutcome | undefined> {
    const open = this.openSend();
    if (!open) return undefined;
    const outcome = await send(open);
    this.settled(outcome);
    return outcome;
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
    // Typed before the binding (while a send was settled): kept from now on too.
    else if (field.text !== '' && field.text !== kept)
      void Storage.saveString(this.key, field.text);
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
    void Storage.removeKey(this.sendKey);
  }
}
