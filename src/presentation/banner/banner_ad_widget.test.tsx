/*
 * Tests the banner view from mount to unmount against a mocked ad SDK. Most cases replace
 * createBanner with a version that records each ad and its listener, so the test decides when a
 * load succeeds or fails, even after the view has gone. Results are read from the slot's inline
 * style, the calls made on the ad and the captured console lines. The last case uses the demo SDK
 * with fake timers instead.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerAdUnitId } from '#/config/settings.ts';
import { createDemoAdMob } from '#/platform/ads/admob/demo.ts';
import type { AdError, BannerAdListener, InlineAd } from '#/platform/ads/admob/port.ts';
import { standardBanner } from '#/platform/ads/admob/port.ts';
import { resetDemoAds } from '#/platform/ads/demo_config.ts';
import { fakeAdError, installTestPlatform, type TestPlatform } from '#/platform/testing/test_platform.ts';
import { BannerAdWidget } from '#/presentation/banner/banner_ad_widget.tsx';

let device: TestPlatform;
let lines: string[];

/** A banner whose outcome the test delivers when it likes, as a slow network would. */
interface HeldBanner {
  ad: InlineAd & { attach: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> };
  listener: BannerAdListener;
  load(): void;
  fail(error?: AdError): void;
}

/**
 * The returned array is empty at first and gains one entry per createBanner call, so index it only
 * after rendering. Call this after the platform is installed, since it spies on that device's
 * admob.
 */
function holdBanners(): HeldBanner[] {
  const held: HeldBanner[] = [];
  vi.spyOn(device.admob, 'createBanner').mockImplementation(({ listener }) => {
    // load resolves at once but reports nothing; the outcome arrives only through the listener,
    // when the test calls load or fail on the held banner.
    const ad = { load: vi.fn(async () => {}), attach: vi.fn(), dispose: vi.fn(async () => {}) };
    held.push({
      ad,
      listener,
      load: () => listener.onAdLoaded?.(ad),
      fail: (error = fakeAdError()) => listener.onAdFailedToLoad?.(ad, error),
    });
    return ad;
  });
  return held;
}

async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
  });
}

const banner = () => screen.getByTestId('banner-ad');

beforeEach(() => {
  device = installTestPlatform();
  lines = [];
  // Console output is collected as strings, so tests can compare the exact lines and their order.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BannerAdWidget', () => {
  it('holds 70 while loading, then shows the 320 × 50 banner between margins of 10', async () => {
    const held = holdBanners();
    render(<BannerAdWidget adSize={standardBanner} />);
    // 70 is the banner's 50 plus its margins of 10 above and below, so nothing moves when the ad
    // appears.
    expect(banner().style.height).toBe('70px');

    await run(() => held[0]!.load());
    expect(lines).toEqual(['BannerAd loaded.']);
    const slot = banner();
    expect([slot.style.width, slot.style.height, slot.style.margin]).toEqual(['320px', '50px', '10px auto']);
    // The ad must be given the element that is on the page now, not the earlier placeholder state.
    expect(held[0]!.ad.attach).toHaveBeenCalledWith(slot);
  });

  it('collapses to 0 and lets the ad go when the load fails', async () => {
    const held = holdBanners();
    render(<BannerAdWidget adSize={standardBanner} />);
    await run(() => held[0]!.fail());
    expect(banner().style.height).toBe('0px');
    expect(lines).toEqual([
      '*******************************',
      'BannerAd failedToLoad: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
    ]);
    expect(lines[0]).toHaveLength(31);
    expect(held[0]!.ad.dispose).toHaveBeenCalledOnce();
  });

  it('treats a load that the platform refuses outright as a failure', async () => {
    const held = holdBanners();
    // The one-time implementation takes precedence over the holding one, so this ad never enters
    // the held array. Its listener is never called either: the failure comes only from the
    // rejected load promise, which the state catches and turns into text.
    vi.mocked(device.admob.createBanner).mockImplementationOnce(() => ({
      load: async () => Promise.reject(new Error('no web view')),
      attach: vi.fn(),
      dispose: async () => {},
    }));
    render(<BannerAdWidget adSize={standardBanner} />);
    await run(() => {});
    expect(banner().style.height).toBe('0px');
    expect(lines.at(-1)).toBe('BannerAd failedToLoad: Error: no web view');
    expect(held).toHaveLength(0);
  });

  it('asks with its unit, the size given and the shared request', async () => {
    const create = vi.spyOn(device.admob, 'createBanner');
    render(
      <>
        <BannerAdWidget adSize={standardBanner} />
        <BannerAdWidget adSize={standardBanner} />
      </>,
    );
    await run(() => {});
    const [first, second] = create.mock.calls.map(([options]) => options);
    expect(first).toMatchObject({
      adUnitId: bannerAdUnitId,
      size: { width: 320, height: 50 },
      request: { keywords: ['foo', 'bar', 'wallpaper'], contentUrl: 'URL', nonPersonalizedAds: true },
    });
    expect(Object.keys(first!.request).sort()).toEqual(['contentUrl', 'keywords', 'nonPersonalizedAds']);
    // Compares identity, not content: the request is built once and both banners receive the same
    // object.
    expect(second!.request).toBe(first!.request);
  });

  it('prints when the banner is opened and closed', async () => {
    const held = holdBanners();
    render(<BannerAdWidget adSize={standardBanner} />);
    await run(() => held[0]!.load());
    held[0]!.listener.onAdOpened?.(held[0]!.ad);
    held[0]!.listener.onAdClosed?.(held[0]!.ad);
    expect(lines).toEqual(['BannerAd loaded.', 'BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
  });

  // In each case the unmount disposes the ad. A late load or failure then tries to let the same ad
  // go again, and the record of released ads stops a second dispose.
  it.each([
    { when: 'after it loaded', before: (b: HeldBanner) => b.load(), after: () => {} },
    {
      when: 'while it loads, and the ad arrives later',
      before: () => {},
      after: (b: HeldBanner) => b.load(),
    },
    {
      when: 'while it loads, and the failure arrives later',
      before: () => {},
      after: (b: HeldBanner) => b.fail(),
    },
  ])('lets its banner go when the view goes away $when; nothing else changes', async ({ before, after }) => {
    const held = holdBanners();
    const view = render(<BannerAdWidget adSize={standardBanner} />);
    await run(() => before(held[0]!));
    // Drops the line printed by an earlier load, so the final check sees only output from the
    // unmount onwards.
    lines.length = 0;
    // One when the ad loaded before the unmount, otherwise zero; a late answer must not raise it.
    const attached = held[0]!.ad.attach.mock.calls.length;
    await run(() => view.unmount());
    await run(() => after(held[0]!));
    expect(held[0]!.ad.dispose).toHaveBeenCalledOnce();
    expect(held[0]!.ad.attach).toHaveBeenCalledTimes(attached);
    expect(lines).toEqual([]);
  });

  it('draws the demo SDK test banner into its slot in browser runs', async () => {
    // Fake timers go in before the demo SDK is created, so that its delays run on the clock the
    // test advances.
    vi.useFakeTimers();
    resetDemoAds();
    installTestPlatform({ admob: createDemoAdMob() });
    render(<BannerAdWidget adSize={standardBanner} />);
    await run(() => vi.advanceTimersByTimeAsync(400));
    const drawn = screen.getByTestId('demo-ad-banner');
    // The parent check proves that the ad was drawn inside the widget's own slot.
    expect(drawn.parentElement).toBe(banner());
    expect(drawn.textContent).toContain('Test ad');
  });
});
