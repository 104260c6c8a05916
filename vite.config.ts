import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { devPushBridge } from './scripts/dev-push-bridge.ts';

const host = process.env.APP_HOST ?? '127.0.0.1';
const port = Number(process.env.APP_PORT ?? 5173);

/**
 * The platform (and with it Firestore) is imported only once the entry script runs, which would
 * leave the largest chunk waiting behind it. A modulepreload link lets the browser fetch and
 * compile the Firestore chunk alongside the entry script; both the web and the device platform
 * use it.
 */
function preloadFirestore(): Plugin {
  let base = '/';
  return {
    name: 'rollpocket:preload-firestore',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output) =>
            output.type === 'chunk' &&
            !output.isEntry &&
            output.moduleIds.some((id) => id.includes('/node_modules/@firebase/firestore/')),
        );
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

export default defineConfig({
  resolve: {
    alias: {
      '#': fileURLToPath(new URL('./src', import.meta.url)),
      // Firestore's regex engine for pipeline queries, which the app never runs.
      re2js: fileURLToPath(new URL('./src/platform/firebase/no_pipeline_regex.ts', import.meta.url)),
    },
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  envPrefix: ['VITE_', 'ROLLPOCKET_'],
  plugins: [devPushBridge(), preloadFirestore()],
  server: {
    host,
    port,
    strictPort: true,
    watch: { ignored: ['**/android/**', '**/dist/**', '**/.cache/**', '**/test-results/**'] },
  },
  preview: { host, port, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
