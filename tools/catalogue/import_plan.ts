import type { StoredCatalogue, WritePlan } from './database.ts';
import type { CatalogueDocuments } from './documents.ts';

/**
 * The writes that load `incoming`. With the stored catalogue given (`--replace`), every settings,
 * category or link document the file does not hold is deleted too, links of vanished categories
 * included, since Firestore does not delete a subcollection with its parent.
 */
export function planImport(incoming: CatalogueDocuments, stored: StoredCatalogue | null): WritePlan {
  const sets: WritePlan['sets'] = [];
  if (incoming.settings !== null) sets.push({ path: incoming.settings.path, data: incoming.settings.data });
  for (const { category, links } of incoming.categories) {
    sets.push({ path: category.path, data: category.data });
    for (const link of links) sets.push({ path: link.path, data: link.data });
  }
  if (stored === null) return { sets, deletes: [] };

  const kept = new Set(sets.map((set) => set.path));
  const storedPaths = [
    ...(stored.documents.settings === null ? [] : [stored.documents.settings.path]),
    ...stored.documents.categories.flatMap(({ category, links }) => [
      category.path,
      ...links.map((link) => link.path),
    ]),
    ...stored.orphans.flatMap((orphan) => orphan.links.map((link) => link.path)),
  ];
  return { sets, deletes: storedPaths.filter((path) => !kept.has(path)) };
}
