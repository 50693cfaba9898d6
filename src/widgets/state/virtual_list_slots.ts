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
}
