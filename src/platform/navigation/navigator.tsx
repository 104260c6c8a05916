/*
 * Opens, closes and replaces pages and dialogs by writing new arrays to the `history` signal, from
 * which the view draws. New entries come in through `open` or `offAll`; a single one goes out
 * through `remove`, which may keep its picture in `leaving` for the exit motion. Whatever goes out
 * this way passes through `forget`, which releases its registry ties and runs the dialogs' close
 * handlers. The registry in turn asks this module for the current route key. Delayed steps go
 * through `later`, so that `resetNavigator` can cancel them.
 */
import { computed, signal } from '@preact/signals';
import type {
  DialogOptions,
  NavigatorApi,
  PageBuilder,
  PageOptions,
  RouteDefinition,
  RouteEntry,
  SnackbarOptions,
} from '#/platform/navigation/port.ts';
import {
  generation,
  history,
  leaving,
  snack,
  topEntry,
  type HistoryEntry,
  type LeavingEntry,
} from '#/platform/navigation/history.ts';
import { defaultAnimations, dialogMotion, pageMotion } from '#/platform/navigation/motion.ts';
import { platform } from '#/platform/platform.ts';
import { Get } from '#/platform/state/registry.ts';

export { NavigatorView } from '#/platform/navigation/navigator_view.tsx';
export { setNavigatorAnimations } from '#/platform/navigation/motion.ts';

const routes = new Map<string, RouteDefinition>();
const timers = new Set<ReturnType<typeof setTimeout>>();
/** Entries whose `onWillPop` is still deciding; a second back press meanwhile is ignored. */
const deciding = new Set<HistoryEntry>();
/**
 * Not set back by `resetNavigator`, so a key is not handed out twice while the module is loaded.
 */
let nextKey = 1;
let nextSnackId = 1;
/** The key of a named route whose binding is running, before the route is in the history. */
let openingKey: string | undefined;

// While a binding runs, the top entry is still the previous page, so `openingKey` must win or the
// new route's registrations would be tied to the wrong entry.
Get.setCurrentRouteSource(() => openingKey ?? topEntry()?.route.key);

function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

function newRoute(kind: RouteEntry['kind'], name: string | undefined): RouteEntry {
  // The number keeps two entries of one name apart: '/screen' opened first and third gives
  // '/screen#1' and '/screen#3'.
  const key = `${name ?? kind}#${nextKey++}`;
  return { key, kind, name };
}

function pageEntry(build: PageBuilder, options: PageOptions = {}): HistoryEntry {
  const motion = pageMotion(options.transition);
  return {
    route: newRoute('page', options.name),
    build,
    page: options,
    dialog: undefined,
    motion,
    entering: signal(motion.enterMs > 0),
  };
}

function dialogEntry(build: PageBuilder, options: DialogOptions): HistoryEntry {
  const motion = dialogMotion();
  return {
    route: newRoute('dialog', undefined),
    build,
    page: undefined,
    dialog: options,
    motion,
    entering: signal(motion.enterMs > 0),
  };
}

function settleEntering(entry: HistoryEntry): void {
  // Without an entering motion the flag is false from the start and no timer is needed.
  if (entry.entering.value) later(entry.motion.enterMs, () => (entry.entering.value = false));
}

function open(entry: HistoryEntry): void {
  history.value = [...history.value, entry];
  settleEntering(entry);
}

function keepDrawn(gone: LeavingEntry[], ms: number): void {
  if (gone.length === 0) return;
  leaving.value = [...leaving.value, ...gone];
  // Filters by the wrapper objects of this batch, so batches that overlap in time do not end each
  // other early.
  later(ms, () => (leaving.value = leaving.value.filter((item) => !gone.includes(item))));
}

/** Whatever left the history loses its registry ties at once; only its picture lingers. */
function forget(removed: readonly HistoryEntry[]): void {
  // All ties are released before the first close handler runs, and a handler that throws does not
  // keep the others from running.
  for (const entry of removed) {
    deciding.delete(entry);
    Get.routeRemoved(entry.route.key);
  }
  for (const entry of removed) {
    try {
      entry.dialog?.onClosed?.();
    } catch (error) {
      console.log(`A dialog's close handler failed: ${String(error)}`);
    }
  }
}

