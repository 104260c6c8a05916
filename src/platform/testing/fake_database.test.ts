/*
 * Exercises the in-memory database through its public methods: ordered watches, single reads,
 * failures and holding. Each test builds its own database, so documents and watches don't carry
 * over. Results arrive on microtasks, so a test awaits settle() before it looks at what a watch
 * has collected.
 */
import { describe, expect, it } from 'vitest';
import { StoredTimestamp } from '#/platform/database/port.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import { FakeDatabase, FakeDatabaseError } from '#/platform/testing/fake_database.ts';
import { settle } from '#/platform/testing/settle.ts';

const links = 'Categories/c1/Links';

/**
 * Opens a watch, newest first, and collects one list of ids per result, plus any errors. The
 * arrays go on filling while the test runs.
 */
function watch(db: FakeDatabase, path = links) {
  const results: string[][] = [];
  const errors: unknown[] = [];
  const stop = db.watchOrdered(
    path,
    { field: 'timestamp', direction: 'desc' },
    (docs: StoredDocument[]) => results.push(docs.map((d) => d.id)),
    (error) => errors.push(error),
  );
  return { results, errors, stop };
}

describe('FakeDatabase', () => {
  it('orders a watch by the field, newest first, leaves out documents without it, and follows changes', async () => {
    const db = new FakeDatabase();
    db.seed(`${links}/old`, { timestamp: new StoredTimestamp(100, 0) });
    db.seed(`${links}/new`, { timestamp: new StoredTimestamp(100, 5) });
    // One millisecond is 1,000,000 nanoseconds, so this sorts above new, which has the same second
    // but 5 nanoseconds.
    db.seed(`${links}/mid`, { timestamp: new Date(100_000 + 1) }); // 100 s + 1 ms
    db.seed(`${links}/undated`, { name: 'x' });
    db.seed('Categories/c2/Links/other', { timestamp: new StoredTimestamp(999, 0) });
    const w = watch(db);
    await settle();
    expect(w.results).toEqual([['mid', 'new', 'old']]);

    // Two changes with no await between them still give two results, because the list is built at
    // the moment of each change; the first therefore still holds old.
    db.seed(`${links}/newest`, { timestamp: new StoredTimestamp(200, 0) });
    db.remove(`${links}/old`);
    await settle();
    expect(w.results.slice(1)).toEqual([
      ['newest', 'mid', 'new', 'old'],
      ['newest', 'mid', 'new'],
    ]);

    w.stop();
    db.seed(`${links}/later`, { timestamp: new StoredTimestamp(300, 0) });
    await settle();
    expect(w.results).toHaveLength(3);
    expect(db.openWatches(links)).toBe(0);
  });

  it('reads collections by id and documents as missing or present, with timestamps kept', async () => {
    const db = new FakeDatabase();
    db.seed('Categories/b', { name: 'B' });
    db.seed('Categories/a', { name: 'A', nested: [{ at: new Date(1_000) }] });
    expect((await db.getCollection('Categories')).map((d) => d.id)).toEqual(['a', 'b']);
    const a = await db.getDocument('Categories/a');
    expect(a).toMatchObject({ id: 'a', path: 'Categories/a', exists: true });
    expect((a.data.nested as { at: unknown }[])[0]?.at).toEqual(new StoredTimestamp(1, 0));
    expect(await db.getDocument('Settings/settings')).toMatchObject({ exists: false, data: {} });
  });

  it('fails reads under a path and ends open watches with one error', async () => {
    const db = new FakeDatabase();
    db.seed('Settings/settings', { banner: false });
    const w = watch(db);
    await settle();
    const boom = new FakeDatabaseError('offline');
    db.fail(boom, 'Categories');
    await expect(db.getCollection('Categories')).rejects.toBe(boom);
    expect((await db.getDocument('Settings/settings')).exists).toBe(true);
    // The watch has already ended, so this write adds no result. The one empty list expected below
    // is from before the failure.
    db.seed(`${links}/x`, { timestamp: 1 });
    await settle();
    expect(w.errors).toEqual([boom]);
    expect(w.results).toEqual([[]]);

    db.recover();
    // Document x is still stored, but under Categories/c1/Links. A collection read returns direct
    // children, so this list is empty.
    expect(await db.getCollection('Categories')).toEqual([]);
  });

  it('keeps reads pending while held', async () => {
    const db = new FakeDatabase();
    let done = false;
    void db.getCollection('Categories').then(() => (done = true));
    // The first read went past the held check when it was called, so holding now catches just the
    // second.
    db.hold();
    let held = false;
    void db.getCollection('Categories').then(() => (held = true));
    await settle();
    expect([done, held]).toEqual([true, false]);
    db.release();
    await settle();
    expect(held).toBe(true);
  });
});
