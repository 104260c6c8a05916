/*
 * Turns a stored category document into the values its card shows.
 */
import { parseCategoryColor } from '#/data/catalogue/color.ts';
import { readField, readText } from '#/data/catalogue/fields.ts';
import type { Color } from '#/core/utils/color_constant.ts';
import type { StoredDocument } from '#/platform/database/port.ts';

export const categoriesPath = 'Categories';

/** What one category card shows. */
export interface CategoryCard {
  id: string;
  name: string;
  subtitle: string;
  icon: string;
  color: Color;
}

/**
 * Fields are read in the order written and the first bad one throws, so no partial card is
 * returned. `ads` is not read, so its faults do not block the card.
 */
export function readCategoryCard(doc: StoredDocument): CategoryCard {
  return {
    id: doc.id,
    name: readText(doc, 'name'),
    subtitle: readText(doc, 'subtitle'),
    icon: readText(doc, 'icon'),
    color: parseCategoryColor(readField(doc, 'color'), doc.path),
  };
}
