import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { devPushBridge } from './scripts/dev-push-bridge.ts';

const host = process.env.APP_HOST ?? '127.0.0.1';
const port = Number(process.env.APP_PORT ?? 5173);

/** The faces the splash and the home screen draw with; each would otherwise be asked for only
 * once the screen that uses it is laid out, after the categories have arrived. */
const startFonts =
  /^(figtree-latin-400|figtree-latin-700|mukta-latin-700|mukta-latin-ext-700)-normal-.*\.woff2$/;

/**
 * The platform (and with it Firestore) is imported only once the entry script runs, which would
 * leave the largest chunk waiting behind it. Modulepreload links let the browser fetch and
 * compile the Firestore chunk and the web platform alongside the entry script; both the web and
 * the device platform use the Firestore chunk. The fonts of the first screens are preloaded at
 * low priority, so that they never hold up the scripts but are there when the cards are drawn.
 */
function preloadStartAssets(): Plugin {
  let base = '/';
  return {
    name: 'rollpocket:preload-start-assets',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const outputs = Object.values(bundle ?? {});
        const chunks = outputs.filter(
          (output) =>
            output.type === 'chunk' &&
            !output.isEntry &&
            (output.moduleIds.some((id) => id.includes('/node_modules/@firebase/firestore/')) ||
              output.facadeModuleId?.endsWith('/src/platform/web.ts') === true),
        );
        const fonts = outputs.filter(
          (output) => output.type === 'asset' && startFonts.test(output.fileName.split('/').pop() ?? ''),
        );
        return [
          ...chunks.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
          ...fonts.map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              fetchpriority: 'low',
              href: `${base}${font.fileName}`,
            },
            injectTo: 'head' as const,
          })),
        ];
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
  plugins: [devPushBridge(), preloadStartAssets()],
  server: {
    host,
    port,
    strictPort: true,
    watch: { ignored: ['**/android/**', '**/dist/**', '**/.cache/**', '**/test-results/**'] },
  },
  preview: { host, port, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
