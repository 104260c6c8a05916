/*
 * Adds one link to an existing category. Options are parsed and checked first, then a preview of
 * the link goes through validateLink, and only a link without problems gets as far as opening the
 * database. There the category must exist and a chosen id must be free before addLink writes the
 * document and reads it back. Bad options and failed lookups throw a ToolError, while problems in
 * the preview are reported and end with status 1.
 */
import { validateLink } from '#/data/catalogue/validate.ts';
import { StoredTimestamp } from '#/platform/database/port.ts';
import { documentIdProblem } from '../catalogue_file.ts';
import { formatIsoTimestamp } from '../timestamps.ts';
import type { CommandContext } from '../tool.ts';
import { ToolError } from '../tool_error.ts';
import { reportProblems } from './report.ts';
import { withDatabase } from './with_database.ts';

const adsHelp = `use none, unity, admob or an ad map such as '{"imageUrl":"https://…","linkUrl":"https://…","timer":true}'`;

/** The stored `ads` value for `--ads`: a known kind, or a JSON map for the special ad. */
export function parseAdsOption(text: string | undefined): unknown {
  // Leaving the option out, giving it empty and `none` all store the same empty text.
  if (text === undefined || text === '' || text === 'none') return '';
  // The match is exact: `Unity` falls through to the last error instead of being stored in a form
  // the app would not recognise.
  if (text === 'unity' || text === 'admob') return text;
  // An opening brace marks the text as an attempt at a map, so broken JSON such as `{"imageUrl":`
  // gets the message about JSON rather than the one about ad kinds.
  if (text.trimStart().startsWith('{')) {
    try {
      const map: unknown = JSON.parse(text);
      if (typeof map === 'object' && map !== null && !Array.isArray(map)) return map;
    } catch {
      // Reported below with the forms that work.
    }
    throw new ToolError(`--ads ${text} is not a JSON map; ${adsHelp}.`);
  }
  throw new ToolError(`--ads "${text}" is not an ad kind; ${adsHelp}.`);
}

function required(context: CommandContext, option: 'category' | 'name' | 'url' | 'icon'): string {
  const value = context.values[option];
  // An empty value counts as missing, so `--name ""` is refused as well.
  if (typeof value !== 'string' || value === '') {
    throw new ToolError(
      `add-link needs --${option}; for example: npm run catalogue -- add-link --category dice-rolls --name "25 dice" --url https://… --icon /demo/dice.svg`,
    );
  }
  return value;
}

/** `add-link`: one new link, stamped with the server's time, after the checks the app's readers make. */
export async function addLinkCommand(context: CommandContext): Promise<number> {
  if (context.positionals.length > 0)
    throw new ToolError(`add-link takes options only, not "${context.positionals[0]}".`);
  const categoryId = required(context, 'category');
  const fields = {
    name: required(context, 'name'),
    icon: required(context, 'icon'),
    url: required(context, 'url'),
    ads: parseAdsOption(context.values.ads),
  };
  const chosenId = context.values.id;
  for (const [what, id] of [
    ['--category', categoryId],
    ['--id', chosenId],
  ] as const) {
    // The ids become parts of a document path, so they are checked before any path is built. Only
    // --id may be absent here.
    const problem = id === undefined ? null : documentIdProblem(id);
    if (problem !== null) throw new ToolError(`${what} ${problem}; choose another.`);
  }
  // The server sets the time; any time stands in for it while checking.
  const preview = {
    id: chosenId ?? 'new',
    path: `Categories/${categoryId}/Links/${chosenId ?? 'new'}`,
    exists: true,
    data: { ...fields, timestamp: StoredTimestamp.fromDate(new Date()) },
  };
  const problems = validateLink(preview);
  // Warnings stop the command too, and there is no --force as there is for import.
  if (problems.length > 0) {
    reportProblems(context.io, problems, preview.path, '1 link');
    context.io.err('Not added: fix the options above and run the command again.');
    return 1;
  }
  return withDatabase(context, async (db) => {
    if (!(await db.categoryExists(categoryId))) {
      throw new ToolError(
        `Categories/${categoryId} does not exist; see the ids with \`npm run catalogue -- export\`, or import the category first.`,
      );
    }
    const id = chosenId ?? db.newLinkId(categoryId);
    const path = `Categories/${categoryId}/Links/${id}`;
    // addLink sets the whole document, so without this lookup a chosen id already in use would
    // replace that link. Generated ids skip it.
    if (chosenId !== undefined && (await db.documentExists(path))) {
      throw new ToolError(`${path} already exists; choose another --id, or leave --id out for a new one.`);
    }
    const stored = await db.addLink(path, fields);
    const timestamp = stored.data.timestamp;
    const when = timestamp instanceof StoredTimestamp ? ` at ${formatIsoTimestamp(timestamp)}` : '';
    context.io.out(`Added ${path}${when}.`);
    return 0;
  });
}
