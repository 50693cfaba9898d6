import { isAnswerLost } from '@/http/dao/dao_support';
import type { UploadMemo } from '@/http/dao/oss/form_uploads';
import type { AlbumAsset } from '@/model/album_asset';
import { randomUUID } from '@/platform/crypto/random_uuid';
import { draftFiles } from '@/platform/draft_files/draft_files';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';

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

/** How a form's text is kept. */
export interface FormTextDraftOptions {
  /**
   * The field's value as the server holds it (a nickname): only a text that differs from it is
   * kept, and a kept text comes back only while the server still holds the value it was typed
   * over; once the server's value has moved on, the server's stands and the kept text goes.
   */
  base?: string;
}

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
  private readonly choicesKey: string;
  private readonly baseKey: string;
  private stopKeeping?: () => void;
  /** The pictures picked into the form, kept beside its text and dropped with it. */
  readonly pictures: FormPictures;

  constructor(
    form: string,
    private readonly options: FormTextDraftOptions = {},
  ) {
    this.key = `formText_${CacheDataManager.instance.userInfoData?.id ?? ''}_${form}`;
    this.sendKey = `${this.key}_sending`;
    this.choicesKey = `${this.key}_choices`;
    this.baseKey = `${this.key}_base`;
    this.pictures = new FormPictures(this.key);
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
    const { base } = this.options;
    let kept = this.text;
    if (kept !== '' && base !== undefined && Storage.pullString(this.baseKey) !== base) {
      // The server's value changed since this was typed over it: the server's stands.
      this.keep('');
      kept = '';
    }
    const restored = kept !== '' && field.text === '';
    if (restored) field.text = kept;
    // Typed before the binding (while a send was settled): kept from now on too.
    else if (field.text !== '' && field.text !== kept) this.keep(field.text);
    let last = field.text;
    this.stopKeeping?.();
    this.stopKeeping = field.addListener(() => {
      if (field.text === last) return;
      last = field.text;
      this.keep(last);
    });
    return restored;
  }

  /** Writes down `typed`; nothing is kept of an empty text, nor of the server's own value. */
  private keep(typed: string): void {
    const { base } = this.options;
    if (typed === '' || typed === base) {
      void Storage.removeKey(this.key);
      if (base !== undefined) void Storage.removeKey(this.baseKey);
      return;
    }
    void Storage.saveString(this.key, typed);
    if (base !== undefined) void Storage.saveString(this.baseKey, base);
  }

  /** The ids chosen on the form beside its text (a report's reasons), kept with it. */
  get choices(): number[] {
    try {
      const ids: unknown = JSON.parse(Storage.pullString(this.choicesKey) || '[]');
      return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
    } catch {
      return [];
    }
  }

  choose(ids: readonly number[]): void {
    if (JSON.stringify(ids) === JSON.stringify(this.choices)) return;
    void (ids.length
      ? Storage.saveString(this.choicesKey, JSON.stringify(ids))
      : Storage.removeKey(this.choicesKey));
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
    void Storage.removeKey(this.choicesKey);
    void Storage.removeKey(this.baseKey);
    this.pictures.drop();
  }
}

/** A kept picture: its copy in the draft files and, once it went up, its address. */
interface KeptPicture {
  ref?: string;
  url?: string;
  name?: string;
  mimeType?: string;
  width?: number;
  height?: number;
}

