/*
 * Mounts NativeAdExample on the test platform and decides by hand when its ad loads or fails. The
 * checks follow what a user and the SDK would notice: the size of the box, the attach call and a
 * single dispose. Each test gets a fresh platform before it mounts, because the view creates its
 * ad through that platform on mount. The last test swaps in the demo SDK to see an ad really
 * drawn.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeAdUnitId } from '#/config/settings.ts';
import { createDemoAdMob } from '#/platform/ads/admob/demo.ts';
import type { InlineAd, NativeAdListener } from '#/platform/ads/admob/port.ts';
import { resetDemoAds } from '#/platform/ads/demo_config.ts';
import { fakeAdError, installTestPlatform, type TestPlatform } from '#/platform/testing/test_platform.ts';
import { NativeAdExample } from '#/presentation/native_ad/native_ad_example.tsx';

let device: TestPlatform;
let lines: string[];

/**
 * One ad the view has asked for, with the two answers the SDK could give. Its attach and dispose
 * are mocks so that tests can count the calls.
 */
interface HeldNative {
  ad: InlineAd & { attach: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> };
  load(): void;
  fail(): void;
}

/** Native ads whose outcome the test delivers when it likes. */
function holdNatives(): HeldNative[] {
  const held: HeldNative[] = [];
  // Must run before the view is rendered, since the ad is created on mount.
  vi.spyOn(device.admob, 'createNative').mockImplementation(
    ({ listener }: { listener: NativeAdListener }) => {
      // This load resolves without telling the listener anything, so the view stays in its loading
      // state until the test calls load or fail.
      const ad = { load: vi.fn(async () => {}), attach: vi.fn(), dispose: vi.fn(async () => {}) };
      held.push({
        ad,
        load: () => listener.onAdLoaded?.(ad),
        fail: () => listener.onAdFailedToLoad?.(ad, fakeAdError()),
      });
      return ad;
    },
  );
  return held;
}

/**
 * Wrapping the step in act applies the renders and effects it causes before the next expectation
 * reads the DOM.
 */
async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
  });
}

const native = () => screen.getByTestId('native-ad');
const size = () => [native().style.width, native().style.height];

beforeEach(() => {
  device = installTestPlatform();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('NativeAdExample', () => {
  it('takes no space until loaded, then a white box 265 high across the width', async () => {
    const create = vi.spyOn(device.admob, 'createNative');
    // Spying on an already spied method gives back the same spy, so `create` still records the
    // call that the held version answers.
    const held = holdNatives();
    render(<NativeAdExample />);
    expect(create.mock.calls[0]![0]).toMatchObject({
      adUnitId: nativeAdUnitId,
      factoryId: 'listTileMedium',
      request: {},
    });
    // toMatchObject accepts extra keys inside `request`, so its emptiness needs a check of its
    // own.
    expect(Object.keys(create.mock.calls[0]![0].request)).toEqual([]);
    expect(size()).toEqual(['0px', '0px']);

    await run(() => held[0]!.load());
    expect(size()).toEqual(['100%', '265px']);
    // The DOM may hand the colour back as hex or as rgb, so both spellings pass.
    expect(native().style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(held[0]!.ad.attach).toHaveBeenCalledWith(native());
  });

  it('stays empty and silent when the load fails, and lets the ad go', async () => {
    const held = holdNatives();
    render(<NativeAdExample />);
    await run(() => held[0]!.fail());
    expect(size()).toEqual(['0px', '0px']);
    expect(lines).toEqual([]);
    expect(held[0]!.ad.dispose).toHaveBeenCalledOnce();
  });

  // The three rows place the SDK's answer before the unmount or after it. In the late rows the
  // unmount has already disposed the ad, and the answer must not dispose it again.
  it.each([
    { when: 'after it loaded', before: (n: HeldNative) => n.load(), after: () => {} },
    {
      when: 'while it loads, and the ad arrives later',
      before: () => {},
      after: (n: HeldNative) => n.load(),
    },
    {
      when: 'while it loads, and the failure arrives later',
      before: () => {},
      after: (n: HeldNative) => n.fail(),
    },
  ])('lets its ad go once when the view goes away $when', async ({ before, after }) => {
    const held = holdNatives();
    const view = render(<NativeAdExample />);
    await run(() => before(held[0]!));
    // The count before the unmount is 1 for the loaded row and 0 for the other two. It must stay
    // there, so a late load attaches nothing.
    const attached = held[0]!.ad.attach.mock.calls.length;
    await run(() => view.unmount());
    await run(() => after(held[0]!));
    expect(held[0]!.ad.dispose).toHaveBeenCalledOnce();
    expect(held[0]!.ad.attach).toHaveBeenCalledTimes(attached);
  });

  it('fills its box with the demo SDK test ad in browser runs', async () => {
    vi.useFakeTimers();
    resetDemoAds();
    // Replaces the platform from beforeEach, and has to come before the render, when the view asks
    // the platform for its ad.
    installTestPlatform({ admob: createDemoAdMob() });
    render(<NativeAdExample />);
    await run(() => vi.advanceTimersByTimeAsync(500));
    const drawn = screen.getByTestId('demo-ad-native');
    expect(drawn.parentElement).toBe(native());
    expect(drawn.textContent).toContain('Test ad');
  });
});
