/*
 * Runs the catalogue tool end to end against the Firestore emulator. Commands go through
 * runCatalogueTool in this process, with output collected in arrays, and the last suite starts the
 * real command line as a child process. Tests that use the database take a fresh project id, so
 * data from one never shows in another; they seed it with an import or with writeDocument, run a
 * command, and then judge the database by exporting it again. Input files and exports share one
 * temporary folder, made before the tests and removed after them.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { repoRoot } from '../../scripts/lib/emulator.ts';
import { emulatorHost } from '../../tests/support/emulator.ts';
import { uniqueProjectId, writeDocument } from '../../tests/support/seed.ts';
import type { CatalogueFile } from './catalogue_file.ts';
import { runCatalogueTool } from './tool.ts';

const demoFile = join(repoRoot, 'catalogue', 'demo-catalogue.json');
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'catalogue-tool-'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Runs the tool in this process against a project of the test's own. */
async function tool(project: string, ...argv: string[]) {
  // Lines are kept per stream, because the tests tell reports and results on the output stream
  // from progress and failures on the error stream.
  const out: string[] = [];
  const err: string[] = [];
  const status = await runCatalogueTool([...argv, '--project', project], {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
    env: { FIRESTORE_EMULATOR_HOST: emulatorHost() },
  });
  return { status, out, err };
}

/**
 * Reads the database back through the tool's own export, and fails the calling test if that export
 * fails. The file stays in the shared folder as `<project>.json`, where the round-trip test picks
 * it up again by name.
 */
async function exported(project: string): Promise<CatalogueFile> {
  const path = join(folder, `${project}.json`);
  expect((await tool(project, 'export', path)).status).toBe(0);
  return JSON.parse(await readFile(path, 'utf8')) as CatalogueFile;
}

/**
 * A string is written as it stands, so a test can supply text that is not valid JSON; other values
 * are serialised. A repeated name overwrites the earlier file.
 */
