/**
 * What the messaging dispatcher needs of the gift-animation side: the effect file cache and
 * the serial play queue. The gift subsystem registers its implementation when it starts;
 * until then gift messages are passed on without an animation.
 */
export interface GiftEffectHooks {
  /** The local file of an effect URL, downloaded first when it is not cached. */
  getLocalGiftEffectPath(url: string): Promise<string | undefined>;
  /** Adds one task to the play queue (tasks run one after another): play `path` on `controller`. */
  enqueuePlay(controller: object, path: string): void;
}

let hooks: GiftEffectHooks | undefined;

export function registerGiftEffectHooks(h: GiftEffectHooks | null): void {
  hooks = h ?? undefined;
}

export function giftEffectHooks(): GiftEffectHooks | undefined {
  return hooks;
}
