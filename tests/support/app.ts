import { join } from 'node:path';
import { createServer } from 'vite';
import { repoRoot } from '../../scripts/lib/emulator.ts';
import { freePort } from '../../scripts/lib/ports.ts';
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
  const port = await freePort();
  const server = await createServer({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    logLevel: 'warn',
    clearScreen: false,
    // Other work on the tree must not reload a page in the middle of a test.
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => server.close(),
  };
}