function remove(entry: HistoryEntry): void {
  // An entry that is already gone is ignored, so closing it twice cannot run `onClosed` twice.
  if (!history.value.includes(entry)) return;
  history.value = history.value.filter((item) => item !== entry);
  if (entry.motion.exitMs > 0) keepDrawn([{ entry, placement: 'above' }], entry.motion.exitMs);
  forget([entry]);
}

function closeSnackbar(): void {
  snack.value = null;
}

async function closeApp(): Promise<void> {
  try {
    await platform().lifecycle.closeApp();
  } catch (error) {
    console.log(`The app could not be closed: ${String(error)}`);
  }
}

async function allowsPop(entry: HistoryEntry, onWillPop: () => boolean | Promise<boolean>): Promise<boolean> {
  deciding.add(entry);
  try {
    // The `await` matters: without it a rejected promise would bypass the catch below, and the
    // entry would stop counting as deciding too early.
    return await onWillPop();
  } catch (error) {
    // A failing handler must not trap the user on the page: go back as if there were none.
    console.log(`The page's back handler failed: ${String(error)}`);
    return true;
  } finally {
    deciding.delete(entry);
  }
}

/** Closes one entry wherever it lies, for example from its barrier. */
export function closeEntry(key: string): void {
  const entry = history.value.find((item) => item.route.key === key);
  if (entry) remove(entry);
}

/** Builds every page and dialog again: their sizes come from a screen frame that has changed. */
export function rebuildPages(): void {
  generation.value += 1;
}

export function setRoutes(pages: readonly RouteDefinition[]): void {
  routes.clear();
  // If a name occurs twice, the later definition wins.
  for (const page of pages) routes.set(page.name, page);
}

/** Empties the history, the snack bar and the route table (for tests). */
export function resetNavigator(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  deciding.clear();
  routes.clear();
  history.value = [];
  leaving.value = [];
  snack.value = null;
  openingKey = undefined;
  defaultAnimations();
}

const entries = computed<readonly RouteEntry[]>(() => history.value.map((entry) => entry.route));
const snackbarShown = computed(() => snack.value !== null);

export const navigator: NavigatorApi = {
  toNamed(name) {
    const route = routes.get(name);
    if (!route) {
      console.log(`No route named "${name}"; nothing was opened.`);
      return;
    }
    const entry = pageEntry(route.page, { name });
    openingKey = entry.route.key;
    try {
      route.binding.dependencies();
    } catch (error) {
      console.log(`The binding of "${name}" failed, so the route was not opened: ${String(error)}`);
      // Releases what the binding had registered under this key before it failed; the entry never
      // reaches the history, so nothing else would.
      Get.routeRemoved(entry.route.key);
      return;
    } finally {
      openingKey = undefined;
    }
    open(entry);
  },

  push(build, options) {
    open(pageEntry(build, options));
  },

  offAll(build, options) {
    const old = history.value;
    const entry = pageEntry(build, options);
    // Set before `forget`, so a dialog's close handler already sees the new page as the top one.
    history.value = [entry];
    settleEntering(entry);
    // The old screens stay under the new page until it has come in, so it never fades in over nothing.
    if (entry.motion.enterMs > 0) {
      keepDrawn(
        old.map((item) => ({ entry: item, placement: 'below' as const })),
        entry.motion.enterMs,
      );
    }
    forget(old);
  },

  dialog(build, options) {
    open(dialogEntry(build, options));
  },

  back() {
    if (snack.value) {
      closeSnackbar();
      return;
    }
    const current = history.value;
    if (current.length > 1) remove(current[current.length - 1]!);
  },

  close: closeEntry,

  snackbar(options: SnackbarOptions) {
    const id = nextSnackId++;
    snack.value = { ...options, id };
    later(options.durationMs, () => {
      // The timer is not cancelled when its bar is closed or replaced, so it may only close the
      // bar whose id it knows.
      if (snack.value?.id === id) closeSnackbar();
    });
  },

  async handleSystemBack() {
    const top = topEntry();
    if (!top) {
      await closeApp();
      return;
    }
    if (top.dialog) {
      if (top.dialog.closeOnBack !== false) remove(top);
      return;
    }
    const onWillPop = top.page?.onWillPop;
    if (onWillPop) {
      if (deciding.has(top)) return;
      const allowed = await allowsPop(top, onWillPop);
      // The handler may have taken its time or navigated itself, so the pop goes ahead only if the
      // same entry is still on top.
      if (!allowed || topEntry() !== top) return;
    }
    if (history.value.length > 1) remove(top);
    else await closeApp();
  },

  entries,
  snackbarShown,
};
