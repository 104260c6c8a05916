import type { CatalogueFile } from '../../tests/support/seed.ts';
import { seedCatalogue, uniqueProjectId } from '../../tests/support/seed.ts';
import { openBenchPhone, type BenchPhone } from './phone.ts';
import type { Subject } from './subjects.ts';

/** Where a series runs: both pages, how many runs, and progress lines on stderr. */
export interface BenchContext {
  subjects: readonly Subject[];
  runs: number;
  progress(line: string): void;
}

/**
 * One page session on a project of its own, seeded with `file`: each session reads a database
 * nobody else has queried, so that no run inherits another's listeners or caches. The page opens
 * on its start screen with the first category painted.
 */
export async function openSession(
  subject: Subject,
  file: CatalogueFile,
): Promise<{ phone: BenchPhone; project: string; startPainted: number }> {
  const project = uniqueProjectId(`bench-${subject.name}`);
  await seedCatalogue(project, file);
  const phone = await openBenchPhone(subject.url(project), { start: subject.firstCategory });
  try {
    const startPainted = await phone.painted('start');
    return { phone, project, startPainted };
  } catch (error) {
    await phone.close();
    throw new Error(
      `${subject.name}: the start screen did not show (${String(error)}); console: ${phone.console.join(' | ')}`,
    );
  }
}

/**
 * Runs `run` for each subject, `runs` times, swapping the order every other run so that neither
 * page always goes first; the first round is a warm-up of the emulator and is thrown away.
 */
export async function eachRun(
  context: BenchContext,
  label: string,
  run: (subject: Subject, round: number) => Promise<void>,
): Promise<void> {
  for (let round = 0; round <= context.runs; round += 1) {
    const order = round % 2 === 0 ? context.subjects : [...context.subjects].reverse();
    for (const subject of order) {
      context.progress(
        `${label}: ${round === 0 ? 'warm-up' : `run ${round}/${context.runs}`}, ${subject.name}`,
      );
      await run(subject, round);
    }
  }
}

/**
 * Waits until the page has settled: no change to its document and no busy main thread (a timer
 * that comes late) for `quietMs`, at most `limitMs`. A list whose query result is still being
 * processed changes nothing in the document but keeps the main thread busy.
 */
export async function settle(phone: BenchPhone, quietMs = 500, limitMs = 10_000): Promise<void> {
  await phone.page.evaluate(
    ([quiet, limit]) =>
      new Promise<void>((resolve) => {
        const tick = 50;
        const started = performance.now();
        let quietSince = started;
        let expected = started + tick;
        const observer = new MutationObserver(() => (quietSince = performance.now()));
        observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
        const check = () => {
          const now = performance.now();
          if (now - expected > 20) quietSince = now;
          if (now - quietSince >= quiet || now - started >= limit) {
            observer.disconnect();
            resolve();
            return;
          }
          expected = now + tick;
          setTimeout(check, tick);
        };
        setTimeout(check, tick);
      }),
    [quietMs, limitMs] as const,
  );
}

/** The time of the last click that reached the page, on the page's clock. */
export function lastClick(phone: BenchPhone): Promise<number> {
  return phone.page.evaluate(() => window.__bench.lastClick);
}
