// `npm start`: the Firestore emulator with the demo catalogue, and the app served by Vite.
import { mkdirSync, writeFileSync, appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { runCatalogueTool } from '../tools/catalogue/tool.ts';
import { repoRoot, type RunningEmulator, startEmulator } from './lib/emulator.ts';
import { freePort, isPortFree, portSetting } from './lib/ports.ts';

const host = '127.0.0.1';
const demoCatalogue = join(repoRoot, 'catalogue', 'demo-catalogue.json');
const logFile = join(repoRoot, '.cache', 'emulator.log');

/**
 * Kept outside main so that the signal handlers can stop whatever has been started so far; each
 * stays undefined until its start has finished.
 */
let emulator: RunningEmulator | undefined;
let server: ViteDevServer | undefined;
let stopping = false;

/**
 * Closes the app server before the emulator it reads from. Errors from either are swallowed, so a
 * failed close cannot keep the process from exiting with the given status.
 */
async function stopAll(status: number): Promise<never> {
  // A second call while the first is still closing things gives up waiting and exits at once.
  if (stopping) process.exit(status);
  stopping = true;
  await server?.close().catch(() => undefined);
  await emulator?.stop().catch(() => undefined);
  process.exit(status);
}

async function requireFreePort(port: number, setting: string, what: string): Promise<void> {
  if (await isPortFree(host, port)) return;
  throw new Error(
    `Port ${port} is already in use — is another \`npm start\` running? Set ${setting} to use another port for ${what}.`,
  );
}

/**
 * Settings and ports are checked before anything is written or started, so a wrong value leaves
 * nothing to clean up. After that the order matters: the import needs a running emulator, and the
 * app needs the emulator's address.
 */
async function main(): Promise<void> {
  const env = process.env;
  const emulatorPort = portSetting(env, 'FIRESTORE_EMULATOR_PORT', 8080);
  const appPort = portSetting(env, 'APP_PORT', 5173);
  const projectId =
    env.PROJECT_ID === undefined || env.PROJECT_ID === '' ? 'demo-rollpocket' : env.PROJECT_ID;
  if (!projectId.startsWith('demo-')) {
    throw new Error(
      `PROJECT_ID="${projectId}" must start with "demo-": local runs never use a real project.`,
    );
  }
  await requireFreePort(emulatorPort, 'FIRESTORE_EMULATOR_PORT', 'the emulator');
  await requireFreePort(appPort, 'APP_PORT', 'the app');

  mkdirSync(join(repoRoot, '.cache'), { recursive: true });
  // Empties the log so that it holds this run alone; the emulator's output is appended to it piece
  // by piece.
  writeFileSync(logFile, '');
  console.log(`Starting the Firestore emulator on ${host}:${emulatorPort} (log: .cache/emulator.log)…`);
  emulator = await startEmulator({
    host,
    port: emulatorPort,
    websocketPort: await freePort(host),
    onOutput: (text) => appendFileSync(logFile, text),
  });

  // The tool reports failure through its status, so a non-zero one is turned into an error here.
  // That leads to the catch at the end, which also stops the emulator already running.
  const status = await runCatalogueTool([
    'import',
    demoCatalogue,
    '--emulator',
    emulator.address,
    '--project',
    projectId,
  ]);
  if (status !== 0) throw new Error('The demo catalogue did not load; see the lines above.');

  // The app reads these when Vite serves it (see src/config/settings.ts).
  env.ROLLPOCKET_FIRESTORE_EMULATOR = emulator.address;
  env.ROLLPOCKET_FIREBASE_PROJECT_ID = projectId;
  // strictPort makes Vite fail when the port was taken after the earlier check. Otherwise it would
  // move to the next free port and the address printed below would be wrong.
  server = await createServer({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    server: { host, port: appPort, strictPort: true },
  });
  await server.listen();
  const url = `http://${host}:${appPort}/`;
  console.log(`
Rollpocket is running at ${url}
  Open it at phone size (for example in the browser's device toolbar).
  Push a message:  npm run push -- --title "Hello" --body "New rewards"
  The catalogue:   npm run catalogue -- validate   (emulator ${emulator.address}, project ${projectId})
Press Ctrl-C to stop.`);
}

// A SIGTERM that follows a SIGINT finds the stopping flag set and ends the process without
// waiting.
process.once('SIGINT', () => void stopAll(0));
process.once('SIGTERM', () => void stopAll(0));

// Prints only the message, without a stack, since the errors thrown above are written for the
// person at the terminal.
main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  await stopAll(1);
});
