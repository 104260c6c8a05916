/*
 * Builds the app and the baseline page, serves each from its own local server, runs the chosen
 * series against both and prints the results. Each series adds its figures to one shared list, and
 * those with limits add targets to another; both are printed only after the servers have stopped.
 * The emulator's port is picked before the build and reused by each series, since the address is
 * part of the built app.
 */
import { parseArgs } from 'node:util';
import { freePort } from '../scripts/lib/ports.ts';
import { startEmulator } from '../tests/support/emulator.ts';
import { buildPages } from './lib/builds.ts';
import { cpuSlowdown } from './lib/phone.ts';
import { formatFigure, formatSummary, type Figure, type Target } from './lib/report.ts';
import type { BenchContext } from './lib/session.ts';
import { ratio, summarise } from './lib/stats.ts';
import { serveFolder } from './lib/static_server.ts';
import { appSubject, baselineSubject } from './lib/subjects.ts';
import { adPath } from './series/ad_path.ts';
import { coldStart } from './series/cold_start.ts';
import { liveUpdate } from './series/live_update.ts';
import { longLists } from './series/long_lists.ts';

// `npm run bench [-- --runs 5 --series cold,live,lists,ads]`: the app beside the baseline page, in
// headless Chromium at phone size with the CPU slowed down. It prints figures; it never fails on one.

const seriesNames = ['cold', 'live', 'lists', 'ads'] as const;
type SeriesName = (typeof seriesNames)[number];

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    series: { type: 'string', default: seriesNames.join(',') },
  },
});
/**
 * Text that is not a number, and 0, fall back to 5; a negative number is raised to 1.
 */
const runs = Math.max(1, Number(values.runs) || 5);
/**
 * Order and repeats in the option make no difference: the series run in the order of the blocks
 * below.
 */
const chosen = new Set(values.series.split(',').map((name) => name.trim()) as SeriesName[]);

/**
 * Progress goes to stderr, so that stdout carries only the figures and the summary.
 */
const progress = (line: string) => process.stderr.write(`· ${line}\n`);

/** The emulator keeps one port for the whole run, because the app's build has it built in. */
const emulatorPort = await freePort();
const emulatorHost = `127.0.0.1:${emulatorPort}`;
process.env.FIRESTORE_EMULATOR_HOST = emulatorHost;

progress('building the app and the baseline page');
const builds = await buildPages(emulatorHost);
const appServer = await serveFolder(builds.app);
const baselineServer = await serveFolder(builds.baseline);
const context: BenchContext = {
  subjects: [appSubject(appServer.url), baselineSubject(baselineServer.url, emulatorHost)],
  runs,
  progress,
};

/**
 * Each series gets a freshly started emulator: the emulator's answers slow down with every
 * earlier session on a query, and a series must not inherit the one before it.
 */
async function withEmulator<T>(name: string, series: () => Promise<T>): Promise<T> {
  progress(`${name}: starting the emulator`);
  const emulator = await startEmulator({ port: emulatorPort });
  try {
    // The await matters: without it the `finally` block would stop the emulator while the series
    // was still running.
    return await series();
  } finally {
    // Waited for because the next series starts its emulator on the same port.
    await emulator.stop();
  }
}

const figures: Figure[] = [];
const targets: Target[] = [];
const times = (value: number) => `${value.toFixed(2)}×`;
const median = (samples: number[] | undefined) => (samples ? summarise(samples)?.median : undefined);
/**
 * A missing baseline counts as no samples, which gives undefined and prints as "not measured".
 * Medians of 1300 ms and 1000 ms give 1.3, which still meets an inclusive limit of 1.3.
 */
const ratioOf = (figure: Figure | undefined) =>
  figure ? ratio(summarise(figure.app), summarise(figure.baseline ?? [])) : undefined;

try {
  if (chosen.has('cold')) {
    // The ratio target below reads the first figure of the result, so the order in which the
    // series returns its figures matters.
    const result = await withEmulator('cold start', () => coldStart(context, builds));
    figures.push(...result.figures);
    targets.push(
      { label: 'cold start', value: ratioOf(result.figures[0]), limit: 1.3, format: times, inclusive: true },
      {
        label: 'JS for the first screen',
        value: median(result.startGzipKb.app),
        limit: 150,
        // Rounded for print only: 149.96 shows as 150.0 and still passes, while exactly 150 misses
        // because the limit is exclusive.
        format: (kb) => `${kb.toFixed(1)} KB gzip`,
        inclusive: false,
      },
    );
  }
  if (chosen.has('live')) {
    const result = await withEmulator('live update', () => liveUpdate(context));
    figures.push(...result);
    targets.push({
      label: 'live update',
      value: ratioOf(result[0]),
      limit: 1.2,
      format: times,
      inclusive: true,
    });
  }
  if (chosen.has('lists')) {
    const result = await withEmulator('long lists', () => longLists(context));
    figures.push(...result.figures);
    const over = (map: Map<number, number[]>) => {
      const small = median(map.get(50));
      const large = median(map.get(5000));
      // A zero or missing median for 50 links leaves the target unmeasured instead of dividing by
      // it. With 200 ms for 50 links and 380 ms for 5,000 the value is 1.9, within the limit of 2.
      return small && large !== undefined ? large / small : undefined;
    };
    // Found by part of its name, so renaming that figure in the series would turn the target into
    // "not measured".
    const longFrames = result.figures.find((figure) => figure.name.includes('long frames'));
    targets.push(
      {
        label: '5,000 vs 50 links open',
        value: over(result.opened),
        limit: 2,
        format: times,
        inclusive: true,
      },
      {
        label: 'long frames scrolling 5,000',
        value: median(longFrames?.app),
        limit: 0,
        // An even number of runs can give a half: 0, 0, 1, 1 has the median 0.5, which prints as 1
        // and misses the limit of 0.
        format: (count) => String(Math.round(count)),
        inclusive: true,
      },
      {
        label: 'heap 5,000 vs 50 links',
        value: over(result.heap),
        limit: 3,
        format: times,
        inclusive: false,
      },
    );
  }
  // Adds figures only; this series has no target in the summary.
  if (chosen.has('ads')) figures.push(...(await withEmulator('ad path', () => adPath(context))));
} finally {
  // Reached also when a series throws; the error then carries on and nothing below is printed.
  await appServer.stop();
  await baselineServer.stop();
}

console.log(
  `Rollpocket benchmark: production build served statically, headless Chromium 360×740, CPU ${cpuSlowdown}× slower, ` +
    `${runs} runs each after a warm-up; medians, (min–max)`,
);
for (const figure of figures) console.log(formatFigure(figure));
console.log(formatSummary(targets));
