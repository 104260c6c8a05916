/*
 * Mounts the real root on a test platform and checks what it sets up: the shell, the first route,
 * the language and the screen frame. Navigator, shell, frame, registry and translations keep their
 * state outside the component tree, so they are reset before each test. Database reads are held
 * back, which keeps start-up loading from moving the app off the welcome screen while a test looks
 * at it.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobAds } from '#/ads/admob_ads.ts';
import { MyApp } from '#/my_app.tsx';
import type { Locale } from '#/platform/locale/port.ts';
import { navigator, resetNavigator } from '#/platform/navigation/navigator.tsx';
import { frameWidthPart, resetScreenFrame, screenFrame } from '#/platform/scaling/screen_frame.ts';
import { Get } from '#/platform/state/registry.ts';
import { installTestPlatform, type TestPlatform } from '#/platform/testing/test_platform.ts';
import { translations, tr } from '#/platform/translations/translations.ts';
import { DetayController } from '#/presentation/detay_screen/controller/detay_controller.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';
import { resetShell } from '#/shell/app_shell.tsx';

let device: TestPlatform;

/**
 * Reads the entries at the moment of the call. A page pushed as a bare builder has no name and
 * shows up as undefined.
 */
const routeNames = () => navigator.entries.value.map((entry) => entry.name);

async function startApp(): Promise<void> {
  // Waits until rendering and effects have been flushed, so tests can check the result at once.
  await act(() => {
    render(<MyApp />);
  });
}

beforeEach(() => {
  resetNavigator();
  resetShell();
  resetScreenFrame();
  Get.reset();
  translations.setLocale(undefined);
  device = installTestPlatform();
  // Start-up loading waits, so the app stays on the welcome screen.
  device.database.hold();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('builds the shell: title, services, the welcome route and "full" mode', async () => {
    await startApp();
    expect(document.title).toBe('Rollpocket');
    expect(routeNames()).toEqual(['/welcome_screen']);
    // Only the first two registrations are pinned. The welcome controller has to lead, because the
    // root registers it before it builds the shell.
    expect(Get.types().slice(0, 2)).toEqual(['WelcomeController', 'PrefUtils']);
    expect(Get.isRegistered(AdmobAds)).toBe(true);
    expect(screenFrame()).toEqual({ frameWidth: 360, frameHeight: 640, textScaleFactor: 1 });

    // "full" mode: what a route registers goes with the route.
    await act(() => navigator.toNamed('/detay_screen'));
    expect(Get.isRegistered(DetayController)).toBe(true);
    await act(() => navigator.back());
    expect(Get.isRegistered(DetayController)).toBe(false);
    expect(Get.isRegistered(WelcomeController)).toBe(true);
  });

  // British English has no table of its own and gets the English one, while German has no table in
  // its language and gets Turkish.
  it.each<{ device: Locale; share: string }>([
    { device: { languageCode: 'tr', countryCode: 'TR' }, share: 'Paylaş' },
    { device: { languageCode: 'en', countryCode: 'GB' }, share: 'Share' },
    { device: { languageCode: 'de', countryCode: 'DE' }, share: 'Paylaş' },
  ])(
    'translates for a device in $device.languageCode-$device.countryCode',
    async ({ device: locale, share }) => {
      device.locale.current = locale;
      await startApp();
      // The device's own locale is kept even when the texts come from another table.
      expect(translations.locale).toEqual(locale);
      expect(tr('share')).toBe(share);
      // A key that is in no table comes back unchanged.
      expect(tr('lbl_home')).toBe('lbl_home');
    },
  );

  it('shows an empty view and builds no screen while the area has no width', async () => {
    device.screen.set({ width: 0, height: 0 });
    await startApp();
    expect(Get.isRegistered(WelcomeController)).toBe(true);
    // Loading has begun although no screen was built, because the controller does not depend on
    // the layout.
    expect(device.database.reads.length).toBeGreaterThan(0);
    expect(routeNames()).toEqual([]);
    expect(document.querySelector('.screen-frame-empty')).not.toBeNull();
    expect(() => screenFrame()).toThrow();

    await act(() => device.screen.set({ width: 411, height: 843 }));
    expect(routeNames()).toEqual(['/welcome_screen']);
    expect(screenFrame().frameWidth).toBe(411);
  });

  it('sets the frame up again when the window or the text scale changes, and rebuilds the pages', async () => {
    await startApp();
    // The page prints the full frame width, so its text changes from 360 to 400 only if the page
    // itself is built again.
    await act(() => navigator.push(() => <p>frame width {frameWidthPart(1)}</p>));
    expect(document.body.textContent).toContain('frame width 360');

    await act(() => device.screen.set({ width: 800, height: 400 }));
    // The shorter side counts as the width: a window of 800 by 400 gives a frame 400 wide and 800
    // high.
    expect(screenFrame()).toEqual({ frameWidth: 400, frameHeight: 800, textScaleFactor: 1 });
    expect(document.body.textContent).toContain('frame width 400');
    await act(() => device.screen.set({ textScaleFactor: 1.3 }));
    expect(screenFrame().textScaleFactor).toBe(1.3);
    // Both pages are still there, so the rebuild did not start the navigation over.
    expect(routeNames()).toEqual(['/welcome_screen', undefined]);
  });

  it('keeps the first welcome controller and the first shell when the root is built again', async () => {
    await startApp();
    const first = Get.find(WelcomeController);
    // Unmounts the view but leaves the registry and the navigator as they are. The second root
    // offers a new controller, and the registered one must win.
    cleanup();
    await startApp();
    expect(Get.find(WelcomeController)).toBe(first);
    expect(routeNames()).toEqual(['/welcome_screen']);
  });
});
