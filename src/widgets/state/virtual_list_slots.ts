/*
 * The web list's row slots. A slot is one mounted row element: while its key is shown it keeps
 * it, and when the window lets go of a key as it takes in another (a flick moves the window by a
 * few rows at a time), the slot takes the new key. React then updates the texts, pictures and
 * sizes of the elements the slot has rather than creating a row's elements and removing
 * another's, as a phone's list recycles its views.
 */
export class RowSlots {
  private readonly slotOf = new Map<string, number>();
  private made = 0;
  /** The slots in the order their elements were last drawn in. */
  private drawn: number[] = [];

  /**
   * The slot of each of `keys`, the keys shown now, in their order. A key shown before keeps
   * its slot; a key new to the window takes a slot a key no longer shown left, else a new one.
   * No two keys get the same slot. The same keys again give the same slots.
   */
  assign(keys: readonly string[]): number[] {
    const shown = new Set(keys);
    const free: number[] = [];
    for (const [key, slot] of this.slotOf) {
      if (shown.has(key)) continue;
      this.slotOf.delete(key);
      free.push(slot);
    }
    // The lowest slots first, so that the rows' elements keep one order as slots pass round.
    free.sort((a, b) => b - a);
    return keys.map((key) => {
      let slot = this.slotOf.get(key);
      if (slot === undefined) {
        slot = free.pop() ?? this.made++;
        this.slotOf.set(key, slot);
      }
      return slot;
    });
  }

  /**
   * The order to draw the shown rows in (indexes into `slots`, as `assign` gave them). While
   * the list moves, the elements keep the order they are in and a new slot goes last: an element
   * moved in the document is styled and laid out anew, which a flick cannot afford. At rest, the
   * list's own order, so that reading and keyboard order follow the screen again.
   */
  order(slots: readonly number[], moving: boolean): number[] {
    const rows = slots.map((_, n) => n);
    if (moving) {
      const rowOf = new Map(slots.map((slot, n) => [slot, n]));
      const kept = this.drawn.filter((slot) => rowOf.has(slot));
      const keptSet = new Set(kept);
      const added = slots.filter((slot) => !keptSet.has(slot)).sort((a, b) => a - b);
      this.drawn = [...kept, ...added];
      return this.drawn.map((slot) => rowOf.get(slot)!);
    }
    this.drawn = [...slots];
    return rows;
  }
}
