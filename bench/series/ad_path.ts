import { benchCatalogue } from '../lib/catalogue.ts';
import type { Figure } from '../lib/report.ts';
import { eachRun, lastClick, openSession, settle, type BenchContext } from '../lib/session.ts';

/**
 * A category behind an interstitial, tapped while an interstitial is loaded and waiting: the tap
 * until the ad is painted, and the ad's dismissal until the first link is painted. The app holds a
 * loaded ad after its first showing, so each run opens the category once before it is timed.
 */
export async function adPath(context: BenchContext): Promise<Figure[]> {
  const catalogue = benchCatalogue([]);
  const behindAd = catalogue.categories.find((entry) => entry.ads === 'admob')!;
  const shown = { app: [] as number[], baseline: [] as number[] };
  const dismissed = { app: [] as number[], baseline: [] as number[] };
  await eachRun(context, 'ad path', async (subject, round) => {
    const { phone } = await openSession(subject, catalogue);
    const { page } = phone;
    try {
      // Once through, which leaves the next interstitial loading in the background.
      await page.click(subject.category(behindAd));
      await page.click(subject.adClose);
      await page.locator(subject.firstLink.match).first().waitFor();
      await page.click(subject.back);
      await settle(phone, 1500);

      await phone.watch('ad', subject.ad);
      await page.click(subject.category(behindAd));
      const adPainted = await phone.painted('ad');
      const tapped = await lastClick(phone);
      await settle(phone, 300);
      await phone.watch('links', subject.firstLink);
      await page.click(subject.adClose);
      const linksPainted = await phone.painted('links');
      const closed = await lastClick(phone);
      if (round > 0) {
        shown[subject.name].push(adPainted - tapped);
        dismissed[subject.name].push(linksPainted - closed);
      }
    } finally {
      await phone.close();
    }
  });
  return [
    { name: 'ad path: tap → interstitial painted', unit: 'ms', ...shown },
    { name: 'ad path: dismissed → first link painted', unit: 'ms', ...dismissed },
  ];
}
