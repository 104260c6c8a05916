import { writeDocument } from '../../tests/support/seed.ts';
import { benchCatalogue } from '../lib/catalogue.ts';
import type { BenchPhone } from '../lib/phone.ts';
import type { Figure } from '../lib/report.ts';
import { eachRun, openSession, settle, type BenchContext } from '../lib/session.ts';
import type { Subject } from '../lib/subjects.ts';

const writesPerRun = 3;

/** How far the page's clock (ms since its navigation start) is from this process's `Date.now()`. */
async function pageClockOffset(phone: BenchPhone): Promise<number> {
  let best = { spread: Infinity, offset: 0 };
  for (let i = 0; i < 5; i += 1) {
    const before = Date.now();
    const pageNow = await phone.page.evaluate(() => performance.timeOrigin + performance.now());
    const after = Date.now();
    if (after - before < best.spread)
      best = { spread: after - before, offset: pageNow - (before + after) / 2 };
  }
  const origin = await phone.page.evaluate(() => performance.timeOrigin);
  return best.offset - origin;
}

let written = 0;

/**
 * Writes a link newer than every other into an open category through the emulator's REST API
 * (as the operators' tools write) and resolves with the time until its tile is painted at the top.
 */
export async function timedLiveWrite(
  phone: BenchPhone,
  subject: Subject,
  project: string,
  categoryId: string,
): Promise<number> {
  const clock = await pageClockOffset(phone);
  written += 1;
  const id = `fresh-${written}`;
  await phone.watch(id, subject.topLink(id));
  const writtenAt = Date.now() + clock;
  await writeDocument(project, `Categories/${categoryId}/Links/${id}`, {
    name: `Fresh reward ${written}`,
    icon: '/demo/star.svg',
    url: `https://rewards.example/fresh/${written}`,
    ads: '',
    timestamp: new Date(Date.UTC(2026, 0, 1) + written * 1000).toISOString(),
  });
  return (await phone.painted(id)) - writtenAt;
}

/** A link written while a small category is open, until its tile is painted at the top. */
export async function liveUpdate(context: BenchContext): Promise<Figure[]> {
  const catalogue = benchCatalogue([]);
  const [daily] = catalogue.categories;
  const times = { app: [] as number[], baseline: [] as number[] };
  await eachRun(context, 'live update', async (subject, round) => {
    const { phone, project } = await openSession(subject, catalogue);
    try {
      await phone.watch('opened', subject.firstLink);
      await phone.page.click(subject.category(daily!));
      await phone.painted('opened');
      await settle(phone);
      for (let i = 0; i < writesPerRun; i += 1) {
        const ms = await timedLiveWrite(phone, subject, project, daily!.id);
        if (round > 0) times[subject.name].push(ms);
        await settle(phone, 300);
      }
    } finally {
      await phone.close();
    }
  });
  return [
    { name: `live update (${daily!.links!.length} links): write → painted on top`, unit: 'ms', ...times },
  ];
}
