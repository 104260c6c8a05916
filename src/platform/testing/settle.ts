/**
 * Lets queued promise callbacks run: the fakes answer on microtasks, as the real SDKs answer
 * asynchronously. Uses no timers, so it also works under `vi.useFakeTimers()`.
 */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
