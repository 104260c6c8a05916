/*
 * Checks how demo ad settings are read, merged and reset, and how the browser controls expose
 * them. Text goes through the parser to a partial settings object; configuring merges that object
 * into module-wide state, and the behaviour getter hands back what stands. Because that state
 * outlives a test, a reset follows each one. The last group needs a newly loaded module, since
 * installing the controls works once per module instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  configureDemoAds,
  demoAdBehaviour,
  parseDemoAdsSettings,
  resetDemoAds,
  type DemoAdsSettings,
} from '#/platform/ads/demo_config.ts';

// Settings, event log and ad numbers live in the module, so without the reset one test's nofill
// would reach the next. Restoring the mocks also gives console.log back after the tests that
// silence it.
afterEach(() => {
  resetDemoAds();
  vi.restoreAllMocks();
});

describe('the address-bar form of the demo ads', () => {
  // The expected objects hold just the fields the text names. Defaults are not filled in by the
  // parser, so a later merge cannot overwrite a field nobody mentioned.
  it.each<{ text: string; settings: DemoAdsSettings }>([
    {
      text: 'interstitial:nofill,video:delay=2500,appOpen:showfail',
      settings: { interstitial: { fill: false }, video: { delayMs: 2500 }, appOpen: { showFails: true } },
    },
    {
      text: 'video:complete=3000:skip=0:double',
      settings: { video: { completeAfterMs: 3000, skipAfterMs: 0, doubleEnd: true } },
    },
    { text: ' banner:nofill , native:fill ', settings: { banner: { fill: false }, native: { fill: true } } },
    // Entries apply left to right: `all` first, then the exception.
    {
      text: 'all:nofill,banner:fill',
      settings: {
        appOpen: { fill: false },
        interstitial: { fill: false },
        video: { fill: false },
        banner: { fill: true },
        native: { fill: false },
      },
    },
    { text: 'video:nofill,video:fill', settings: { video: { fill: true } } },
    { text: '', settings: {} },
  ])('reads "$text"', ({ text, settings }) => {
    expect(parseDemoAdsSettings(text)).toEqual(settings);
  });

  // An unknown kind leaves no key at all, while a known kind whose options are all bad still gets
  // an empty object. One bad option does not stop the entry: in "video:delay=soon:nofill" the
  // nofill still counts.
  it.each([
    { text: 'Video:nofill', line: 'Demo ads: unknown ad kind "Video"; ignored.', settings: {} },
    { text: 'video:nofil', line: 'Demo ads: unknown option "nofil"; ignored.', settings: { video: {} } },
    {
      text: 'video:delay=soon:nofill',
      line: 'Demo ads: "delay=soon" needs a number of milliseconds; ignored.',
      settings: { video: { fill: false } },
    },
    {
      text: 'video:delay=',
      line: 'Demo ads: "delay=" needs a number of milliseconds; ignored.',
      settings: { video: {} },
    },
  ])('skips what it cannot read in "$text" with a console line', ({ text, line, settings }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(parseDemoAdsSettings(text)).toEqual(settings);
    expect(log).toHaveBeenCalledWith(line);
  });
});

describe('configureDemoAds', () => {
  it('fills every kind after a short delay by default', () => {
    for (const kind of ['appOpen', 'interstitial', 'video', 'banner', 'native'] as const) {
      const behaviour = demoAdBehaviour(kind);
      expect(behaviour.fill).toBe(true);
      expect(behaviour.showFails).toBe(false);
      // The bounds are wider than the defaults, which run from 400 for banner to 700 for video.
      expect(behaviour.delayMs).toBeGreaterThanOrEqual(400);
      expect(behaviour.delayMs).toBeLessThanOrEqual(800);
    }
  });

  it('changes only the named kinds and fields, and reset brings the defaults back', () => {
    configureDemoAds({ video: { delayMs: 50 } });
    // The second call merges into the first, so the 50 ms delay survives a text that speaks of
    // fill alone.
    configureDemoAds('video:nofill');
    expect(demoAdBehaviour('video')).toMatchObject({ fill: false, delayMs: 50 });
    expect(demoAdBehaviour('interstitial').fill).toBe(true);

    // Here `all` is applied before the single kinds whatever the key order, so banner keeps its
    // exception.
    configureDemoAds({ all: { showFails: true }, banner: { showFails: false } });
    expect(demoAdBehaviour('appOpen').showFails).toBe(true);
    expect(demoAdBehaviour('banner').showFails).toBe(false);

    resetDemoAds();
    expect(demoAdBehaviour('video')).toMatchObject({ fill: true, delayMs: 700, showFails: false });
  });
});

describe('installDemoAdControls', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    delete window.__rollpocketAds;
  });

  it('applies ?ads= from the address bar once and offers the controls to browser tests', async () => {
    window.history.replaceState(null, '', '/?project=demo-x&ads=video:nofill,banner:delay=10');
    // Dropping the module cache makes the import below run the module again, with its installed
    // flag unset. The address has to be in place before the install call, which is when it is
    // read.
    vi.resetModules();
    const fresh = await import('#/platform/ads/demo_config.ts');
    fresh.installDemoAdControls();
    expect(fresh.demoAdBehaviour('video').fill).toBe(false);
    expect(fresh.demoAdBehaviour('banner').delayMs).toBe(10);

    const controls = window.__rollpocketAds!;
    controls.configure('video:fill:delay=5');
    expect(controls.config().video).toMatchObject({ fill: true, delayMs: 5 });
    // A second demo SDK does not read the address bar again over what a test set.
    fresh.installDemoAdControls();
    // Had the address been read again, its video:nofill would have turned this back to false.
    expect(fresh.demoAdBehaviour('video').fill).toBe(true);

    fresh.recordDemoAdEvent('video', 'load', 1);
    expect(controls.events).toEqual([{ kind: 'video', event: 'load', ad: 1 }]);
    // The log is emptied in place, so the reference held by the controls still shows the current
    // events after a reset.
    controls.reset();
    expect(controls.events).toEqual([]);
  });
});
