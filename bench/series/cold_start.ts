import { allScripts, scriptSizes } from '../lib/builds.ts';
import { benchCatalogue } from '../lib/catalogue.ts';
import type { Figure } from '../lib/report.ts';
import { eachRun, openSession, settle, type BenchContext } from '../lib/session.ts';

export interface ColdStartResult {
  figures: Figure[];
  /** Medians, for the targets. */
  startGzipKb: { app: number[]; baseline: number[] };
}

/**
 * From navigation start to the first category painted, on a fresh profile each time; with it,
 * what JavaScript the start needed and how long the main thread was busy by the time it settled.
 */
export async function coldStart(
  context: BenchContext,
  builds: { app: string; baseline: string },
): Promise<ColdStartResult> {
  const catalogue = benchCatalogue([50]);
  const painted = { app: [] as number[], baseline: [] as number[] };
  const busy = { app: [] as number[], baseline: [] as number[] };
  const rawKb = { app: [] as number[], baseline: [] as number[] };
  const gzipKb = { app: [] as number[], baseline: [] as number[] };
  const settledGzipKb = { app: [] as number[], baseline: [] as number[] };
  await eachRun(context, 'cold start', async (subject, round) => {
    const { phone, startPainted } = await openSession(subject, catalogue);
    try {
      await settle(phone);
      if (round === 0) return;
      painted[subject.name].push(startPainted);
      busy[subject.name].push(await phone.busyMs());
      // What the first screen needed: the scripts asked for before it was painted. What comes
      // later (the next screens, fetched while the phone is idle) is counted apart.
      const needed = await scriptSizes(builds[subject.name], await phone.scriptsStartedBy(startPainted));
      rawKb[subject.name].push(needed.bytes / 1024);
      gzipKb[subject.name].push(needed.gzip / 1024);
      const settled = await scriptSizes(builds[subject.name], phone.scripts);
      settledGzipKb[subject.name].push(settled.gzip / 1024);
    } finally {
      await phone.close();
    }
  });
  const everything = await scriptSizes(builds.app, await allScripts(builds.app));
  return {
    startGzipKb: gzipKb,
    figures: [
      { name: 'cold start: first category painted', unit: 'ms', ...painted },
      { name: 'JS loaded before the first category painted', unit: 'KB', ...rawKb },
      { name: 'JS loaded before the first category painted, gzip', unit: 'KB', ...gzipKb },
      {
        name: 'JS loaded until settled, gzip',
        unit: 'KB',
        ...settledGzipKb,
        note: `(the app's whole build: ${(everything.bytes / 1024).toFixed(0)} KB, ${(everything.gzip / 1024).toFixed(0)} KB gzip)`,
      },
      { name: 'main thread busy until settled', unit: 'ms', ...busy },
    ],
  };
}