function keptPictures(json: string): KeptPicture[] {
  try {
    const list: unknown = JSON.parse(json || '[]');
    return Array.isArray(list)
      ? list.filter((p): p is KeptPicture => !!p && typeof p === 'object')
      : [];
  } catch {
    return [];
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);
const size = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** What came back of a form's kept pictures. */
export interface RestoredPictures {
  /** Readable again, in their order, to put back into the grid. */
  assets: AlbumAsset[];
  /** How many could not come back (their copy and their address both gone). */
  gone: number;
}

interface Picked {
  asset: AlbumAsset;
  /** The draft's own copy of the file; undefined when it could not be made. */
  ref: Promise<string | undefined>;
  url?: string;
}

/**
 * The pictures of one form, kept as they are picked: a copy of each file in the draft files
 * (an album's address does not outlive the page) and, once it is uploaded, its address, so
 * that a picture comes back after a reload and is not sent up twice.
 */
export class FormPictures implements UploadMemo {
  private readonly key: string;
  /** The form's pictures by the address they are shown and uploaded from. */
  private readonly chosen = new Map<string, Picked>();
  private order: string[] = [];
  private saving: Promise<void> = Promise.resolve();
  /** The grid's pictures as it reported them last. */
  private shown: readonly AlbumAsset[] = [];
  /** Whether the kept pictures were read back: until then the grid's are not written over them. */
  private back = false;

  /** `owner` names the account and the form: its files are no one else's. */
  constructor(private readonly owner: string) {
    this.key = `${owner}_pictures`;
  }

  /**
   * The kept pictures, each from its own copy, else from its uploaded address; one with
   * neither is left out. From then on the grid's pictures are kept; those picked while this
   * ran take the kept ones' place (none come back then).
   */
  async restore(): Promise<RestoredPictures> {
    const back = await this.readBack();
    this.back = true;
    if (this.shown.length === 0) return back;
    this.keep(this.shown);
    return { assets: [], gone: 0 };
  }

  private async readBack(): Promise<RestoredPictures> {
    const assets: AlbumAsset[] = [];
    let gone = 0;
    // A drop under way (the send taken as the page opened) goes first.
    await this.saving;
    for (const kept of keptPictures(Storage.pullString(this.key))) {
      const ref = text(kept.ref);
      const url = text(kept.url);
      const local = ref
        ? await Promise.resolve()
            .then(() => draftFiles().open(this.owner, ref))
            .catch(() => undefined)
        : undefined;
      const uri = local ?? url;
      if (!uri) {
        gone += 1;
        continue;
      }
      const asset = {
        uri,
        type: 'image',
        width: size(kept.width),
        height: size(kept.height),
        fileName: text(kept.name) ?? null,
        mimeType: text(kept.mimeType),
      } as AlbumAsset;
      this.chosen.set(uri, { asset, ref: Promise.resolve(local ? ref : undefined), url });
      assets.push(asset);
    }
    this.order = assets.map((a) => a.uri);
    return { assets, gone };
  }

  /** The grid's pictures now, in their order; kept once `restore` has run. */
  picked(assets: readonly AlbumAsset[]): void {
    this.shown = assets;
    if (this.back) this.keep(assets);
  }

  /** New pictures are copied into the draft's keeping; the list is written down. */
  private keep(assets: readonly AlbumAsset[]): void {
    const order = assets.map((a) => a.uri);
    for (const uri of this.chosen.keys()) if (!order.includes(uri)) this.chosen.delete(uri);
    for (const asset of assets) {
      if (this.chosen.has(asset.uri)) continue;
      const ref = Promise.resolve()
        .then(() => draftFiles().keep(this.owner, asset.uri, asset.fileName ?? undefined))
        .catch((e: unknown) => {
          // It can still come back by its address once it is uploaded.
          LogUtil.e(`form picture not kept: ${String(e)}`);
          return undefined;
        });
      this.chosen.set(asset.uri, { asset, ref });
    }
    this.order = order;
    this.save();
  }

  urlOf(file: UploadSource): string | undefined {
    return typeof file === 'string' ? this.chosen.get(file)?.url : undefined;
  }

  uploaded(file: UploadSource, url: string): void {
    const picture = typeof file === 'string' ? this.chosen.get(file) : undefined;
    if (!picture) return;
    picture.url = url;
    this.save();
  }

  /** Until the pictures are written down (tests, and a page that waits for it). */
  saved(): Promise<void> {
    return this.saving;
  }

  /** Runs `work` after the saves before it, whatever became of them. */
  private then(work: () => Promise<void>): void {
    this.saving = this.saving
      .then(work)
      .catch((e: unknown) => LogUtil.e(`form pictures not kept: ${String(e)}`));
  }

  private save(): void {
    this.then(async () => {
      const order = this.order;
      const pictures = order.flatMap((uri) => this.chosen.get(uri) ?? []);
      const refs = await Promise.all(pictures.map((p) => p.ref));
      // A later change saves after this one: it writes the newer list.
      if (order !== this.order) return;
      const list: KeptPicture[] = pictures.map((p, i) => ({
        ref: refs[i],
        url: p.url,
        name: p.asset.fileName ?? undefined,
        mimeType: p.asset.mimeType ?? undefined,
        width: p.asset.width,
        height: p.asset.height,
      }));
      await (list.length
        ? Storage.saveString(this.key, JSON.stringify(list))
        : Storage.removeKey(this.key));
      await draftFiles().retain(
        this.owner,
        refs.filter((r): r is string => !!r),
      );
    });
  }

  /** The form was sent: its pictures go with its text. */
  drop(): void {
    this.chosen.clear();
    this.order = [];
    this.then(async () => {
      await Storage.removeKey(this.key);
      await draftFiles().retain(this.owner, []);
    });
  }
}
