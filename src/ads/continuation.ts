/** A callback without arguments or result, run when an ad (or a dialog) is over. */
export type Continuation = () => void;

/**
 * Wraps a continuation so that it runs at most once, however many end events an SDK reports
 * (a failure followed by a dismissal, a completion after a skip).
 */
export function atMostOnce(run?: Continuation): Continuation {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    run?.();
  };
}

/** A latch for one request's outcome: true the first time, false ever after. */
export function firstTime(): () => boolean {
  let done = false;
  return () => {
    if (done) return false;
    done = true;
    return true;
  };
}
