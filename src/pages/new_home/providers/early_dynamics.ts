import { Dynamic } from '@/model/home_dynamic_model';

/** Taps whose detail has not opened yet: one or two in practice, a few at worst. */
const MAX_KEPT = 4;

const kept = new Map<number, Dynamic>();

/**
 * The dynamic a tapped feed card already holds, handed to the detail it opens so that the
 * detail can show it the moment its own wait is over, while it asks the server for the dynamic.
 * It is the feed's answer as the server gave it to this viewer: nothing a locked dynamic keeps
 * from a viewer who has not paid is in it.
 */
export const EarlyDynamics = {
  /** Keeps the card's dynamic for the detail the tap opens; nothing is copied on the tap itself. */
  put(dynamic: Dynamic): void {
    if (dynamic.id === undefined) return;
    kept.delete(dynamic.id);
    kept.set(dynamic.id, dynamic);
    while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value!);
  },

  /**
   * A copy of the dynamic for `id`, once (a later opening asks the card again): the detail marks
   * its dynamic, and the feed's own entity stays as it came. The cell's size and cover the feed
   * worked out are left out: they are no part of the server's copy, which would otherwise always
   * differ from this one and draw the detail again.
   */
  take(id: number): Dynamic | undefined {
    const dynamic = kept.get(id);
    kept.delete(id);
    if (!dynamic) return undefined;
    const copy = Dynamic.fromJson(dynamic.toJson());
    copy.width = copy.height = copy.thumbUrl = undefined;
    return copy;
  },

  resetForTest(): void {
    kept.clear();
  },
};
