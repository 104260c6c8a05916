import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { repoRoot } from '../../scripts/lib/emulator.ts';
import { emulatorHost } from './emulator.ts';

export interface TestApp {
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  url: string;
  stop(): Promise<void>;
}

/**
 * The app's Vite dev server on a free port, pointed at the test run's emulator. Open pages as
 * `${url}/?project=${projectId}` so that each test reads its own project.
 */
export async function startApp(options: { emulator?: string } = {}): Promise<TestApp> {
  // The app reads its settings from ROLLPOCKET_* variables when Vite serves it.
  process.env.ROLLPOCKET_FIRESTORE_EMULATOR = options.emulator ?? emulatorHost();
  // A dependency cache of its own: servers that share one re-bundle it under each other's feet,
  // and a page then fails to load a module that was replaced meanwhile.
  const cacheDir = await mkdtemp(join(tmpdir(), 'rollpocket-vite-'));
  const server = await createServer({
    cacheDir,
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    logLevel: 'warn',
    clearScreen: false,
    // Other work on the tree must not reload a page in the middle of a test.
    // Port 0: the system picks a free one at bind time, so parallel runs never race for it.
    server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}
