import { RowSlots } from '@/widgets/state/virtual_list_slots';

/** Slots committed for each of `drawings` in turn. */
function committed(drawings: { keys: string[]; moving: boolean }[]): RowSlots {
  const slots = new RowSlots();
  for (const d of drawings) slots.commit(slots.plan(d.keys, d.moving));
  return slots;
}

describe('row slots', () => {
  it.each([
    {
      name: 'a key kept keeps its slot; a new key takes the slot of one let go of',
      before: ['a', 'b', 'c'],
      keys: ['b', 'c', 'd'],
      moving: true,
      slots: [1, 2, 0],
      // The slot d takes on is the element a had, and stays where it was: first.
      order: [2, 0, 1],
    },
    {
      name: 'two keys let go of pass their slots lowest first',
      before: ['a', 'b', 'c', 'd'],
      keys: ['c', 'd', 'e', 'f'],
      moving: true,
      slots: [2, 3, 0, 1],
      order: [2, 3, 0, 1],
    },
    {
      name: 'a moving list draws the elements it had in their order, then the new ones',
      before: ['a', 'b', 'c'],
      keys: ['x', 'a', 'b'],
      moving: true,
      slots: [2, 0, 1],
      order: [1, 2, 0],
    },
    {
      name: 'a list at rest draws its rows in its own order',
      before: ['a', 'b', 'c'],
      keys: ['x', 'a', 'b'],
      moving: false,
      slots: [2, 0, 1],
      order: [0, 1, 2],
    },
    {
      name: 'a key new to a window that grew takes a new slot',
      before: ['a', 'b'],
      keys: ['a', 'b', 'c'],
      moving: true,
      slots: [0, 1, 2],
      order: [0, 1, 2],
    },
  ])('$name', ({ before, keys, moving, slots, order }) => {
    const plan = committed([{ keys: before, moving: false }]).plan(keys, moving);
    expect(plan.slots).toEqual(slots);
    expect(plan.order).toEqual(order);
  });

  it('changes nothing for a drawing that is thrown away, and gives the same slots when it is drawn again', () => {
    const slots = committed([{ keys: ['a', 'b', 'c'], moving: false }]);
    const first = slots.plan(['b', 'c', 'd'], true);
    // Thrown away: another drawing with other keys starts from the committed one, not from it.
    const other = slots.plan(['c', 'e', 'f'], true);
    expect(other.slots).toEqual([2, 0, 1]);
    const again = slots.plan(['b', 'c', 'd'], true);
    expect(again.slots).toEqual(first.slots);
    expect(again.order).toEqual(first.order);
  });

  it('moves no element over a flick of many drawings, and no two keys share a slot', () => {
    const slots = new RowSlots();
    let keys = ['k0', 'k1', 'k2', 'k3'];
    slots.commit(slots.plan(keys, false));
    for (let n = 4; n < 12; n++) {
      keys = [...keys.slice(1), `k${n}`];
      const plan = slots.plan(keys, true);
      slots.commit(plan);
      expect(new Set(plan.slots).size).toBe(keys.length);
      expect(plan.order.map((i) => plan.slots[i])).toEqual([0, 1, 2, 3]);
    }
    // At rest the rows are drawn in the list's order: k8 first, in the element k0 had.
    const rest = slots.plan(keys, false);
    expect(rest.order).toEqual([0, 1, 2, 3]);
    expect(rest.slots).toEqual([0, 1, 2, 3]);
  });
});
