/*
 * Loads a catalogue file into the database. The file is parsed, turned into documents and checked
 * before withDatabase connects, and errors end the command there unless --force is given. The plan
 * is then built, from the stored catalogue as well when replacing, and written.
 */
import { readCatalogueFile } from '../catalogue_file.ts';
import { checkCatalogue } from '../check.ts';
import { countDocuments, fileToDocuments } from '../documents.ts';
import { planImport } from '../import_plan.ts';
import { describeTarget } from '../target.ts';
import type { CommandContext } from '../tool.ts';
import { ToolError } from '../tool_error.ts';
import { describeSize, plural, reportProblems } from './report.ts';
import { withDatabase } from './with_database.ts';

/**
 * `import <file> [--replace] [--force]`. Everything is read and checked before the first write, so
 * a bad file leaves the database as it was. Warnings alone do not stop an import.
 */
export async function importCommand(context: CommandContext): Promise<number> {
  const [file, ...extra] = context.positionals;
  if (file === undefined)
    throw new ToolError('import needs a file: npm run catalogue -- import catalogue.json');
  if (extra.length > 0) throw new ToolError('import takes one file; import one file at a time.');
  const documents = fileToDocuments(await readCatalogueFile(file));
  const size = describeSize(countDocuments(documents));
  // No orphans are passed, since a file has none to report; the check sees only what the file
  // holds.
  const { errors } = reportProblems(context.io, checkCatalogue(documents), file, size);
  if (errors > 0 && context.values.force !== true) {
    context.io.err(
      `Not imported: ${file} has ${plural(errors, 'error', 'errors')}; fix them, or import anyway with --force.`,
    );
    return 1;
  }
  const replace = context.values.replace === true;
  return withDatabase(context, async (db) => {
    // Null means a plain import, which deletes nothing. With --replace the stored catalogue must
    // be read before the write, because the deletions are worked out from what it holds.
    const plan = planImport(documents, replace ? await db.readCatalogue() : null);
    await db.write(plan);
    const deleted = replace
      ? `; deleted ${plural(plan.deletes.length, 'document', 'documents')} the file does not hold`
      : '';
    context.io.out(
      `Imported ${size}${documents.settings ? ' and the settings' : ''} into ${describeTarget(context.target)}${deleted}.`,
    );
    return 0;
  });
}
