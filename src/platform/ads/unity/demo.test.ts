/*
 * Drives the demo Unity SDK through its port with fake timers and reads the outcome from a list of
 * callback names and from the overlay in the document. Tests set the video behaviour first, then
 * load, then show, and move the clock to reach the load delay, the skip control or the end of the
 * video. The cases cover which request gets an answer, how a video ends, why a show fails, and
 * what Escape does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDemoAds, resetDemoAds } from '#/platform/ads/demo_config.ts';
import { createDemoUnityAds } from '#/platform/ads/unity/demo.ts';
import type { UnityAdsPort, UnityLoadOptions, UnityShowOptions } from '#/platform/ads/unity/port.ts';

const placement = 'Interstitial_Android';
let unity: UnityAdsPort;
/**
 * The callbacks look this variable up when they fire, so after it is replaced by a new array later
 * events land in the new one.
 */
let seen: string[];

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * The name goes into each record, so a test with two requests for one placement can tell whose
 * callbacks were used.
 */
function loadOptions(name: string): UnityLoadOptions {
  return {
    placementId: placement,
    onComplete: (id) => seen.push(`${name} complete ${id}`),
    onFailed: (id, error, message) => seen.push(`${name} failed ${id} ${error} ${message}`),
  };
}

function showOptions(): UnityShowOptions {
  return {
    placementId: placement,
    onStart: () => seen.push('start'),
    onClick: () => seen.push('click'),
    onSkipped: () => seen.push('skipped'),
    onComplete: () => seen.push('completed'),
    onFailed: (_id, error) => seen.push(`failed ${error}`),
  };
}

/**
 * Leaves the placement with a video ready and an empty record, so a test sees just what its show
 * call causes. Under nofill nothing would become ready.
 */
async function loadOne(): Promise<void> {
  await unity.load(loadOptions('load'));
  await vi.runAllTimersAsync();
  seen = [];
}

beforeEach(() => {
  // The fake clock comes first so that the timers the demo sets are moved by the test and no real
  // time passes.
  vi.useFakeTimers();
  resetDemoAds();
  unity = createDemoUnityAds();
  seen = [];
});

afterEach(() => {
  vi.useRealTimers();
  // A test may end with its video still on screen, and the next one finds elements by test id
  // across the whole document.
  document.body.innerHTML = '';
});

describe('demo Unity Ads', () => {
  it('initialises, then loads after the delay or reports no fill', async () => {
    const onComplete = vi.fn();
    await unity.initialize({
      gameId: '1',
      testMode: false,
      disableInFirebaseTestLab: true,
      onComplete,
      onFailed: vi.fn(),
    });
    await vi.runAllTimersAsync();
    expect(onComplete).toHaveBeenCalledOnce();

    configureDemoAds('video:delay=250');
    await unity.load(loadOptions('a'));
    // One millisecond short of the 250 ms delay nothing may be reported; the next one brings the
    // answer.
    await vi.advanceTimersByTimeAsync(249);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([`a complete ${placement}`]);

    // The delay of 250 ms stays in force, since this changes fill alone.
    configureDemoAds('video:nofill');
    await unity.load(loadOptions('b'));
    await vi.runAllTimersAsync();
    expect(seen).toEqual([
      `a complete ${placement}`,
      `b failed ${placement} NO_FILL No fill for placement ${placement}`,
    ]);
  });

  it('hands every completion of the placement to the newest request', async () => {
    configureDemoAds('video:delay=100');
    await unity.load(loadOptions('older'));
    await vi.advanceTimersByTimeAsync(50);
    await unity.load(loadOptions('newer'));
    await vi.runAllTimersAsync();
    // The loads finish at 100 ms and 150 ms. Both look up the callbacks by placement when they
    // finish, and by then the newer request has replaced the older, so it is told twice.
    expect(seen).toEqual([`newer complete ${placement}`, `newer complete ${placement}`]);
  });

  it.each([
    {
      what: 'completes by itself',
      setup: 'video:complete=3000:skip=1000',
      play: async () => {
        // With complete=3000 the overlay must still be there at 2999 ms and be gone one
        // millisecond later.
        await vi.advanceTimersByTimeAsync(2999);
        expect(byTestId('demo-ad-video')).not.toBeNull();
        await vi.advanceTimersByTimeAsync(1);
      },
      seen: ['start', 'click', 'completed'],
    },
    {
      what: 'is skipped once the skip control appears',
      setup: 'video:complete=3000:skip=1000',
      play: async () => {
        await vi.advanceTimersByTimeAsync(999);
        expect(byTestId('demo-ad-skip')).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        byTestId('demo-ad-skip')!.click();
      },
      seen: ['start', 'click', 'skipped'],
    },
    {
      what: 'is skipped and reported twice',
      setup: 'video:skip=0:double',
      // Double reporting adds "completed" after "skipped"; the video's own end at 5000 ms is never
      // reached.
      play: async () => {
        await vi.advanceTimersByTimeAsync(0);
        byTestId('demo-ad-skip')!.click();
      },
      seen: ['start', 'click', 'skipped', 'completed'],
    },
  ])('plays a labelled video that $what', async ({ setup, play, seen: expected }) => {
    configureDemoAds(setup);
    await loadOne();
    await unity.showVideoAd(showOptions());
    // Moving the clock by zero runs the deferred start callback without using up any playing time.
    await vi.advanceTimersByTimeAsync(0);
    const overlay = byTestId('demo-ad-video')!;
    expect(overlay.textContent).toContain('Test ad');
    expect(overlay.textContent).toContain('Video');
    byTestId('demo-ad-body')!.click();
    await play();
    expect(seen).toEqual(expected);
    expect(byTestId('demo-ad-video')).toBeNull();
    // Runs out whatever timers are left, to show that the completion timer was cancelled and no
    // second ending arrives.
    await vi.runAllTimersAsync();
    expect(seen).toEqual(expected);
  });

  // Plays one video to its end. That uses up the loaded video, so the next show finds the
  // placement empty again.
  const playOne = async () => {
    configureDemoAds('video:complete=10');
    await loadOne();
    await unity.showVideoAd(showOptions());
    await vi.runAllTimersAsync();
    seen = [];
  };
  it.each([
    { what: 'nothing has loaded', before: async () => {}, error: 'failed NOT_READY' },
    { what: 'its video was shown already', before: playOne, error: 'failed NOT_READY' },
    {
      what: 'it is set to fail',
      // The showfail option leaves loading alone, so the video does become ready and the failure
      // comes from the show itself.
      before: async () => {
        configureDemoAds('video:showfail');
        await loadOne();
      },
      error: 'failed VIDEO_PLAYER_ERROR',
    },
  ])('fails to show when $what', async ({ before, error }) => {
    await before();
    await unity.showVideoAd(showOptions());
    await vi.runAllTimersAsync();
    expect(seen).toEqual([error]);
    expect(byTestId('demo-ad-video')).toBeNull();
  });

  it('does not let the back key leave a playing video', async () => {
    await loadOne();
    await unity.showVideoAd(showOptions());
    await vi.advanceTimersByTimeAsync(0);
    const appKeys = vi.fn();
    // Added after the video opened and without capture, so the overlay's listener sees the key
    // first and stops it.
    window.addEventListener('keydown', appKeys);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.removeEventListener('keydown', appKeys);
    expect(appKeys).not.toHaveBeenCalled();
    expect(byTestId('demo-ad-video')).not.toBeNull();
  });
});
