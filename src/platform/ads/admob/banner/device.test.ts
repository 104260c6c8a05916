import { AdMob } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerHost, bannerTopMargin } from '#/platform/ads/admob/banner/device.ts';
import type { SlotEnvironment } from '#/platform/ads/admob/slot/device.ts';
import { standardBanner, type AdSize, type BannerAd } from '#/platform/ads/admob/port.ts';
import { settle, type PluginStandIn } from '#/platform/native/plugin_stand_in.ts';

/**
 * Hoisted because Vitest lifts vi.mock above the imports, and the mock factory needs these answers
 * by then. isAppOpenLoaded is among them because the host awaits it after each removeBanner.
 */
const answers = vi.hoisted(() => ({
  showBanner: async (_options: object) => {},
  removeBanner: async () => {},
  hideBanner: async () => {},
  resumeBanner: async () => {},
  isAppOpenLoaded: async () => ({ value: false }),
}));

// Only AdMob is replaced. The rest of the module stays real, so the host still uses the plugin's
// own event names, sizes and positions.
vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { ...(await importOriginal<object>()), AdMob: pluginStandIn(answers) };
});

const plugin = AdMob as unknown as PluginStandIn<typeof answers>;
const unit = 'ca-app-pub-1111111111111111/5555555555';
const offScreen = 5000;

let insetAddedByPlugin = 0;
let visibility: Map<HTMLElement, (visible: boolean) => void>;
let host: BannerHost;

/** A slot 320 wide, centred on a 360 wide screen, `top` below the top of the page. */
function slotAt(top: number): HTMLElement {
  const slot = document.createElement('div');
  slot.dataset.top = String(top);
  return slot;
}

/**
 * A slot's rectangle comes from its data-top attribute. Its centre is 20 + 320 / 2 = 180, half of
 * the 360 wide viewport, so the host sees it as centred. Stopping a watch deletes the slot from
 * the map, which lets tests ask whether a slot is still watched.
 */
const environment = (): SlotEnvironment => ({
  settle: async (slot) =>
    ({ top: Number(slot.dataset.top), left: 20, width: 320, height: 50 }) as DOMRectReadOnly,
  watchVisibility(slot, onChange) {
    visibility.set(slot, onChange);
    return () => visibility.delete(slot);
  },
  viewportWidth: () => 360,
  offScreenMargin: () => offScreen,
  topInsetAddedByPlugin: () => insetAddedByPlugin,
});

// The host is built last because its constructor registers its listeners on the plugin straight
// away, and these have to land on the plugin after its reset.
beforeEach(() => {
  plugin.reset();
  insetAddedByPlugin = 0;
  visibility = new Map();
  host = new BannerHost(environment());
});

