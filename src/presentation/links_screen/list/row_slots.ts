export interface SlotAssignment {
  /** The slot of each row being built. */
  slots: Map<string, number>;
  /** How many slots there are now: slots that no row uses stay, kept for the next rows. */
  slotCount: number;
}

/**
 * Gives each of `keys` (the rows being built) a slot, the element that draws it: a row that had
 * one keeps it, a row that comes into view takes a slot no row uses, lowest first, and a slot is
 * added only when none is free. While a long list scrolls, the rows coming into view take over
 * the elements of the rows that left, which are then only updated, not built anew; a link added
 * at the top takes one slot and leaves the others alone.
 */
export function assignSlots(
  previous: ReadonlyMap<string, number>,
  keys: readonly string[],
  slotCount: number,
): SlotAssignment {
  const slots = new Map<string, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined && !taken.has(slot) && !slots.has(key)) {
      slots.set(key, slot);
      taken.add(slot);
    }
  }
  let count = slotCount;
  let free = 0;
  for (const key of keys) {
    if (slots.has(key)) continue;
    while (free < count && taken.has(free)) free += 1;
    const slot = free < count ? free : count++;
    slots.set(key, slot);
    taken.add(slot);
  }
  return { slots, slotCount: count };
}
