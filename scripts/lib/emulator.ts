import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The rules the app ships with; every local and test run loads them so the app is tried under them. */
export const rulesFile = join(repoRoot, 'firestore.rules');

const mainClass = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const sdkJar = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

export interface FileSystemView {
  exists(path: string): boolean;
  list(dir: string): string[];
}

const realFileSystem: FileSystemView = {
  exists: existsSync,
  list: (dir) => (existsSync(dir) ? readdirSync(dir) : []),
};

/** Orders `cloud-firestore-emulator-v1.19.10.jar` after `…-v1.19.9.jar`. */
function compareVersions(a: string, b: string): number {
  const numbers = (name: string) => (name.match(/\d+/g) ?? []).map(Number);
  const left = numbers(a);
  const right = numbers(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? -1) - (right[i] ?? -1);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * Where the emulator jar is: the explicit `FIRESTORE_EMULATOR_JAR` first, then the Google Cloud SDK,
 * then the newest jar the Firebase command-line tools have downloaded. Throws a message that lists
 * every place looked at.
 */
export function findEmulatorJar(
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
  files: FileSystemView = realFileSystem,
): string {
  const explicit = env.FIRESTORE_EMULATOR_JAR;
  if (explicit !== undefined && explicit !== '') {
    if (files.exists(explicit)) return explicit;
    throw new Error(`FIRESTORE_EMULATOR_JAR points at ${explicit}, which does not exist.`);
  }
  if (files.exists(sdkJar)) return sdkJar;
  const cacheDir = join(home, '.cache', 'firebase', 'emulators');
  const cached = files
    .list(cacheDir)
    .filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name))
    .sort(compareVersions)
    .pop();
  if (cached !== undefined) return join(cacheDir, cached);
  throw new Error(
    `No Cloud Firestore emulator found (looked at FIRESTORE_EMULATOR_JAR, ${sdkJar} and ${cacheDir}). ` +
      'Install it with `gcloud components install cloud-firestore-emulator` (or `apt-get install ' +
      'google-cloud-cli-firestore-emulator`), or set FIRESTORE_EMULATOR_JAR to the jar.',
  );
}

export interface StartEmulatorOptions {
  host?: string;
  port: number;
  /** Pinned so that the emulator does not take a random port of its own. */
  websocketPort: number;
  rules?: string;
  jar?: string;
  env?: NodeJS.ProcessEnv;
  /** Every chunk the emulator prints; kept quiet by default. */
  onOutput?: (text: string) => void;
  readyTimeoutMs?: number;
}

export interface RunningEmulator {
  host: string;
  port: number;
  /** `host:port`, the form of `FIRESTORE_EMULATOR_HOST`. */
  address: string;
  /** Ends the emulator and every process it started; safe to call twice. */
  stop(): Promise<void>;
}

function javaCommand(env: NodeJS.ProcessEnv): string {
  const javaHome = env.JAVA_HOME;
  return javaHome !== undefined && javaHome !== '' ? join(javaHome, 'bin', 'java') : 'java';
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.ok;
  } catch {
    return false;
  }
}

/** The first write makes Java load and compile the write path; doing it here keeps it out of every test. */
async function warmUp(address: string): Promise<void> {
  const url = `http://${address}/v1/projects/demo-warmup/databases/(default)/documents/Warmup/warmup`;
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { at: { timestampValue: new Date().toISOString() } } }),
  });
  if (response.ok) return;
  // A rules file that does not compile shows up here, as the first write's error.
  const body = (await response.json().catch(() => ({}))) as { error?: { message?: string } };
  const reason = body.error?.message ?? `HTTP ${response.status}`;
  throw new Error(
    `The Firestore emulator refused its warm-up write: ${reason.trim()} (is firestore.rules valid?)`,
  );
}

function endGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The emulator runs in its own process group, so this reaches everything it started.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Starts the emulator with Java directly and resolves once it answers and has taken a warm-up write. */
export async function startEmulator(options: StartEmulatorOptions): Promise<RunningEmulator> {
  const env = options.env ?? process.env;
  const host = options.host ?? '127.0.0.1';
  const address = `${host}:${options.port}`;
  const jar = options.jar ?? findEmulatorJar(env);
  const rules = options.rules ?? rulesFile;
  if (!existsSync(rules)) throw new Error(`The rules file ${rules} is missing.`);

  const args = [
    '-cp',
    jar,
    mainClass,
    'start',
    `--host=${host}`,
    `--port=${options.port}`,
    `--websocket_port=${options.websocketPort}`,
    `--rules=${rules}`,
  ];
  const child = spawn(javaCommand(env), args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env });
  let output = '';
  const collect = (chunk: Buffer) => {
    const text = chunk.toString();
    output = (output + text).slice(-4000);
    options.onOutput?.(text);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let spawnError: Error | undefined;
  child.once('error', (error) => (spawnError = error));
  const endOnExit = () => endGroup(child, 'SIGKILL');
  process.once('exit', endOnExit);

  const stop = async () => {
    process.removeListener('exit', endOnExit);
    endGroup(child, 'SIGTERM');
    const killer = setTimeout(() => endGroup(child, 'SIGKILL'), 5000);
    if (child.pid !== undefined) await exited;
    clearTimeout(killer);
  };

  const deadline = Date.now() + (options.readyTimeoutMs ?? 90_000);
  try {
    for (;;) {
      if (spawnError !== undefined) {
        const missing = (spawnError as NodeJS.ErrnoException).code === 'ENOENT';
        throw new Error(
          missing
            ? 'Java was not found: the Firestore emulator needs Java 17 or newer (for example `apt-get install -y openjdk-17-jre-headless`, or set JAVA_HOME).'
            : `Could not start Java: ${spawnError.message}`,
        );
      }
      if (child.exitCode !== null || child.signalCode !== null) {
        throw new Error(`The Firestore emulator stopped while starting:\n${output.trim()}`);
      }
      if (await answers(`http://${address}/`)) break;
      if (Date.now() > deadline)
        throw new Error(`The Firestore emulator did not answer on ${address}:\n${output.trim()}`);
      await delay(250);
    }
    await warmUp(address);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, port: options.port, address, stop };
}
