/*
 * Runs one catalogue command from its command line arguments and gives back an exit status. The
 * arguments are parsed against one shared option list, the first positional picks the command, and
 * options that command does not take are refused. Only then is the target resolved and the command
 * run with a context of output, target, remaining positionals and option values. A `ToolError`
 * from any of these steps becomes one line on `err` and status 1.
 */
import { parseArgs } from 'node:util';
import { addLinkCommand } from './commands/add_link.ts';
import { exportCommand } from './commands/export.ts';
import { importCommand } from './commands/import.ts';
import { validateCommand } from './commands/validate.ts';
import { resolveTarget, type CatalogueTarget } from './target.ts';
import { ToolError } from './tool_error.ts';

export const usage = `Usage: npm run catalogue -- <command> [options]
  validate [file.json]               check a file, or the database when no file is given
  import <file.json> [--replace] [--force]
                                     load a file; --replace deletes what the file does not hold,
                                     --force loads a file that has errors
  export [file.json]                 write the database's catalogue as a file (or to the screen)
  add-link --category ID --name N --url U --icon I [--ads none|unity|admob|'{"imageUrl":…}'] [--id ID]
Target: the Firestore emulator at FIRESTORE_EMULATOR_HOST (default 127.0.0.1:8080, project
demo-rollpocket); --emulator HOST:PORT and --project ID choose another. A real (not demo-) project
named with --project, and no emulator set, is used with your Google credentials.`;

/**
 * Output and environment are handed in, so a caller can capture the lines and choose the settings.
 */
export interface ToolIo {
  out(line: string): void;
  err(line: string): void;
  env: NodeJS.ProcessEnv;
}

export const consoleIo: ToolIo = {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  env: process.env,
};

export interface CommandContext {
  io: ToolIo;
  target: CatalogueTarget;
  positionals: string[];
  values: ParsedValues;
}

type ParsedValues = ReturnType<typeof parse>['values'];

/**
 * `as const` keeps the literal types, from which `parseArgs` infers whether a value is a string or
 * a boolean.
 */
const optionSpec = {
  project: { type: 'string' },
  emulator: { type: 'string' },
  replace: { type: 'boolean' },
  force: { type: 'boolean' },
  category: { type: 'string' },
  name: { type: 'string' },
  url: { type: 'string' },
  icon: { type: 'string' },
  ads: { type: 'string' },
  id: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

const commands: Record<string, { options: string[]; run: (context: CommandContext) => Promise<number> }> = {
  validate: { options: [], run: validateCommand },
  import: { options: ['replace', 'force'], run: importCommand },
  export: { options: [], run: exportCommand },
  'add-link': { options: ['category', 'name', 'url', 'icon', 'ads', 'id'], run: addLinkCommand },
};

function parse(argv: string[]) {
  try {
    return parseArgs({ args: argv, options: optionSpec, strict: true, allowPositionals: true });
  } catch (error) {
    // Rewrapped because a plain parse error, such as an unknown option, would otherwise be
    // rethrown below.
    throw new ToolError(
      `${error instanceof Error ? error.message : String(error)}; see \`npm run catalogue -- --help\`.`,
    );
  }
}

/** Runs one command line; resolves with the exit status. Bad input ends with one line on `err`. */
export async function runCatalogueTool(argv: string[], io: ToolIo = consoleIo): Promise<number> {
  try {
    const { values, positionals } = parse(argv);
    const [name, ...rest] = positionals;
    if (values.help === true || name === undefined || name === 'help') {
      // Help that was asked for goes to `out` with status 0; a call without a command gets the
      // same text on `err` with status 1.
      (name === undefined && values.help !== true ? io.err : io.out)(usage);
      return name === undefined && values.help !== true ? 1 : 0;
    }
    const command = commands[name];
    if (command === undefined) {
      throw new ToolError(`Unknown command "${name}"; use validate, import, export or add-link.`);
    }
    const allowed = ['project', 'emulator', 'help', ...command.options];
    // The parser accepts options of all commands, so `export --force` gets this far and is stopped
    // here, before anything runs.
    const stray = Object.keys(values).find((option) => !allowed.includes(option));
    if (stray !== undefined)
      throw new ToolError(`${name} takes no --${stray}; see \`npm run catalogue -- --help\`.`);
    const target = resolveTarget({ project: values.project, emulator: values.emulator }, io.env);
    // The `await` matters: without it a rejected command would skip the catch below.
    return await command.run({ io, target, positionals: rest, values });
  } catch (error) {
    // Other errors are unexpected and go on to the caller with their stack.
    if (!(error instanceof ToolError)) throw error;
    io.err(error.message);
    return 1;
  }
}
