import type { StoredDocument } from '#/platform/database/port.ts';
import type { Unsubscribe } from '#/platform/types.ts';

/** Starts one live query: results until it is stopped, nothing more after an error. */
export type StartWatch = (
  onResult: (documents: StoredDocument[]) => void,
  onError: (error: unknown) => void,
) => Unsubscribe;

/**
 * The top of a long list at once, then the whole list. `top` (a query of the first `size`
 * documents) answers in the time a short list takes; `whole` starts once the top has come with a
 * full page (a shorter top already is the whole list, until it fills up) and takes over with its
 * first result. An error of either ends both, as an error ends a single query.
 */
export function watchFirstPageFirst(
  size: number,
  top: StartWatch,
  whole: StartWatch,
  onResult: (documents: StoredDocument[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  let ended = false;
  let wholeArrived = false;
  // Assigned once, but after the callbacks that may need it (a query can answer synchronously).
  // eslint-disable-next-line prefer-const
  let stopTop: Unsubscribe | undefined;
  let stopWhole: Unsubscribe | undefined;

  const end = () => {
    ended = true;
    stopTop?.();
    stopWhole?.();
  };
  const fail = (error: unknown) => {
    if (ended) return;
    end();
    onError(error);
  };
  const startWhole = () => {
    stopWhole = whole((documents) => {
      if (ended) return;
      if (!wholeArrived) {
        wholeArrived = true;
        stopTop?.();
      }
      onResult(documents);
    }, fail);
  };

  stopTop = top((documents) => {
    if (ended || wholeArrived) return;
    onResult(documents);
    if (!stopWhole && documents.length >= size) startWhole();
  }, fail);
  // Should the first page have answered (or failed) at once, it is not listened to any longer.
  if (ended || wholeArrived) stopTop();
  return end;
}
