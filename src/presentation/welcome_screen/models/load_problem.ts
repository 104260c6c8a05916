/** Why the start-up loading could not finish, as the welcome screen tells the user. */
export type LoadProblem = 'network' | 'other';

/** Database codes that mean the server could not be reached (offline, or nothing answered). */
const networkCodes = new Set(['unavailable', 'deadline-exceeded']);

/** Firestore's errors carry a `code`, sometimes with a service prefix ("firestore/unavailable"). */
export function describeLoadProblem(error: unknown): LoadProblem {
  if (typeof error !== 'object' || error === null || !('code' in error)) return 'other';
  const code = String(error.code);
  return networkCodes.has(code.slice(code.lastIndexOf('/') + 1)) ? 'network' : 'other';
}

/** The translation keys of the message shown for each problem. */
export const loadProblemMessageKey: Record<LoadProblem, string> = {
  network: 'msg_network_err',
  other: 'msg_something_went_wrong',
};