async function fileWith(name: string, content: unknown): Promise<string> {
  const path = join(folder, name);
  await writeFile(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

/** Category ids with their link ids, in a stable order. */
function outline(file: CatalogueFile): Record<string, string[]> {
  // A category without links gives an empty list, so a file with `kept` holding `old` and `new`
  // becomes { kept: ['new', 'old'] }. Sorting the ids lets the tests compare without caring how
  // the links were listed.
  return Object.fromEntries(file.categories.map((c) => [c.id, (c.links ?? []).map((l) => l.id).sort()]));
}

/**
 * Fields of a category that imports without errors; the uneven spaces in the colour are accepted.
 * Tests spread this and override one field to get exactly one fault.
 */
const good = {
  name: 'Dice Rolls',
  subtitle: 'Roll more',
  icon: '/demo/dice.svg',
  color: '10, 20 ,30',
  ads: '',
};
/**
 * Has no timestamp on purpose: tests add one where the link should be complete, and leave it out
 * to provoke the missing-timestamp warning.
 */
const goodLink = {
  name: 'Forty rolls',
  icon: '/demo/dice.svg',
  url: 'https://rewards.example.com/1',
  ads: '',
};

describe('the demo catalogue', () => {
  test('loads, exports and loads again without losing anything', async () => {
    const first = uniqueProjectId('round-trip');
    expect((await tool(first, 'import', demoFile)).status).toBe(0);
    const once = await exported(first);

    const demo = JSON.parse(await readFile(demoFile, 'utf8')) as CatalogueFile;
    // Copies before sorting, since sort changes its array in place, and takes a missing links list
    // as empty. Both sides go through it because the demo file need not list its entries in the
    // order an export does.
    const byId = <T extends { id: string }>(items: T[] = []) =>
      [...items].sort((a, b) => a.id.localeCompare(b.id));
    expect(once.settings).toEqual(demo.settings);
    expect(byId(once.categories).map((c) => ({ ...c, links: byId(c.links) }))).toEqual(
      byId(demo.categories).map((c) => ({ ...c, links: byId(c.links) })),
    );

    const second = uniqueProjectId('round-trip');
    expect((await tool(second, 'import', join(folder, `${first}.json`))).status).toBe(0);
    // Called for the file it writes; the parsed result is not needed.
    await exported(second);
    // Compares the raw text, so a change in key order, list order or formatting between the two
    // exports fails too, which a comparison of parsed objects could miss.
    expect(await readFile(join(folder, `${second}.json`), 'utf8')).toBe(
      await readFile(join(folder, `${first}.json`), 'utf8'),
    );
  });

  test('is clean in the database once loaded', async () => {
    const project = uniqueProjectId('demo-clean');
    await tool(project, 'import', demoFile);
    const { status, out } = await tool(project, 'validate');
    expect(status).toBe(0);
    // The counts are those of the demo file, so adding or removing a category or link there means
    // changing this pattern.
    expect(out.at(-1)).toMatch(/7 categories, 45 links\): no problems\.$/);
  });
});

describe('import', () => {
  test('refuses a file with errors and writes nothing, unless forced', async () => {
    const project = uniqueProjectId('refused');
    // One sound category beside one whose colour has two numbers instead of three: the sound one
    // must be held back as well, which shows that the refusal covers the whole file.
    const file = await fileWith('broken.json', {
      categories: [
        { id: 'fine', ...good },
        { id: 'broken', ...good, color: '10,20' },
      ],
    });
    const refused = await tool(project, 'import', file);
    expect(refused.status).toBe(1);
    expect(refused.out).toContain(
      'Categories/broken color "10,20": needs three numbers; the card shows a placeholder',
    );
    expect(refused.err.at(-1)).toBe(
      `Not imported: ${file} has 1 error; fix them, or import anyway with --force.`,
    );
    expect(outline(await exported(project))).toEqual({});

    // With --force the same file goes in whole, the faulty category included.
    expect((await tool(project, 'import', file, '--force')).status).toBe(0);
    expect(outline(await exported(project))).toEqual({ broken: [], fine: [] });
  });

  // In the second row the first entry is sound and the second lacks an id; the message counts from
  // one, hence "category 2".
  test.for<[string, string, string]>([
    ['a file that is not JSON', '{ "categories": [ }', 'is not valid JSON'],
    [
      'a category of the wrong shape',
      '{ "categories": [{ "id": "ok" }, { "name": "no id" }] }',
      'category 2 needs an "id" text',
    ],
  ])('stops on %s before writing anything', async ([name, text, expected]) => {
    const project = uniqueProjectId('bad-file');
    const result = await tool(project, 'import', await fileWith(`${name}.json`, text));
    expect(result.status).toBe(1);
    // Exactly one line, because the file is read before the database is opened; otherwise the
    // "Using …" line would come first.
    expect(result.err).toHaveLength(1);
    expect(result.err[0]).toContain(expected);
    expect(outline(await exported(project))).toEqual({});
  });

  test('--replace deletes what the file lacks; a plain import leaves it', async () => {
    const project = uniqueProjectId('replace');
    const before = await fileWith('before.json', {
      settings: { banner: false },
      categories: [
        {
          id: 'kept',
          ...good,
          links: [{ id: 'old', ...goodLink, timestamp: '2025-01-01T00:00:00.123456Z' }],
        },
        { id: 'gone', ...good, links: [{ id: 'x', ...goodLink, timestamp: '2025-01-01T00:00:00Z' }] },
      ],
    });
    // Lacks the settings, the category `gone` and the link `old`, and brings the link `new`, so
    // one file shows both what a merge keeps and what a replace removes.
    const after = await fileWith('after.json', {
      categories: [
        { id: 'kept', ...good, links: [{ id: 'new', ...goodLink, timestamp: '2025-02-01T00:00:00Z' }] },
      ],
    });
    await tool(project, 'import', before);

    expect((await tool(project, 'import', after)).status).toBe(0);
    const merged = await exported(project);
    expect(outline(merged)).toEqual({ gone: ['x'], kept: ['new', 'old'] });
    expect(merged.settings).toEqual({ banner: false });
    // Firestore keeps microseconds; so must the file.
    const old = merged.categories.find((c) => c.id === 'kept')?.links?.find((l) => l.id === 'old');
    expect(old?.timestamp).toBe('2025-01-01T00:00:00.123456Z');

    const replaced = await tool(project, 'import', after, '--replace');
    expect(replaced.status).toBe(0);
    // The four are the settings, `Categories/gone`, its link `x`, and the link `old` under `kept`.
    // A link counts as a document of its own, since deleting a category does not delete its links.
    expect(replaced.out.at(-1)).toContain('deleted 4 documents the file does not hold');
    const result = await exported(project);
    expect(outline(result)).toEqual({ kept: ['new'] });
    expect(result.settings).toBeUndefined();
  });
});

describe('validate on the database', () => {
  test('reports broken documents and links no card leads to, and fails', async () => {
    const project = uniqueProjectId('live');
    await writeDocument(project, 'Categories/dice', { ...good, ads: 'Unity' });
    await writeDocument(project, 'Categories/dice/Links/a', { ...goodLink });
    // The parent `Categories/deleted` is never written, which leaves the same state as a category
    // deleted while it still had links.
    await writeDocument(project, 'Categories/deleted/Links/b', {
      ...goodLink,
      timestamp: '2025-01-01T00:00:00Z',
    });
    const { status, out } = await tool(project, 'validate');
    // The findings expected below are all warnings; validate fails on those too, whereas import
    // lets them through.
    expect(status).toBe(1);
    // Only these lines are required, in any order; the summary line is also in the output.
    expect(out).toEqual(
      expect.arrayContaining([
        'warning: Categories/dice ads "Unity": is not "unity" (ad kinds are compared exactly); a tap on the card does nothing',
        'warning: Categories/dice/Links/a timestamp: missing; the link is never listed',
        'warning: Categories/deleted: does not exist but holds 1 link(s); no card leads to them',
      ]),
    );
  });
});

describe('add-link', () => {
  test('adds a link stamped by the server that the app can list', async () => {
    const project = uniqueProjectId('add-link');
    await writeDocument(project, 'Categories/dice', good);
    const started = Date.now();
    const added = await tool(
      project,
      'add-link',
      '--category',
      'dice',
      '--name',
      'New',
      '--url',
      'https://r.example/n',
      '--icon',
      '/demo/dice.svg',
      '--ads',
      'unity',
      '--id',
      'fresh',
    );
    expect(added.status).toBe(0);
    expect(added.out[0]).toMatch(/^Added Categories\/dice\/Links\/fresh at \d{4}-.*Z\.$/);
    const link = (await exported(project)).categories[0]?.links?.[0];
    expect(link).toMatchObject({ id: 'fresh', name: 'New', ads: 'unity' });
    // The stamp comes from the server's clock and `started` from this process, so five seconds of
    // difference are allowed. A missing timestamp parses to NaN and fails the comparison.
    expect(Date.parse(String(link?.timestamp))).toBeGreaterThanOrEqual(started - 5000);

    // The options are acceptable apart from the id, which the first call has already used, so the
    // refusal comes from the lookup in the database.
    const again = await tool(
      project,
      'add-link',
      '--category',
      'dice',
      '--name',
      'N',
      '--url',
      'u',
      '--icon',
      'i',
      '--id',
      'fresh',
    );
    expect(again.status).toBe(1);
    expect(again.err.at(-1)).toContain('Categories/dice/Links/fresh already exists');
  });

  test.for<[string[], string]>([
    [['--category', 'nope', '--name', 'N', '--url', 'u', '--icon', 'i'], 'Categories/nope does not exist'],
    [
      ['--category', 'dice', '--name', 'N', '--url', 'u', '--icon', 'i', '--ads', 'Unity'],
      '--ads "Unity" is not an ad kind',
    ],
    [
      ['--category', 'dice', '--name', 'N', '--url', 'u', '--icon', 'i', '--ads', '{"imageUrl":'],
      'is not a JSON map',
    ],
    [['--category', 'dice', '--name', 'N', '--icon', 'i'], 'add-link needs --url'],
  ])('refuses %j', async ([argv, expected]) => {
    const project = uniqueProjectId('add-link-bad');
    // The category exists, so only the row that names `nope` can fail for want of one; the other
    // rows are refused for their options before the database is opened.
    await writeDocument(project, 'Categories/dice', good);
    const result = await tool(project, 'add-link', ...argv);
    expect(result.status).toBe(1);
    expect(result.err.at(-1)).toContain(expected);
    expect((await exported(project)).categories[0]?.links).toEqual([]);
  });

  test('checks the link with the app readers before writing', async () => {
    const project = uniqueProjectId('add-link-map');
    await writeDocument(project, 'Categories/dice', good);
    // The ad map is valid JSON and passes option parsing, but it has no `timer`; only the link
    // check that follows can notice that.
    const result = await tool(
      project,
      'add-link',
      '--category',
      'dice',
      '--name',
      'N',
      '--url',
      'u',
      '--icon',
      'i',
      '--ads',
      '{"imageUrl":"/a.svg","linkUrl":"https://x"}',
    );
    expect(result.status).toBe(1);
    expect(result.out.join('\n')).toContain('ads.timer');
    expect((await exported(project)).categories[0]?.links).toEqual([]);
  });
});

describe('the command line', () => {
  const run = promisify(execFile);

  test('an unreachable emulator is one line and a failing status', async () => {
    const result = await run(
      process.execPath,
      ['--import', 'tsx', 'tools/catalogue/cli.ts', 'export', '--emulator', '127.0.0.1:9'],
      {
        cwd: repoRoot,
        env: { ...process.env, FIRESTORE_EMULATOR_HOST: '' },
      },
    ).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code: number; stderr: string }) => error,
    );
    // execFile rejects when the child exits with a failing status, and that error carries `code`
    // and `stderr`; the two handlers above give success and failure the same shape, so an
    // unexpected success fails here with 0.
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(
      'Cannot reach the Firestore emulator at 127.0.0.1:9: start it with `npm start`, or set FIRESTORE_EMULATOR_HOST to where it runs (or name a real project with --project).',
    );
  });
});
