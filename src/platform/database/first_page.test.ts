/*
 * Tests the hand-over from a first-page query to the whole-list query without a database. Two
 * controlled queries stand in for the live ones: each test emits lists or errors by hand, in an
 * order of its choosing, and then compares the delivered ids, the errors and how often the queries
 * were started and stopped.
 */
import { describe, expect, it } from 'vitest';
import { watchFirstPageFirst, type StartWatch } from '#/platform/database/first_page.ts';
import type { StoredDocument } from '#/platform/database/port.ts';

/** A query under the test's control: it records whether it runs and delivers what it is told. */
function controlledQuery() {
  const query = {
    started: 0,
    stopped: 0,
    // Does nothing until `start` swaps in the watcher's callback, as with `fail`.
    emit: (_documents: StoredDocument[]) => {},
    fail: (_error: unknown) => {},
    start: ((onResult, onError) => {
      query.started += 1;
      query.emit = onResult;
      query.fail = onError;
      // Stopping only counts and leaves `emit` and `fail` connected, so a test can send a result
      // after the stop and see whether the watcher itself drops it.
      return () => {
        query.stopped += 1;
      };
    }) as StartWatch,
  };
  return query;
}

const links = (count: number, prefix = 'l'): StoredDocument[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    path: `C/c/Links/${prefix}${i}`,
    exists: true,
    data: {},
  }));

function watch(size = 3) {
  const top = controlledQuery();
  const whole = controlledQuery();
  const results: string[][] = [];
  const errors: unknown[] = [];
  const stop = watchFirstPageFirst(
    size,
    top.start,
    whole.start,
    (documents) => results.push(documents.map((d) => d.id)),
    (error) => errors.push(error),
  );
  return { top, whole, results, errors, stop };
}

describe('the first page before the whole list', () => {
  it('shows a full first page at once, then hands over to the whole list for good', () => {
    const { top, whole, results } = watch(3);
    expect(whole.started).toBe(0);
    top.emit(links(3));
    expect(whole.started).toBe(1);
    top.emit(links(3, 'n')); // a live change on top while the whole list loads
    whole.emit(links(7));
    // The whole list has already arrived, so this is dropped and no `late` ids appear below.
    top.emit(links(3, 'late'));
    whole.emit(links(8));
    expect(results).toEqual([
      ['l0', 'l1', 'l2'],
      ['n0', 'n1', 'n2'],
      ['l0', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6'],
      ['l0', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6', 'l7'],
    ]);
    expect(top.stopped).toBe(1);
    expect(whole.started).toBe(1);
  });

  it('reads a list shorter than a page once, and the whole list only when it fills up', () => {
    const { top, whole, results } = watch(3);
    top.emit(links(2));
    top.emit(links(0));
    expect(whole.started).toBe(0);
    // Two and zero documents fall short of the page of 3; three reach it, which starts the second
    // query.
    top.emit(links(3));
    expect(whole.started).toBe(1);
    expect(results.map((ids) => ids.length)).toEqual([2, 0, 3]);
  });

  it.each([
    ['the first page', 'top'],
    ['the whole list', 'whole'],
  ] as const)('ends both queries when %s fails, and reports it once', (_case, failing) => {
    const { top, whole, results, errors } = watch(3);
    top.emit(links(3));
    const failed = failing === 'top' ? top : whole;
    failed.fail('denied');
    // The first failure has ended the watch, so this one neither reports again nor stops the
    // queries a second time.
    failed.fail('denied again');
    whole.emit(links(5));
    top.emit(links(3));
    expect(errors).toEqual(['denied']);
    expect(results).toHaveLength(1);
    expect([top.stopped, whole.stopped]).toEqual([1, 1]);
  });

  it('stops both when the screen leaves, and takes nothing after that', () => {
    const { top, whole, results, stop } = watch(3);
    top.emit(links(3));
    stop();
    whole.emit(links(9));
    expect(results).toHaveLength(1);
    expect([top.stopped, whole.stopped]).toEqual([1, 1]);
  });

  it('stops a first page that failed while it was being started', () => {
    const whole = controlledQuery();
    let stopped = 0;
    const errors: unknown[] = [];
    watchFirstPageFirst(
      3,
      (_onResult, onError) => {
        // Fails before the stop function below has been returned, so the watcher has nothing to
        // call yet and must stop this query once it has it.
        onError('offline');
        return () => (stopped += 1);
      },
      whole.start,
      () => {},
      (error) => errors.push(error),
    );
    expect(errors).toEqual(['offline']);
    expect(stopped).toBe(1);
    expect(whole.started).toBe(0);
  });
});
