import type { Plugin } from 'vite';

/** Placeholder; the push bridge lands with the dev tooling. */
export function devPushBridge(): Plugin {
  return { name: 'rollpocket-dev-push-bridge' };
}
