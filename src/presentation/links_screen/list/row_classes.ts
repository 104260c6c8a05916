/** The element of one list row. */
export const rowClass = 'windowed-list__row';
/** A row element kept spare, out of sight, for the rows to come; it still holds what it drew. */
export const spareRowClass = 'windowed-list__row--idle';
/** A row on show, not a spare one: where to look for what the list shows. */
export const shownRow = `.${rowClass}:not(.${spareRowClass})`;
