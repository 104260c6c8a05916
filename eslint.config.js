/*
 * Lints the repository with the recommended JavaScript and TypeScript rules, stricter on unused
 * variables and `any`. The last entry applies to the listed source folders alone, where importing
 * a Firebase or Capacitor package is an error; other folders may import them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but `ignores` excludes those paths from every entry; with another key
 * beside it, it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'android', '.cache', 'public', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens and controllers reach the platform only through the ports.
    files: ['src/presentation/**', 'src/core/**', 'src/ads/**', 'src/routes/**', 'src/localization/**', 'src/theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['firebase/*', '@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'], message: 'Use a port from #/platform.' }] },
      ],
    },
  },
);
