/*
 * Drives the navigator through its public calls and checks both the history it keeps and what
 * `NavigatorView` draws from it. A test starts from an emptied navigator and registry and a newly
 * rendered view; its steps go through `run`, so that assertions see the settled DOM. `names` reads
 * the history while `drawn` reads the screen, and the two can differ: an entry leaves the history
 * at once but may stay on screen while it moves out. Motion is off by default under Vitest; the
 * transitions group turns it on together with fake timers, and `resetNavigator` puts the default
 * back before the next test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  navigator,
  NavigatorView,
  resetNavigator,
  setNavigatorAnimations,
  setRoutes,
} from '#/platform/navigation/navigator.tsx';
import type { PageOptions } from '#/platform/navigation/port.ts';
import { Controller } from '#/platform/state/controller.ts';
import { Get } from '#/platform/state/registry.ts';
import { installTestPlatform, type TestPlatform } from '#/platform/testing/test_platform.ts';

let device: TestPlatform;

/**
 * Gives a builder rather than an element, because the navigator stores the function and leaves it
 * to the view to call it.
 */
const page = (text: string) => () => <p>{text}</p>;
/**
 * Bottom first. An entry without a name shows its kind, so a dialog, which is never given a name,
 * reads as 'dialog'.
 */
const names = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);

/** Whether the text is drawn: present and not inside a covered layer. */
function drawn(text: string): boolean {
  // `queryByText` gives null for no match but throws on several, so a text checked through here
  // must be unique in the DOM.
  const element = screen.queryByText(text);
  return element !== null && element.closest('.is-covered') === null;
}

/**
 * Awaiting the step inside `act` lets an asynchronous one, such as `handleSystemBack`, finish
 * before the pending renders are flushed and the test goes on.
 */
async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
  });
}

// `resetNavigator` drops its entries without telling the registry, so instances tied to them need
// the separate `Get.reset`. The view is rendered last and so begins with an empty history.
beforeEach(() => {
  resetNavigator();
  Get.reset();
  device = installTestPlatform();
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pages', () => {
  it('stacks pushed pages, draws only the top one and goes back to the one below', async () => {
    await run(() => {
      navigator.push(page('first'), { name: 'first' });
      navigator.push(page('second'), { name: 'second' });
    });
    expect(names()).toEqual(['first', 'second']);
    expect(drawn('second')).toBe(true);
    // A covered page is still in the DOM, so finding its text proves only that it is mounted;
    // `drawn` tells whether it can be seen.
    expect(screen.getByText('first')).toBeTruthy();
    expect(drawn('first')).toBe(false);

    await run(() => navigator.back());
    expect(names()).toEqual(['first']);
    expect(drawn('first')).toBe(true);
    expect(screen.queryByText('second')).toBeNull();

    // With one page left `back()` does nothing, as it removes the top entry only when the history
    // holds more than one.
    await run(() => navigator.back());
    expect(names()).toEqual(['first']);
  });

  it('keeps a covered page mounted so that its state survives', async () => {
    // The count lives in the component's own state and would start again at 0 if the page were
    // unmounted, so reading 'count 1' after the return proves that it stayed mounted.
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    await run(() => navigator.push(() => <Counter />));
    await run(() => fireEvent.click(screen.getByText('count 0')));
    await run(() => navigator.push(page('over')));
    await run(() => navigator.back());
    expect(drawn('count 1')).toBe(true);
  });

  it('draws the page under a non-opaque page and honours its barrier', async () => {
    // A page with `opaque: false` never counts as covering, which is why 'under' remains drawn
    // beneath it.
    const modal: PageOptions = { name: 'modal', opaque: false, barrierColor: 'rgba(255, 255, 255, 0.5)' };
    await run(() => {
      navigator.push(page('under'), { name: 'under' });
      navigator.push(page('modal page'), { ...modal, barrierDismissible: false });
    });
    expect(drawn('under')).toBe(true);
    const barrier = screen.getByTestId('nav-barrier');
    expect(barrier.style.background).toContain('rgba(255, 255, 255, 0.5)');
    await run(() => fireEvent.click(barrier));
    expect(names()).toEqual(['under', 'modal']);

    // Two modal pages are now stacked, both named 'modal' and each with a barrier. The tap goes to
    // the last barrier, so the history shrinks from three entries to two and the older modal
    // stays.
    await run(() => navigator.push(page('dismissible'), { ...modal, barrierDismissible: true }));
    await run(() => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!));
    expect(names()).toEqual(['under', 'modal']);
  });

  it('replaces the whole history with offAll and closes the dialogs it removes', async () => {
    const onClosed = vi.fn();
    // All four calls run in one step: `offAll` finds a, b and the dialog, puts home in their place
    // and then runs the dialog's `onClosed` once. No text of the old entries lingers because
    // motion is off.
    await run(() => {
      navigator.push(page('a'), { name: 'a' });
      navigator.push(page('b'), { name: 'b' });
      navigator.dialog(page('dialog'), { barrierDismissible: true, onClosed });
      navigator.offAll(page('home'), { name: 'home' });
    });
    expect(names()).toEqual(['home']);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(drawn('home')).toBe(true);
  });

  it('keeps a screen that throws to its own layer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('bad document');
    };
    await run(() => {
      navigator.push(page('below'));
      // The broken page is not opaque, so the page below has to be drawn as well, and the test can
      // see that the error did not take it down.
      navigator.push(() => <Broken />, { name: 'broken', opaque: false });
    });
    expect(drawn('below')).toBe(true);
    expect(log.mock.calls.join('\n')).toContain('bad document');
  });
});