function banner(size: AdSize = standardBanner): { ad: BannerAd; events: string[] } {
  const events: string[] = [];
  const ad = host.createBanner({
    adUnitId: unit,
    size,
    request: { keywords: ['foo', 'bar', 'wallpaper'], contentUrl: 'URL', nonPersonalizedAds: true },
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error.message}`),
      onAdOpened: () => events.push('opened'),
      onAdClosed: () => events.push('closed'),
    },
  });
  return { ad, events };
}

/** The plugin calls so far, with the margin of each banner shown. */
function calls(): string[] {
  // isAppOpenLoaded is left out on purpose, so taking a banner away reads as a single 'remove'.
  const names = ['showBanner', 'removeBanner', 'hideBanner', 'resumeBanner'] as const;
  // Each mock keeps its own list of calls, so the lists are merged and sorted by Vitest's
  // invocation order, which counts across all mocks. A load and its placement at 146 then read
  // show@5000, remove, show@146.
  return names
    .flatMap((name) =>
      plugin[name].mock.calls.map((args, at) => ({
        order: plugin[name].mock.invocationCallOrder[at] ?? 0,
        text:
          name === 'showBanner'
            ? `show@${(args[0] as { margin: number }).margin}`
            : name.replace('Banner', ''),
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map((call) => call.text);
}

async function answerLoad(loaded: boolean): Promise<void> {
  // The host works through a promise queue, so it needs time to reach showBanner before the event
  // comes. A loaded event with no request waiting would be dropped, and a failure would count as a
  // failed refresh. The second wait lets the host act on the answer.
  await settle(20);
  if (loaded) plugin.emit('bannerAdLoaded');
  else plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
  await settle(20);
}

/** Loads a banner and draws it over a slot `top` down the page. */
async function placed(top: number) {
  const made = banner();
  // The order matters: attach does nothing until the banner has loaded. Two answers are needed,
  // one for the off-screen load and one for the copy over the slot.
  await made.ad.load();
  await answerLoad(true);
  const slot = slotAt(top);
  made.ad.attach(slot);
  await answerLoad(true);
  return { ...made, slot };
}

// The rows cover rounding (136.4 becomes 136), the inset taken off (160 - 24 = 136) and the floor
// at zero (10 - 24 = -14 becomes 0).
it.each([
  { slotTop: 136.4, inset: 0, margin: 136 },
  // Android 15 and later: the plugin adds the status bar itself.
  { slotTop: 160, inset: 24, margin: 136 },
  { slotTop: 10, inset: 24, margin: 0 },
])(
  'puts the banner $margin dp down for a slot at $slotTop with $inset added by the plugin',
  ({ slotTop, inset, margin }) => {
    expect(bannerTopMargin(slotTop, inset)).toBe(margin);
  },
);

describe('one banner', () => {
  it('loads off-screen first, and once loaded is shown again over the slot that the screen drew', async () => {
    const { events } = await placed(146);
    // Only the non-personalised flag reaches the plugin; keywords and the content URL cannot.
    expect(plugin.showBanner.mock.calls[0]?.[0]).toStrictEqual({
      adId: unit,
      adSize: 'BANNER',
      position: 'TOP_CENTER',
      margin: offScreen,
      npa: true,
    });
    expect(calls()).toEqual([`show@${offScreen}`, 'remove', 'show@146']);
    // The new banner is shown only after the plugin has really taken the old one away.
    expect(plugin.isAppOpenLoaded.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.showBanner.mock.invocationCallOrder[1] ?? 0,
    );
    // The second loaded event answers the placement inside the host and is not passed on, so the
    // listener hears of one load for two requests.
    expect(events).toEqual(['loaded']);
  });

  it('reports a failed load and asks for nothing more', async () => {
    const { ad, events } = banner();
    await ad.load();
    await answerLoad(false);
    ad.attach(slotAt(146));
    await settle(20);
    expect(events).toEqual(['failed: No fill.']);
    // The failed state makes attach return early, so no second show follows. There is no 'remove'
    // either, since the host drops its record of the native banner when a request fails.
    expect(calls()).toEqual([`show@${offScreen}`]);
  });

  it('reports a size the plugin has no banner for as a failed load', async () => {
    // 300×60 matches no entry in the host's size table, so the request fails before it reaches the
    // plugin. That is why this test emits no load event.
    const { ad, events } = banner({ width: 300, height: 60 });
    await ad.load();
    await settle(20);
    expect(events).toEqual(['failed: No banner size 300×60 on this device.']);
    expect(plugin.showBanner).not.toHaveBeenCalled();
  });

  it('hides the banner while something covers its slot, and shows it again after', async () => {
    const { slot } = await placed(146);
    visibility.get(slot)?.(false);
    // The repeated call finds the banner already hidden and is skipped, which leaves one 'hide' in
    // the log.
    visibility.get(slot)?.(false);
    visibility.get(slot)?.(true);
    await settle(20);
    expect(calls()).toEqual([`show@${offScreen}`, 'remove', 'show@146', 'hide', 'resume']);
  });

  it('moves to a new slot when the screen draws the banner anew', async () => {
    const { ad } = await placed(146);
    // The banner is already attached, so only the placement is repeated. The host compares the
    // slot it placed over with the new one, and no off-screen load comes in between.
    ad.attach(slotAt(90));
    await answerLoad(true);
    expect(calls()).toEqual([`show@${offScreen}`, 'remove', 'show@146', 'remove', 'show@90']);
  });

  it('leaves the slot empty after a failed refresh, which took the banner away', async () => {
    await placed(146);
    // No request is waiting here, so the host reads the failure as a lost refresh: it marks the
    // banner's placement as failed and forgets the native banner. The next off-screen load
    // therefore has nothing to remove first.
    plugin.emit('bannerAdFailedToLoad', { code: 2, message: 'Network Error' });
    // Another screen's banner comes and goes; the emptied slot is not asked for again.
    const other = banner();
    await other.ad.load();
    await answerLoad(false);
    expect(calls()).toEqual([`show@${offScreen}`, 'remove', 'show@146', `show@${offScreen}`]);
  });

  it('passes taps on the banner on to its listener', async () => {
    const { events } = await placed(146);
    plugin.emit('bannerAdOpened');
    plugin.emit('bannerAdClosed');
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('answers nothing after it was disposed during its load, and takes the banner away', async () => {
    const { ad, events } = banner();
    await ad.load();
    await settle(20);
    // The disposal queues behind the request that is still waiting for its answer. The 'remove'
    // can only follow once answerLoad has sent the event, and by then the banner is no longer
    // loading and ignores the outcome.
    await ad.dispose();
    await answerLoad(true);
    expect(events).toEqual([]);
    expect(calls()).toEqual([`show@${offScreen}`, 'remove']);
  });
});

describe('banners on pages above each other', () => {
  it('gives the native banner to the newest, and places the one below again when the newest goes', async () => {
    const below = await placed(146);
    const above = await placed(80);
    expect(below.events).toEqual(['loaded']);
    expect(above.events).toEqual(['loaded']);

    // The banner below is still attached to its slot, so it goes straight to show@146 without
    // another off-screen load, and its listener is not told again.
    await above.ad.dispose();
    await answerLoad(true);
    expect(calls()).toEqual([
      `show@${offScreen}`,
      'remove',
      'show@146',
      'remove',
      `show@${offScreen}`,
      'remove',
      'show@80',
      'remove',
      'show@146',
    ]);
    // The page below is covered no longer: its slot is watched again.
    expect(visibility.has(below.slot)).toBe(true);
    expect(visibility.has(above.slot)).toBe(false);
  });

  it('keeps the slot empty when the banner over it fails to load, without asking again', async () => {
    const made = banner();
    await made.ad.load();
    await answerLoad(true);
    const slot = slotAt(146);
    made.ad.attach(slot);
    // This failure answers the placement, not the off-screen load. The host marks the placement as
    // failed, so when the other banner has come and gone it leaves slot 146 alone.
    await answerLoad(false);
    const other = banner();
    await other.ad.load();
    await answerLoad(false);
    expect(made.events).toEqual(['loaded']);
    expect(calls()).toEqual([`show@${offScreen}`, 'remove', 'show@146', `show@${offScreen}`]);
  });
});
