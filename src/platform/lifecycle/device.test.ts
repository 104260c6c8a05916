import { App } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceLifecycle } from '#/platform/lifecycle/device.ts';
import type { AppState } from '#/platform/lifecycle/port.ts';
import { navigator, resetNavigator } from '#/platform/navigation/navigator.tsx';
import { settle, type PluginStandIn } from '#/platform/native/plugin_stand_in.ts';

vi.mock('@capacitor/app', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { App: pluginStandIn({ exitApp: async () => {} }) };
});

const app = App as unknown as PluginStandIn<{ exitApp: () => Promise<void> }>;

// The plugin object outlives each case, and some cases leave listeners on it; without the reset,
// the back-key case that expects a count of 0 would find them.
beforeEach(() => {
  app.reset();
});

/**
 * The listener is attached before any event is emitted, so the list holds each change reported
 * from the start.
 */
function recordStates(): { lifecycle: ReturnType<typeof createDeviceLifecycle>; states: AppState[] } {
  const lifecycle = createDeviceLifecycle();
  const states: AppState[] = [];
  lifecycle.onStateChange((state) => states.push(state));
  return { lifecycle, states };
}

describe('foreground and background', () => {
  // An event counts only when it differs from the current state, which starts as foreground. In
  // [false, false, true] the second stop changes nothing, leaving one background and one
  // foreground.
  it.each([
    { name: 'a move out and back', events: [false, true], reported: ['background', 'foreground'] },
    // Capacitor reports a resume after every system dialog, with no stop before it.
    { name: 'a resume after a permission prompt', events: [true, true], reported: [] },
    {
      name: 'a stop, a second stop, a resume',
      events: [false, false, true],
      reported: ['background', 'foreground'],
    },
  ])('reports only real changes: $name', ({ events, reported }) => {
    const { states } = recordStates();
    for (const isActive of events) app.emit('appStateChange', { isActive });
    expect(states).toEqual(reported);
  });

  it('does not report the stop and resume that a full-screen ad causes', () => {
    const { lifecycle, states } = recordStates();
    // While a cover is open, stops and resumes belong to the ad and not to the user leaving the
    // app.
    const endCover = lifecycle.beginCover();
    app.emit('appStateChange', { isActive: false });
    app.emit('appStateChange', { isActive: true });
    endCover();
    // Ending the same cover twice must do no harm: the stop emitted below is still reported once.
    endCover();
    expect(states).toEqual([]);

    app.emit('appStateChange', { isActive: false });
    expect(states).toEqual(['background']);
    expect(lifecycle.currentState()).toBe('background');
  });
});

describe('the back key', () => {
  // Listeners behave as a stack, so a dialog takes the key from the shell and gives it back when
  // it closes.
  it('reaches only the newest listener, and the older one again once the newest stops', () => {
    const lifecycle = createDeviceLifecycle();
    const calls: string[] = [];
    lifecycle.onBackKey(() => calls.push('shell'));
    const stopDialog = lifecycle.onBackKey(() => calls.push('dialog'));

    app.emit('backButton', { canGoBack: false });
    stopDialog();
    app.emit('backButton', { canGoBack: false });
    expect(calls).toEqual(['dialog', 'shell']);
  });

  it("leaves the key to Capacitor's own handling while nobody listens", async () => {
    const lifecycle = createDeviceLifecycle();
    // Having a `backButton` listener on the plugin switches off Capacitor's default back handling,
    // so one may be attached only while somebody listens.
    expect(app.listenerCount('backButton')).toBe(0);
    const stop = lifecycle.onBackKey(() => {});
    expect(app.listenerCount('backButton')).toBe(1);
    stop();
    // Capacitor hands out listener handles through promises, so the removal may need a moment to
    // complete.
    await settle();
    expect(app.listenerCount('backButton')).toBe(0);
  });

  it('reaches the page that intercepts it through the navigator', async () => {
    // The navigator is shared by the module, so pages left from elsewhere would upset the entry
    // list checked below.
    resetNavigator();
    const lifecycle = createDeviceLifecycle();
    // As the app wires it at start-up.
    const stop = lifecycle.onBackKey(() => void navigator.handleSystemBack());
    // Returning false vetoes the pop. With "home" beneath "links" there is a page to go back to,
    // so an unchanged stack shows that the veto held.
    const onWillPop = vi.fn(() => false);
    navigator.push(() => null, { name: 'home' });
    navigator.push(() => null, { name: 'links', onWillPop });

    app.emit('backButton', { canGoBack: false });
    await settle();
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(navigator.entries.value.map((entry) => entry.name)).toEqual(['home', 'links']);
    stop();
  });
});

it('closes the app by finishing the activity', async () => {
  await createDeviceLifecycle().closeApp();
  expect(app.exitApp).toHaveBeenCalledTimes(1);
});