describe('dialogs', () => {
  it.each([
    { barrierDismissible: true, afterTap: ['page'] },
    { barrierDismissible: false, afterTap: ['page', 'dialog'] },
  ])(
    'a barrier tap with barrierDismissible $barrierDismissible',
    async ({ barrierDismissible, afterTap }) => {
      const onClosed = vi.fn();
      await run(() => {
        navigator.push(page('page'), { name: 'page' });
        navigator.dialog(page('dialog'), { barrierDismissible, onClosed });
      });
      expect(drawn('page')).toBe(true);
      // A tap on the dialog's own content must not count as a barrier tap, whichever way the
      // option is set.
      await run(() => fireEvent.click(screen.getByText('dialog')));
      expect(names()).toEqual(['page', 'dialog']);
      await run(() => fireEvent.click(screen.getByTestId('nav-barrier')));
      expect(names()).toEqual(afterTap);
      expect(onClosed).toHaveBeenCalledTimes(barrierDismissible ? 1 : 0);
    },
  );

  it('ignores the system back key when closeOnBack is false, but not back()', async () => {
    const onClosed = vi.fn();
    await run(() => {
      navigator.push(page('page'), { name: 'page' });
      navigator.dialog(page('dialog'), { barrierDismissible: false, closeOnBack: false, onClosed });
    });
    await run(() => navigator.handleSystemBack());
    expect(names()).toEqual(['page', 'dialog']);
    // `closeOnBack` is read only by `handleSystemBack`; `back()` removes the top entry without
    // looking at it, and `onClosed` runs for that removal.
    await run(() => navigator.back());
    expect(names()).toEqual(['page']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog with the system back key by default', async () => {
    await run(() => {
      navigator.push(page('page'), { name: 'page' });
      // `closeOnBack` is left out here: only an explicit false refuses the key.
      // `barrierDismissible` has no say in it, since it concerns taps.
      navigator.dialog(page('dialog'), { barrierDismissible: false });
    });
    await run(() => navigator.handleSystemBack());
    expect(names()).toEqual(['page']);
    expect(device.lifecycle.closeRequests).toBe(0);
  });
});

describe('snack bar', () => {
  it('is closed by back() before any page, and goes by itself after its duration', async () => {
    // Fake timers must be in place before the snack bar is shown, because its timeout is set
    // during that call.
    vi.useFakeTimers();
    await run(() => {
      navigator.push(page('a'), { name: 'a' });
      navigator.push(page('b'), { name: 'b' });
      navigator.snackbar({ title: 'Hata', message: 'Link çalıştırılamadı', durationMs: 1000 });
    });
    // `textContent` joins the title and the message with nothing between them.
    expect(screen.getByRole('status').textContent).toBe('HataLink çalıştırılamadı');
    await run(() => navigator.back());
    expect(navigator.snackbarShown.value).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
    expect(names()).toEqual(['a', 'b']);

    // The bar closed by `back()` has left its timer running, and the fake clock has not moved
    // since. Both timers therefore fall due at 1000 ms; the older one finds another id and does
    // nothing, the newer one closes this bar.
    await run(() => navigator.snackbar({ title: 'T', message: 'M', durationMs: 1000 }));
    await run(() => vi.advanceTimersByTime(999));
    expect(navigator.snackbarShown.value).toBe(true);
    await run(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    await run(() => navigator.back());
    expect(names()).toEqual(['a']);
  });

  it('a replacing snack bar keeps its own full duration', async () => {
    vi.useFakeTimers();
    await run(() => navigator.snackbar({ title: 'first', message: '', durationMs: 1000 }));
    // The first bar is due at 1000 ms, the second, shown at 600, at 1600. At 1200 the first timer
    // has already fired without closing the second bar, and the last 400 ms bring the second bar's
    // own end.
    await run(() => vi.advanceTimersByTime(600));
    await run(() => navigator.snackbar({ title: 'second', message: '', durationMs: 1000 }));
    await run(() => vi.advanceTimersByTime(600));
    expect(screen.getByRole('status').textContent).toBe('second');
    await run(() => vi.advanceTimersByTime(400));
    expect(navigator.snackbarShown.value).toBe(false);
  });
});

describe('system back key', () => {
  it.each([
    { case: 'no handler', onWillPop: undefined, left: ['home'] },
    { case: 'handler allows', onWillPop: () => true, left: ['home'] },
    { case: 'async handler allows', onWillPop: async () => true, left: ['home'] },
    { case: 'handler refuses', onWillPop: () => false, left: ['home', 'links'] },
    { case: 'async handler refuses', onWillPop: () => Promise.resolve(false), left: ['home', 'links'] },
    {
      case: 'handler goes back itself',
      // The handler has removed 'links' itself and answers false, so the key press must not take a
      // further page away.
      onWillPop: () => {
        navigator.back();
        return false;
      },
      left: ['home'],
    },
    {
      case: 'handler opens a page and allows',
      // By the time the handler allows the pop, 'ad' lies on top of 'links'. The permission was
      // for 'links' as the top entry, so nothing is removed.
      onWillPop: async () => {
        navigator.push(page('ad'), { name: 'ad' });
        return true;
      },
      left: ['home', 'links', 'ad'],
    },
  ])('$case', async ({ onWillPop, left }) => {
    await run(() => {
      navigator.push(page('home'), { name: 'home' });
      navigator.push(page('links'), { name: 'links', onWillPop });
    });
    await run(() => navigator.handleSystemBack());
    expect(names()).toEqual(left);
    expect(device.lifecycle.closeRequests).toBe(0);
  });

  it('asks the platform to close the app on the last page', async () => {
    await run(() => navigator.push(page('home'), { name: 'home' }));
    await run(() => navigator.handleSystemBack());
    // The navigator only asks the platform; the last page stays in the history whatever comes of
    // the request.
    expect(device.lifecycle.closeRequests).toBe(1);
    expect(names()).toEqual(['home']);
  });

  it('asks a deciding handler only once however often back is pressed', async () => {
    let allow: (ok: boolean) => void = () => {};
    // The promise's executor runs as soon as the handler is called, so `allow` holds the real
    // resolver once the first back press has been made.
    const onWillPop = vi.fn(() => new Promise<boolean>((resolve) => (allow = resolve)));
    await run(() => {
      navigator.push(page('home'), { name: 'home' });
      navigator.push(page('links'), { name: 'links', onWillPop });
    });
    // Neither call is awaited yet, since the first cannot finish before `allow`. It reaches the
    // handler synchronously, so the second press already finds the page deciding and returns.
    const first = navigator.handleSystemBack();
    const second = navigator.handleSystemBack();
    allow(true);
    await run(() => Promise.all([first, second]));
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home']);
  });

  it('does not close a snack bar', async () => {
    await run(() => {
      navigator.push(page('home'), { name: 'home' });
      navigator.push(page('links'), { name: 'links' });
      navigator.snackbar({ title: 'T', message: 'M', durationMs: 1000 });
    });
    // Unlike `back()`, the system key does not look at the snack bar: it removes 'links' and
    // leaves the bar showing.
    await run(() => navigator.handleSystemBack());
    expect(names()).toEqual(['home']);
    expect(navigator.snackbarShown.value).toBe(true);
  });
});

/**
 * Records whether the registry has closed it. `made` keeps counting across tests, so a test must
 * read `serial` from the instance instead of expecting a fixed number.
 */
class ScreenController extends Controller {
  static made = 0;
  readonly serial = ++ScreenController.made;
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

describe('named routes and the registry', () => {
  function ScreenWithController() {
    // The lookup happens while the page renders, when its route is already the top entry; this is
    // what ties the controller to that route.
    return <p>controller {Get.find(ScreenController).serial}</p>;
  }

  // Runs after the outer `beforeEach`, which is needed: `resetNavigator` there empties the route
  // table. '/screen' and '/lazy' register the same builder, but only the page of '/screen' looks
  // the controller up.
  beforeEach(() => {
    Get.setManagementMode('full');
    setRoutes([
      { name: '/home', page: page('home screen'), binding: { dependencies() {} } },
      {
        name: '/screen',
        page: () => <ScreenWithController />,
        binding: { dependencies: () => Get.lazyPut(ScreenController, () => new ScreenController()) },
      },
      {
        name: '/lazy',
        page: page('lazy screen'),
        binding: { dependencies: () => Get.lazyPut(ScreenController, () => new ScreenController()) },
      },
    ]);
  });

  it('ties what a route registers and first looks up to that route, and drops it with the route', async () => {
    // '/home' has to lie below, as `back()` would not remove '/screen' if it were the only page.
    await run(() => navigator.toNamed('/home'));
    await run(() => navigator.toNamed('/screen'));
    const first = Get.find(ScreenController);
    expect(drawn(`controller ${first.serial}`)).toBe(true);

    await run(() => navigator.back());
    expect(first.closed).toBe(true);
    expect(Get.isRegistered(ScreenController)).toBe(false);

    await run(() => navigator.toNamed('/screen'));
    expect(Get.find(ScreenController)).not.toBe(first);
  });

  it('drops a builder that was never used with its route', async () => {
    await run(() => {
      navigator.toNamed('/home');
      // The lazy page draws plain text and never asks for the controller, so its builder is still
      // unused when `offAll` removes the route.
      navigator.toNamed('/lazy');
    });
    expect(Get.isRegistered(ScreenController)).toBe(true);
    expect(Get.isPrepared(ScreenController)).toBe(false);
    await run(() => navigator.offAll(page('fresh')));
    expect(Get.isRegistered(ScreenController)).toBe(false);
  });

  it('keeps what was looked up before any route existed', async () => {
    // The history is empty here, so the registry gets undefined as the current route and has no
    // entry to tie the instance to. Opening '/screen' later neither replaces nor adopts it.
    const early = Get.put(ScreenController, new ScreenController());
    await run(() => navigator.toNamed('/screen'));
    await run(() => navigator.offAll(page('fresh')));
    expect(Get.find(ScreenController)).toBe(early);
    expect(early.closed).toBe(false);
  });

  it('ties an instance first looked up under a pushed page or a dialog to that entry', async () => {
    await run(() => navigator.toNamed('/home'));
    await run(() => navigator.dialog(page('dialog'), { barrierDismissible: true }));
    // The dialog is the top entry at this moment, so its key is the current route; `back()` then
    // removes the dialog and the instance is closed with it.
    const inDialog = Get.put(ScreenController, new ScreenController());
    await run(() => navigator.back());
    expect(inDialog.closed).toBe(true);
  });

  it('opens nothing for an unknown name and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await run(() => navigator.toNamed('/home'));
    await run(() => navigator.toNamed('/nowhere'));
    expect(names()).toEqual(['/home']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });
});

describe('transitions', () => {
  // Must follow the outer `beforeEach`, whose `resetNavigator` sets motion back to the default.
  // The clock is faked before a page is pushed, so that its entering timer can be advanced by
  // hand.
  beforeEach(() => {
    vi.useFakeTimers();
    setNavigatorAnimations(true);
  });

  it('slides a page up for its duration and draws it until it has gone out', async () => {
    await run(() => navigator.push(page('under'), { name: 'under' }));
    // A page with the default transition takes 300 ms to come in; waiting for it leaves the
    // special page as the only one moving.
    await run(() => vi.advanceTimersByTime(300));
    await run(() =>
      navigator.push(page('special'), {
        name: 'special',
        opaque: false,
        transition: { kind: 'slide-up', durationMs: 500, easing: 'linear' },
      }),
    );
    const layer = screen.getByText('special').closest<HTMLElement>('.nav-layer')!;
    expect(layer.classList).toContain('nav-motion--slide-up');
    expect(layer.classList).toContain('is-entering');
    expect(layer.style.getPropertyValue('--nav-enter-ms')).toBe('500ms');
    await run(() => vi.advanceTimersByTime(500));
    expect(layer.classList).toContain('is-in');

    // The history loses the page at once, while its layer stays for the exit, which for 'slide-up'
    // lasts as long as the entry: still there at 499 ms, gone at 500.
    await run(() => navigator.back());
    expect(names()).toEqual(['under']);
    expect(screen.getByText('special').closest('.nav-layer')!.classList).toContain('is-leaving');
    await run(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText('special')).not.toBeNull();
    await run(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('special')).toBeNull();
  });

  it('keeps the page below drawn while an opaque page comes in', async () => {
    await run(() => navigator.push(page('under'), { name: 'under' }));
    await run(() => vi.advanceTimersByTime(300));
    await run(() => navigator.push(page('over'), { name: 'over' }));
    // An opaque page covers what is below only once it is fully in, so 'under' stays visible for
    // the 300 ms of the entry.
    expect(drawn('under')).toBe(true);
    await run(() => vi.advanceTimersByTime(300));
    expect(drawn('under')).toBe(false);
  });

  it('shows the old screen under the new one during offAll, then lets it go', async () => {
    await run(() => navigator.push(page('splash'), { name: 'splash' }));
    await run(() => vi.advanceTimersByTime(300));
    await run(() => navigator.offAll(page('home'), { name: 'home' }));
    expect(names()).toEqual(['home']);
    // The splash has left the history but is kept as a leaving entry below the new page for the
    // 300 ms that page needs to come in.
    expect(drawn('splash')).toBe(true);
    await run(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('opens and closes at once with the none transition', async () => {
    await run(() => navigator.push(page('under')));
    // Both durations are 0 for 'none' even with motion on: the page starts as fully in, and
    // closing it leaves no layer behind, so no clock has to be advanced.
    await run(() => navigator.push(page('still'), { transition: { kind: 'none' } }));
    expect(screen.getByText('still').closest('.nav-layer')!.classList).toContain('is-in');
    await run(() => navigator.back());
    expect(screen.queryByText('still')).toBeNull();
  });
});
