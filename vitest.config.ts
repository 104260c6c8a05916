import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// Unit and component tests live beside the code; emulator and browser suites are
// separate projects so that `npm test` can start the emulator once for both.
export default defineConfig({
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'tools/**/*.test.ts',
            'scripts/**/*.test.ts',
            'tests/android/**/*.test.ts',
          ],
          exclude: ['**/*.emulator.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['tests/support/unit_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          include: [
            'src/**/*.emulator.test.ts',
            'tools/**/*.emulator.test.ts',
            'tests/emulator/**/*.test.ts',
          ],
          environment: 'node',
          fileParallelism: false,
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
