import { type CatalogueDatabase, openCatalogueDatabase } from '../database.ts';
import { describeTarget } from '../target.ts';
import type { CommandContext } from '../tool.ts';

/** Opens the target for one command, says which one it is, and always closes it. */
export async function withDatabase<T>(
  context: CommandContext,
  work: (db: CatalogueDatabase) => Promise<T>,
): Promise<T> {
  const db = await openCatalogueDatabase(context.target);
  context.io.err(`Using ${describeTarget(context.target)}.`);
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}
