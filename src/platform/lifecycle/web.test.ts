/*
 * Drives the browser lifecycle through DOM events on the test page: a faked visibility state,
 * Escape presses and moves through the history. Tests that use the default window share its
 * listeners and history, so subscriptions still open at the end of a test go into `stops` and are
 * ended there. The close and restart tests pass a bare window object, which suffices because
 * neither method attaches listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLifecycle } from '#/platform/lifecycle/web.ts';

function setVisibility(state: DocumentVisibilityState): void {
  // `configurable` lets the next call define the property again. The event comes second because
  // the lifecycle reads the state while handling it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pressEscape(init: KeyboardEventInit = {}): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init }));
}

async function browserBack(): Promise<void> {
  // Going back is asynchronous, so the listener is attached first. The lifecycle's own `popstate`
  // handler was added earlier and has run once this promise resolves.
  const popped = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
  window.history.back();
  await popped;
}

describe('createWebLifecycle', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    // The stops ran first, so no listener of the finished test hears this reset.
    setVisibility('visible');
    vi.restoreAllMocks();
  });

  it('reports each move between visible and hidden once', () => {
    const lifecycle = createWebLifecycle();
    const states: string[] = [];
    stops.push(lifecycle.onStateChange((s) => states.push(s)));
    setVisibility('hidden');
    // Equals the last reported state and is dropped, so three events give two reports.
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['background', 'foreground']);
  });

  it('gives the back key (Escape and the browser back button) to the newest listener only', async () => {
    const lifecycle = createWebLifecycle();
    const calls: string[] = [];
    stops.push(lifecycle.onBackKey(() => calls.push('older')));
    const stopNewer = lifecycle.onBackKey(() => calls.push('newer'));

    pressEscape();
    // A held key repeats; the repeat is ignored, so only the first press and the browser's back
    // count.
    pressEscape({ repeat: true });
    await browserBack();
    expect(calls).toEqual(['newer', 'newer']);

    // The sentinel came back, so the back button is caught again, now by the older listener.
    stopNewer();
    await browserBack();
    pressEscape();
    expect(calls).toEqual(['newer', 'newer', 'older', 'older']);
  });

  it('says so on the console when the browser keeps the tab open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const win = { document, close: vi.fn(), closed: false } as unknown as Window;
    await createWebLifecycle(win).closeApp();
    expect(win.close).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledOnce();
  });

  it('starts the app afresh by loading the page again', () => {
    const win = { document, location: { reload: vi.fn() } } as unknown as Window;
    createWebLifecycle(win).restartApp();
    expect(win.location.reload).toHaveBeenCalledOnce();
  });
});
