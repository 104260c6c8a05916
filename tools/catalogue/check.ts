import {
  type CatalogueProblem,
  validateCategory,
  validateLink,
  validateSettings,
} from '#/data/catalogue/validate.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import type { StoredCatalogue } from './database.ts';
import { type CatalogueDocuments, settingsPath } from './documents.ts';

const missingSettings: StoredDocument = { id: 'settings', path: settingsPath, exists: false, data: {} };

/** Every problem the app would meet in the catalogue, found with the app's own readers. */
export function checkCatalogue(
  documents: CatalogueDocuments,
  orphans: StoredCatalogue['orphans'] = [],
): CatalogueProblem[] {
  const problems = [...validateSettings(documents.settings ?? missingSettings)];
  for (const { category, links } of documents.categories) {
    problems.push(...validateCategory(category));
    for (const link of links) problems.push(...validateLink(link));
  }
  problems.push(...orphanProblems(orphans));
  return problems;
}

/** Firestore keeps a subcollection when its parent document is deleted; the app never reaches it. */
export function orphanProblems(orphans: StoredCatalogue['orphans']): CatalogueProblem[] {
  return orphans.map((orphan) => ({
    path: `Categories/${orphan.categoryId}`,
    field: '',
    problem: `does not exist but holds ${orphan.links.length} link(s)`,
    consequence: 'no card leads to them',
    severity: 'warning',
  }));
}

export function countProblems(problems: CatalogueProblem[]): { errors: number; warnings: number } {
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  return { errors, warnings: problems.length - errors };
}
