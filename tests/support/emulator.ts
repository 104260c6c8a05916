import { startEmulator as startFirestoreEmulator } from '../../scripts/lib/emulator.ts';
import { freePort } from '../../scripts/lib/ports.ts';

export interface TestEmulator {
  /** `127.0.0.1:<port>`, the form of `FIRESTORE_EMULATOR_HOST`. */
  host: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * A Firestore emulator of the test's own, with the app's rules loaded and a warm-up write done.
 * Most suites need none: `npm test` starts one for the whole run (see `emulatorHost()`).
 */
export async function startEmulator(options: { port?: number } = {}): Promise<TestEmulator> {
  const port = options.port ?? (await freePort());
  const emulator = await startFirestoreEmulator({ port, websocketPort: await freePort() });
  return { host: emulator.address, port, stop: emulator.stop };
}

/** The emulator of this test run (`host:port`), as `npm test` announces it in FIRESTORE_EMULATOR_HOST. */
export function emulatorHost(): string {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (host === undefined || host === '') {
    throw new Error(
      'FIRESTORE_EMULATOR_HOST is not set: run the emulator and browser suites through `npm test`, ' +
        'or start an emulator and set FIRESTORE_EMULATOR_HOST=127.0.0.1:<port>.',
    );
  }
  return host;
}
