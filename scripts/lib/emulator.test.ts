/*
 * Checks the order in which the emulator jar is looked for, and the errors when none is found. The
 * environment, home directory and file system are all passed in, so the outcome does not depend on
 * what this machine has installed.
 */
import { describe, expect, test } from 'vitest';
import { findEmulatorJar, type FileSystemView } from './emulator.ts';

const sdkJar = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
/**
 * Has to lie under the `/home/dev` passed as home below, since the finder builds this path from
 * it.
 */
const cache = '/home/dev/.cache/firebase/emulators';

function files(paths: string[]): FileSystemView {
  return {
    // Only files are listed, so a directory exists when some file lies beneath it.
    exists: (path) => paths.includes(path) || paths.some((file) => file.startsWith(`${path}/`)),
    // Gives names relative to `dir`, as the finder joins the chosen name to the directory again.
    list: (dir) =>
      paths.filter((file) => file.startsWith(`${dir}/`)).map((file) => file.slice(dir.length + 1)),
  };
}

describe('finding the emulator', () => {
  // Versions compare number by number: 1.19.10 beats 1.19.9 because 10 > 9, though as text it
  // would sort earlier. The zip is left out by its name.
  test.for<[string, NodeJS.ProcessEnv, string[], string]>([
    [
      'the explicit setting first',
      { FIRESTORE_EMULATOR_JAR: '/opt/e.jar' },
      ['/opt/e.jar', sdkJar],
      '/opt/e.jar',
    ],
    ['then the Google Cloud SDK', {}, [sdkJar, `${cache}/cloud-firestore-emulator-v1.19.9.jar`], sdkJar],
    [
      'then the newest jar of the Firebase tools',
      {},
      [
        `${cache}/cloud-firestore-emulator-v1.19.9.jar`,
        `${cache}/cloud-firestore-emulator-v1.19.10.jar`,
        `${cache}/cloud-firestore-emulator-v1.2.0.jar`,
        `${cache}/ui-v1.15.0.zip`,
      ],
      `${cache}/cloud-firestore-emulator-v1.19.10.jar`,
    ],
    ['an empty setting counts as none', { FIRESTORE_EMULATOR_JAR: '' }, [sdkJar], sdkJar],
  ])('%s', ([, env, present, expected]) => {
    expect(findEmulatorJar(env, '/home/dev', files(present))).toBe(expected);
  });

  test('a setting that points nowhere is an error, not a silent fallback', () => {
    // The SDK jar is present here, so a fallback would return it instead of throwing.
    expect(() =>
      findEmulatorJar({ FIRESTORE_EMULATOR_JAR: '/opt/missing.jar' }, '/home/dev', files([sdkJar])),
    ).toThrow('FIRESTORE_EMULATOR_JAR points at /opt/missing.jar, which does not exist.');
  });

  test('no emulator anywhere names every place looked at and how to install one', () => {
    expect(() => findEmulatorJar({}, '/home/dev', files([]))).toThrow(
      new RegExp(`looked at FIRESTORE_EMULATOR_JAR, ${sdkJar} and ${cache}.*gcloud components install`),
    );
  });
});
