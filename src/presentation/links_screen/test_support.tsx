import { act, cleanup, render } from '@testing-library/preact';
import { vi } from 'vitest';
import { resetCapturedSize } from '#/core/utils/math_utils.ts';
import { StoredTimestamp } from '#/platform/database/port.ts';
import { NavigatorView, resetNavigator, setNavigatorAnimations } from '#/platform/navigation/navigator.tsx';
import { resetScreenFrame, setUpScreenFrame } from '#/platform/scaling/screen_frame.ts';
import { Get } from '#/platform/state/registry.ts';
import { installTestPlatform, settle, type TestPlatform } from '#/platform/testing/test_platform.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';
import { shownRow } from '#/presentation/links_screen/list/row_classes.ts';

/*
 * Shared set-up of the links, tile and detail screen tests: the test platform, the navigator's
 * view, a 360 × 640 frame, and a start-up controller with the flags a test asks for (its start-up
 * loading is left out).
 */

export interface Flags {
  banner: boolean;
  nativeAds: boolean;
  onBack: boolean;
}

export interface Screens {
  device: TestPlatform;
  welcome: WelcomeController;
  /** Every console line, joined. */
  consoleText: () => string;
}

export function setUpScreens(flags: Partial<Flags> = {}): Screens {
  resetNavigator();
  setNavigatorAnimations(false);
  Get.reset();
  resetCapturedSize();
  const device = installTestPlatform();
  setUpScreenFrame({ width: 360, height: 640 }, 1);
  const welcome = new WelcomeController();
  welcome.onInit = () => {};
  Object.assign(welcome, { banner: false, nativeAds: false, onBack: false, ...flags });
  Get.put(WelcomeController, welcome);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<NavigatorView />);
  return { device, welcome, consoleText: () => log.mock.calls.map((call) => call.join(' ')).join('\n') };
}

export function tearDownScreens(): void {
  cleanup();
  resetNavigator();
  resetScreenFrame();
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Runs a step and lets the fakes answer and the screens draw. */
export async function run(step: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    await step();
  });
  // Effects start queries after a render, and their answers cause the next render.
  for (let round = 0; round < 3; round += 1) await act(() => settle());
}

/** A well-formed link document's data, stamped at a local date and time. */
export function linkData(
  name: string,
  stamped: Date,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    name,
    icon: `https://pictures.example/${encodeURIComponent(name)}.png`,
    url: `https://rewards.example/${encodeURIComponent(name)}`,
    ads: '',
    timestamp: StoredTimestamp.fromDate(stamped),
    ...extra,
  };
}

/** The link ids in the order their tiles (or placeholders) stand on the screen. */
export function tileOrder(root: ParentNode = document): string[] {
  return [...root.querySelectorAll<HTMLElement>(`${shownRow} > [data-link-id]`)].map(
    (tile) => tile.dataset.linkId ?? '',
  );
}
