// `npm test`: typecheck, lint, then every test suite against an emulator of the run's own.
import { join } from 'node:path';
import { repoRoot, type RunningEmulator, startEmulator } from './lib/emulator.ts';
import { freePort } from './lib/ports.ts';
import { runCommand } from './lib/run.ts';

/**
 * Steps start these scripts directly with the running Node executable, so they need neither npx
 * nor a shell.
 */
const bin = (path: string) => join(repoRoot, 'node_modules', path);
/**
 * Shared with the interrupt handler, which can stop the emulator only once its start has finished.
 */
let emulator: RunningEmulator | undefined;

/**
 * A failed step does not end the run. Its status is collected, the later steps still go ahead, and
 * the summary at the end shows them all; one non-zero status makes the whole run return 1.
 */
async function main(extraArgs: string[]): Promise<number> {
  const results: [string, number][] = [];
  const step = async (name: string, script: string, args: string[], env?: NodeJS.ProcessEnv) => {
    console.log(`\n▶ ${name}`);
    const status = await runCommand(process.execPath, [bin(script), ...args], env);
    results.push([name, status]);
  };

  await step('typecheck (tsc --noEmit)', 'typescript/bin/tsc', [
    '--noEmit',
    '-p',
    join(repoRoot, 'tsconfig.json'),
  ]);
  await step('lint (eslint .)', 'eslint/bin/eslint.js', ['.']);

  console.log('\n▶ starting the Firestore emulator');
  try {
    emulator = await startEmulator({ port: await freePort(), websocketPort: await freePort() });
    console.log(`  on ${emulator.address}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Recorded like a step, so the run fails even though the tests were skipped.
    results.push(['emulator', 1]);
  }
  if (emulator !== undefined) {
    // A given environment replaces the inherited one, hence the spread of process.env before the
    // overrides.
    await step('tests (vitest run)', 'vitest/vitest.mjs', ['run', ...extraArgs], {
      ...process.env,
      FIRESTORE_EMULATOR_HOST: emulator.address,
      GCLOUD_PROJECT: 'demo-rollpocket-test',
      METADATA_SERVER_DETECTION: 'none',
    });
    await emulator.stop();
  }

  console.log('');
  for (const [name, status] of results) console.log(`${status === 0 ? '✔' : '✘'} ${name}`);
  return results.every(([, status]) => status === 0) ? 0 : 1;
}

/**
 * Exits with 130, which is 128 plus the number of SIGINT, even if stopping the emulator fails.
 * SIGTERM ends with the same status.
 */
const interrupt = () => {
  void (emulator?.stop() ?? Promise.resolve()).finally(() => process.exit(130));
};
process.once('SIGINT', interrupt);
process.once('SIGTERM', interrupt);

process.exitCode = await main(process.argv.slice(2));
