/*
 * Runs the real route table through the navigator and the controller registry. It checks the names
 * and order of the routes, and what opening or leaving a route does to the registered controllers.
 * Before each test both are reset, the root's controller is put back and the navigator is
 * rendered, so any other registration a test sees comes from its own navigation.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView, resetNavigator, setRoutes } from '#/platform/navigation/navigator.tsx';
import { resetScreenFrame, setUpScreenFrame } from '#/platform/scaling/screen_frame.ts';
import { Get, type TypeKey } from '#/platform/state/registry.ts';
import { installTestPlatform } from '#/platform/testing/test_platform.ts';
import { AppNavigationController } from '#/presentation/app_navigation_screen/controller/app_navigation_controller.ts';
import { DetayController } from '#/presentation/detay_screen/controller/detay_controller.ts';
import { HomeController } from '#/presentation/home_screen/controller/home_controller.ts';
import { KonuuController } from '#/presentation/konu_detay/controller/konuu_controller.ts';
import { LinksController } from '#/presentation/links_screen/controller/links_controller.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';
import { AppRoutes } from '#/routes/app_routes.ts';

/**
 * Goes through act so that the renders and effects set off by the navigation are flushed before a
 * test looks at the result.
 */
async function open(name: string): Promise<void> {
  await act(() => navigator.toNamed(name));
}

beforeEach(() => {
  resetNavigator();
  Get.reset();
  // The start-up loading waits, so the welcome screen stays where it is.
  installTestPlatform().database.hold();
  setUpScreenFrame({ width: 360, height: 640 }, 1);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // As at start-up: the root's controller comes before any route, then the table and "full" mode.
  Get.put(WelcomeController, new WelcomeController());
  setRoutes(AppRoutes.pages);
  Get.setManagementMode('full');
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounts first, so no page is still on screen when the frame it was sized by is reset.
  cleanup();
  resetScreenFrame();
  vi.restoreAllMocks();
});

describe('AppRoutes.pages', () => {
  it('holds the seven routes in order, made once', () => {
    expect(AppRoutes.pages.map((route) => route.name)).toEqual([
      '/welcome_screen',
      '/home_screen',
      '/links_screen',
      '/detay_screen',
      '/konuu_screen',
      '/app_navigation_screen',
      '/initialRoute',
    ]);
    // toBe compares identity: a second read must return the same array, not an equal one with new
    // bindings.
    expect(AppRoutes.pages).toBe(AppRoutes.pages);
  });

  it.each(['/welcome_screen', '/initialRoute'])(
    '%s registers nothing beside the root controller',
    async (name) => {
      await open(name);
      expect(navigator.entries.value.map((entry) => entry.name)).toEqual([name]);
      expect(Get.types()).toEqual(['WelcomeController']);
    },
  );

  it.each<[string, TypeKey<unknown>]>([
    ['/home_screen', HomeController],
    ['/links_screen', LinksController],
    ['/detay_screen', DetayController],
    ['/konuu_screen', KonuuController],
    ['/app_navigation_screen', AppNavigationController],
  ])(
    '%s registers a builder of its controller, makes none, and drops it with the route',
    async (name, type) => {
      // Gives back() below a route to return to, so only the route under test leaves.
      await open('/welcome_screen');
      await open(name);
      expect(Get.isRegistered(type)).toBe(true);
      // Registered but not prepared tells a stored builder from a controller already made.
      expect(Get.isPrepared(type)).toBe(false);

      await act(() => navigator.back());
      expect(Get.isRegistered(type)).toBe(false);
      // This controller was put before any route opened, so leaving a route must not take it
      // along.
      expect(Get.isRegistered(WelcomeController)).toBe(true);
    },
  );
});
