/*
 * Checks which database `resolveTarget` picks from the command line options and the environment.
 * The rows cover the defaults, the environment settings, and the cases where both sources
 * disagree. Only one row, a real project named by option with no emulator set, expects a `project`
 * target; the others stay on an emulator.
 */
import { expect, test } from 'vitest';
import { resolveTarget, type TargetOptions } from './target.ts';

// A row holds its title, the options, the environment and the expected target.
test.for<[string, TargetOptions, NodeJS.ProcessEnv, ReturnType<typeof resolveTarget>]>([
  [
    'nothing set: the local emulator',
    {},
    {},
    { kind: 'emulator', address: '127.0.0.1:8080', projectId: 'demo-rollpocket' },
  ],
  [
    'the emulator of a test run',
    {},
    { FIRESTORE_EMULATOR_HOST: '127.0.0.1:9150', GCLOUD_PROJECT: 'demo-test' },
    { kind: 'emulator', address: '127.0.0.1:9150', projectId: 'demo-test' },
  ],
  [
    "npm start's port and project settings",
    {},
    { FIRESTORE_EMULATOR_PORT: '9090', PROJECT_ID: 'demo-mine' },
    { kind: 'emulator', address: '127.0.0.1:9090', projectId: 'demo-mine' },
  ],
  [
    'a real project by name',
    { project: 'rollpocket-prod' },
    {},
    { kind: 'project', projectId: 'rollpocket-prod' },
  ],
  [
    'a project in the environment never leaves the emulator',
    {},
    { GCLOUD_PROJECT: 'rollpocket-prod' },
    { kind: 'emulator', address: '127.0.0.1:8080', projectId: 'rollpocket-prod' },
  ],
  [
    'a demo project stays on the emulator',
    { project: 'demo-x' },
    {},
    { kind: 'emulator', address: '127.0.0.1:8080', projectId: 'demo-x' },
  ],
  [
    'a set emulator wins over a real project name',
    { project: 'rollpocket-prod' },
    { FIRESTORE_EMULATOR_HOST: 'localhost:8181' },
    { kind: 'emulator', address: 'localhost:8181', projectId: 'rollpocket-prod' },
  ],
  [
    '--emulator wins over the environment',
    { emulator: '127.0.0.1:7000' },
    { FIRESTORE_EMULATOR_HOST: '127.0.0.1:9150' },
    { kind: 'emulator', address: '127.0.0.1:7000', projectId: 'demo-rollpocket' },
  ],
])('%s', ([, options, env, expected]) => {
  // The environment is passed in, so the settings of the shell that runs the tests cannot change a
  // result.
  expect(resolveTarget(options, env)).toEqual(expected);
});
