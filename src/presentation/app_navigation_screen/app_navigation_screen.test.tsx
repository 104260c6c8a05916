/*
 * Drives the route list through the real navigator and the app's route table on a test platform.
 * Every test starts with the list as the only page on the stack, taps an entry by its label and
 * then reads the stack to see what happened. The cases cover names without a route, a page that
 * opens normally and pages that open without the data they expect.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCapturedSize } from '#/core/utils/math_utils.ts';
import { navigator, NavigatorView, resetNavigator, setRoutes } from '#/platform/navigation/navigator.tsx';
import { resetScreenFrame, setUpScreenFrame } from '#/platform/scaling/screen_frame.ts';
import { Get } from '#/platform/state/registry.ts';
import { installTestPlatform, settle } from '#/platform/testing/test_platform.ts';
import { AppRoutes } from '#/routes/app_routes.ts';
import { DetayController } from '#/presentation/detay_screen/controller/detay_controller.ts';

/**
 * The expected texts are keys because tr returns a key unchanged when no locale is set or no table
 * has it.
 */
const labels = [
  'lbl_welcome',
  'lbl_home',
  'lbl_links',
  'msg_iphone_13_13',
  'lbl_detay',
  'lbl_konu',
  'lbl_konuu',
];

const names = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);

/**
 * Settling inside act lets pending navigation work and the renders it causes finish before the
 * test looks at the page.
 */
async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
    await settle();
  });
}

// The navigator and registry are global, so they are emptied first; the platform, frame and routes
// must be in place before the view renders.
beforeEach(async () => {
  resetNavigator();
  Get.reset();
  Get.setManagementMode('full');
  resetCapturedSize();
  installTestPlatform();
  setUpScreenFrame({ width: 360, height: 640 }, 1);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setRoutes(AppRoutes.pages);
  render(<NavigatorView />);
  await run(() => navigator.toNamed('/app_navigation_screen'));
});

afterEach(() => {
  cleanup();
  resetScreenFrame();
  vi.restoreAllMocks();
});

describe('AppNavigationScreen', () => {
  it('lists its entries by their translation keys', () => {
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
    expect(screen.getByText('lbl_app_navigation')).toBeTruthy();
  });

  it.each(['msg_iphone_13_13', 'lbl_konu'])(
    'stays in place for "%s", whose route does not exist',
    async (label) => {
      await run(() => fireEvent.click(screen.getByRole('button', { name: label })));
      expect(names()).toEqual(['/app_navigation_screen']);
    },
  );

  it('opens the detail guide, which makes no controller of its own', async () => {
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'lbl_detay' })));
    expect(names()).toEqual(['/app_navigation_screen', '/detay_screen']);
    expect(screen.getAllByText(/^msg_|^lbl_/).map((text) => text.textContent)).toContain(
      'msg_join_amazon_mas',
    );
    // The binding's lazyPut has stored a factory, but the screen never asks for the controller, so
    // it is registered yet not built.
    expect(Get.isRegistered(DetayController)).toBe(true);
    expect(Get.isPrepared(DetayController)).toBe(false);
  });

  it.each(['lbl_home', 'lbl_konuu'])(
    'opens "%s" without its data as an empty page that the arrow leaves',
    async (label) => {
      await run(() => fireEvent.click(screen.getByRole('button', { name: label })));
      // The page is pushed even without its data, which gives two entries until Back removes the
      // top one.
      expect(names()).toHaveLength(2);
      await run(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
      expect(names()).toEqual(['/app_navigation_screen']);
    },
  );
});
