import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { devPushBridge } from './scripts/dev-push-bridge.ts';

const host = process.env.APP_HOST ?? '127.0.0.1';
const port = Number(process.env.APP_PORT ?? 5173);

export default defineConfig({
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  envPrefix: ['VITE_', 'ROLLPOCKET_'],
  plugins: [devPushBridge()],
  server: {
    host,
    port,
    strictPort: true,
    watch: { ignored: ['**/android/**', '**/dist/**', '**/.cache/**', '**/test-results/**'] },
  },
  preview: { host, port, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
