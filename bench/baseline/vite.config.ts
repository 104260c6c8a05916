import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type AliasOptions } from 'vite';
import appConfig from '../../vite.config.ts';

/**
 * The app's own replacements of library modules (everything but its `#` alias), so that the
 * baseline carries exactly the Firebase SDK code the app carries and the comparison stays fair.
 */
function libraryAliases(aliases: AliasOptions | undefined): Record<string, string> {
  if (aliases === undefined || Array.isArray(aliases)) return {};
  return Object.fromEntries(Object.entries(aliases as Record<string, string>).filter(([key]) => key !== '#'));
}

// The baseline page is built like the app (same Vite, same target, same library replacements)
// and serves the same demo pictures, with nothing of its own.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  resolve: { alias: libraryAliases(appConfig.resolve?.alias) },
  logLevel: 'warn',
  build: { target: 'es2022', sourcemap: false, emptyOutDir: true },
});
