/*
 * Drives the splash screen through a failing, pending and finally successful start-up load, using
 * a fake platform in place of the real database. Each test registers a `WelcomeController` and
 * pushes `WelcomeScreen` into the `NavigatorView` rendered by `beforeEach`. Whatever the fake
 * database does reaches the user by way of `getCategories`, the `loadProblem` signal and the
 * alert. The order matters: the platform has to be installed and the documents seeded before the
 * controller starts loading.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCapturedSize } from '#/core/utils/math_utils.ts';
import { AppLocalization } from '#/localization/app_localization.ts';
import { navigator, NavigatorView, resetNavigator } from '#/platform/navigation/navigator.tsx';
import { resetScreenFrame, setUpScreenFrame } from '#/platform/scaling/screen_frame.ts';
import { Get } from '#/platform/state/registry.ts';
import {
  FakeDatabaseError,
  installTestPlatform,
  settle,
  type TestPlatform,
} from '#/platform/testing/test_platform.ts';
import { translations } from '#/platform/translations/translations.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';
import { WelcomeScreen } from '#/presentation/welcome_screen/welcome_screen.tsx';

let device: TestPlatform;

/**
 * The settling happens inside `act`, so state changes caused by promises that finish after the
 * step are drawn before the caller looks at the page.
 */
async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
    await settle();
  });
}

async function startWith(error: unknown, languageCode: string, countryCode: string): Promise<void> {
  translations.setLocale({ languageCode, countryCode });
  // With `appOpen` false, `goHome` navigates at once; otherwise it could poll every 300 ms, for up
  // to 5000 ms, for an app-open ad.
  device.database.seed('Settings/settings', { appOpen: false });
  device.database.seed('Categories/a', {
    name: 'Alpha',
    subtitle: 's',
    icon: 'https://x/a.png',
    color: '1,2,3',
    ads: '',
  });
  // The error ends up in the catch of `getCategories`, where `describeLoadProblem` turns it into
  // the message under test.
  device.database.fail(error, 'Categories');
  await run(() => {
    // The controller goes in first because `WelcomeScreen` looks it up with `Get.find` while
    // rendering.
    Get.put(WelcomeController, new WelcomeController());
    navigator.push(() => <WelcomeScreen />, { name: '/welcome_screen' });
  });
}

beforeEach(() => {
  resetNavigator();
  Get.reset();
  resetCapturedSize();
  device = installTestPlatform();
  setUpScreenFrame({ width: 360, height: 640 }, 1);
  // The German case below relies on this fallback.
  translations.setFallbackLocale({ languageCode: 'tr', countryCode: 'TR' });
  translations.addTranslations(AppLocalization.keys);
  // A failed loading writes to the console, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  resetScreenFrame();
  translations.setLocale(undefined);
  vi.restoreAllMocks();
});

describe('WelcomeScreen', () => {
  it('shows the title and no message while loading', async () => {
    // The database gives no answer, so `getCategories` stays pending and `loadProblem` keeps its
    // null.
    device.database.hold();
    await run(() => {
      Get.put(WelcomeController, new WelcomeController());
      navigator.push(() => <WelcomeScreen />, { name: '/welcome_screen' });
    });
    expect(screen.getByRole('heading').textContent).toBe('Rollpocket');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A plain `Error` has no `code` and therefore counts as 'other'; 'network' needs a code from the
  // set in `describeLoadProblem`. The German row expects Turkish text for both the message and the
  // button.
  it.each([
    {
      what: 'network, English',
      error: new FakeDatabaseError(),
      locale: ['en', 'GB'],
      message: 'Network Error',
      button: 'Continue',
    },
    {
      what: 'other, English',
      error: new Error('x'),
      locale: ['en', 'US'],
      message: 'Something Went Wrong!',
      button: 'Continue',
    },
    {
      what: 'network, Turkish',
      error: new FakeDatabaseError(),
      locale: ['tr', 'TR'],
      message: 'Bağlantı Hatası',
      button: 'Devam et',
    },
    {
      what: 'other, German falls back to Turkish',
      error: new Error('x'),
      locale: ['de', 'DE'],
      message: 'Bir şey yanlış gitti!',
      button: 'Devam et',
    },
  ])('explains a failed loading ($what) below the pictures', async ({ error, locale, message, button }) => {
    await startWith(error, locale[0]!, locale[1]!);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(message);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // The alert has to follow the second picture directly; matching only the end of the address
    // leaves the base path free.
    expect(alert.previousElementSibling?.getAttribute('src')).toMatch(/logo1\.svg$/);
  });

  it('goes home after a retry that succeeds, and shows the message again after one that fails', async () => {
    await startWith(new FakeDatabaseError(), 'en', 'US');
    // The database is still failing here, so this retry clears the message and then sets it again.
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(screen.getByRole('alert').textContent).toContain('Network Error');

    device.database.recover();
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // The capitals tell the home screen's heading from the splash's "Rollpocket".
    expect(screen.getByRole('heading').textContent).toBe('ROLLPOCKET');
    // `getByText` throws on more than one match, so this also shows that the failed attempts left
    // no second copy in `categories`.
    expect(screen.getByText('Alpha')).toBeTruthy();
  });
});
