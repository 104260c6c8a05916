/*
 * Checks either a file or the live catalogue with the same checkCatalogue and reports both in the
 * same form. Given a file, it never opens the database; without one, it reads the target and names
 * it as the source of the report.
 */
import { readCatalogueFile } from '../catalogue_file.ts';
import { checkCatalogue } from '../check.ts';
import { countDocuments, fileToDocuments } from '../documents.ts';
import { describeTarget } from '../target.ts';
import type { CommandContext } from '../tool.ts';
import { ToolError } from '../tool_error.ts';
import { describeSize, reportProblems } from './report.ts';
import { withDatabase } from './with_database.ts';

/** `validate [file]`: exit 1 when anything, warnings included, would trip the app. */
export async function validateCommand(context: CommandContext): Promise<number> {
  const [file, ...extra] = context.positionals;
  if (extra.length > 0) throw new ToolError('validate takes at most one file; check one file at a time.');
  if (file !== undefined) {
    const documents = fileToDocuments(await readCatalogueFile(file));
    const problems = checkCatalogue(documents);
    reportProblems(context.io, problems, file, describeSize(countDocuments(documents)));
    // Looks at the number of problems, not the error count reportProblems returns, so a single
    // warning gives 1.
    return problems.length > 0 ? 1 : 0;
  }
  return withDatabase(context, async (db) => {
    const { documents, orphans } = await db.readCatalogue();
    // Orphans exist only in a database, so this branch alone passes them on; each adds a warning.
    const problems = checkCatalogue(documents, orphans);
    reportProblems(
      context.io,
      problems,
      describeTarget(context.target),
      describeSize(countDocuments(documents)),
    );
    return problems.length > 0 ? 1 : 0;
  });
}
