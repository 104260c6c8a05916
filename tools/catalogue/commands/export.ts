import { rename, writeFile } from 'node:fs/promises';
import { formatProblem } from '#/data/catalogue/validate.ts';
import { orphanProblems } from '../check.ts';
import { countDocuments, documentsToFile } from '../documents.ts';
import type { CommandContext } from '../tool.ts';
import { ToolError } from '../tool_error.ts';
import { describeSize } from './report.ts';
import { withDatabase } from './with_database.ts';

/** Writes through a temporary file, so that a failed export never leaves half a catalogue behind. */
async function writeWhole(path: string, text: string): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    await writeFile(temporary, text, 'utf8');
    await rename(temporary, path);
  } catch (error) {
    throw new ToolError(
      `Cannot write ${path} (${(error as Error).message}); choose a path in a folder you can write to.`,
    );
  }
}

/** `export [file]`: the live catalogue in the file format; to standard output without a file. */
export async function exportCommand(context: CommandContext): Promise<number> {
  const [path, ...extra] = context.positionals;
  if (extra.length > 0) throw new ToolError('export takes at most one file.');
  return withDatabase(context, async (db) => {
    const { documents, orphans } = await db.readCatalogue();
    const file = documentsToFile(documents);
    // Warnings go to the error stream so that the exported JSON on standard output stays clean.
    for (const problem of orphanProblems(orphans)) {
      context.io.err(`${formatProblem(problem)}; the export leaves them out`);
    }
    for (const { links } of documents.categories) {
      for (const link of links) {
        if (typeof link.data.timestamp === 'string') {
          context.io.err(
            `warning: ${link.path} timestamp is text; importing the file stores it as a timestamp`,
          );
        }
      }
    }
    const text = `${JSON.stringify(file, null, 2)}\n`;
    const size = describeSize(countDocuments(documents));
    if (path === undefined) {
      context.io.out(text.trimEnd());
      context.io.err(`Exported ${size}.`);
    } else {
      await writeWhole(path, text);
      context.io.out(`Exported ${size} to ${path}.`);
    }
    return 0;
  });
}
