import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

// `npm run catalogue:build` → `node dist/catalogue/cli.js <command>`, for machines that run the
// tool without tsx. Packages stay in node_modules; only the tool and the app's readers are bundled.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: { alias: { '#': fileURLToPath(new URL('../../src', import.meta.url)) } },
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: 'tools/catalogue/cli.ts',
    outDir: 'dist/catalogue',
    emptyOutDir: true,
    target: 'node22',
    sourcemap: false,
  },
});
