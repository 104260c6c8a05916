import { mkdtemp, readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { repoRoot } from '../../scripts/lib/emulator.ts';

export interface Builds {
  app: string;
  baseline: string;
}

/**
 * Production builds of the app and of the baseline page, in a temporary folder. The app is built
 * as for release, except that it points at the benchmark's emulator (which also turns on the
 * demo ads in place of the SDKs, as in every browser run).
 */
export async function buildPages(emulator: string): Promise<Builds> {
  const out = await mkdtemp(join(tmpdir(), 'rollpocket-bench-'));
  const app = join(out, 'app');
  const baseline = join(out, 'baseline');
  process.env.ROLLPOCKET_FIRESTORE_EMULATOR = emulator;
  await build({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    mode: 'production',
    logLevel: 'error',
    build: { outDir: app, emptyOutDir: true },
  });
  await build({
    configFile: join(repoRoot, 'bench', 'baseline', 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: baseline, emptyOutDir: true },
  });
  return { app, baseline };
}

export interface JsSize {
  bytes: number;
  gzip: number;
}

/** What a list of served scripts weighs, as files and gzipped (level 9, as a static host would). */
export async function scriptSizes(root: string, paths: Iterable<string>): Promise<JsSize> {
  let bytes = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const content = await readFile(join(root, path));
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzip };
}

/** Every script of a build, for the line that says how much JavaScript is left for later. */
export async function allScripts(root: string): Promise<string[]> {
  const files = await readdir(join(root, 'assets'));
  return files.filter((name) => name.endsWith('.js')).map((name) => `/assets/${name}`);
}
