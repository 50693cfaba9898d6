/*
 * The web list's row slots. A slot is one mounted row element: while its key is shown it keeps
 * it, and when the window lets go of a key as it takes in another (a flick moves the window by a
 * few rows at a time), the slot takes the new key. React then updates the texts, pictures and
 * sizes of the elements the slot has rather than creating a row's elements and removing
 * another's, as a phone's list recycles its views.
 *
 * A drawing plans its slots from what the last committed drawing left and changes nothing;
 * the list commits the plan once the drawing is on the page. A drawing React starts and throws
 * away (or starts again) leaves no trace, and the same keys planned again get the same slots.
 */

/** What a committed drawing left: the slot of each key shown, and the elements' order. */
interface Placed {
  readonly slotOf: ReadonlyMap<string, number>;
  /** Slots made so far; a new one is numbered this. */
  readonly made: number;
  /** The slots in the order their elements were drawn in. */
  readonly drawn: readonly number[];
}

/** One drawing's slots: what it draws, and what it leaves once committed. */
export interface SlotPlan {
  /** The slot of each key shown, in the keys' order. */
  readonly slots: readonly number[];
  /** The order to draw the shown rows in: indexes into `slots`. */
  readonly order: readonly number[];
  readonly placed: Placed;
}

export class RowSlots {
  private placed: Placed = { slotOf: new Map(), made: 0, drawn: [] };

  /**
   * The slots of `keys`, the keys shown now, in their order, and the order to draw them in.
   * A key shown in the last committed drawing keeps its slot; a key new to the window takes a
   * slot a key no longer shown left, else a new one; no two keys get the same slot.
   *
   * While the list moves, the elements keep the order they are in and a new slot goes last: an
   * element moved in the document is styled and laid out anew, which a flick cannot afford. At
   * rest, the list's own order, so that reading and keyboard order follow the screen again.
   */
  plan(keys: readonly string[], moving: boolean): SlotPlan {
    const last = this.placed;
    const shown = new Set(keys);
    const free: number[] = [];
    for (const [key, slot] of last.slotOf) if (!shown.has(key)) free.push(slot);
    // Taken lowest first (popped from the end), so that slot numbers stay below the most rows
    // ever shown at once.
    free.sort((a, b) => b - a);
    const slotOf = new Map<string, number>();
    let made = last.made;
    const slots = keys.map((key) => {
      const slot = last.slotOf.get(key) ?? free.pop() ?? made++;
      slotOf.set(key, slot);
      return slot;
    });
    const rowOf = new Map(slots.map((slot, n) => [slot, n]));
    let drawn: number[];
    if (moving) {
      const kept = last.drawn.filter((slot) => rowOf.has(slot));
      const keptSet = new Set(kept);
      const added = slots.filter((slot) => !keptSet.has(slot)).sort((a, b) => a - b);
      drawn = [...kept, ...added];
    } else {
      drawn = [...slots];
    }
    return { slots, order: drawn.map((slot) => rowOf.get(slot)!), placed: { slotOf, made, drawn } };
  }

  /** The plan's drawing is on the page: the next plans start from it. */
  commit(plan: SlotPlan): void {
    this.placed = plan.placed;
  }
}
