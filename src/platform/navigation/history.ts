import { signal, type Signal } from '@preact/signals';
import type {
  DialogOptions,
  PageBuilder,
  PageOptions,
  RouteEntry,
  SnackbarOptions,
} from '#/platform/navigation/port.ts';

/** How an entry moves in and out; the durations are 0 when it appears at once. */
export interface Motion {
  kind: 'default' | 'none' | 'slide-up' | 'dialog';
  enterMs: number;
  exitMs: number;
  easing: 'standard' | 'linear';
}

/** One page or dialog of the history, with what the view needs to draw it. */
export interface HistoryEntry {
  readonly route: RouteEntry;
  readonly build: PageBuilder;
  readonly page: PageOptions | undefined;
  readonly dialog: DialogOptions | undefined;
  readonly motion: Motion;
  /** True until its entering motion has finished. */
  readonly entering: Signal<boolean>;
}

/** An entry that has left the history but is still drawn for a moment. */
export interface LeavingEntry {
  entry: HistoryEntry;
  /** Above: it animates out over the history. Below: it stays under a page that is coming in. */
  placement: 'above' | 'below';
}

export interface ShownSnackbar extends SnackbarOptions {
  id: number;
}

/** The live history, bottom first. */
export const history = signal<readonly HistoryEntry[]>([]);
export const leaving = signal<readonly LeavingEntry[]>([]);
export const snack = signal<ShownSnackbar | null>(null);
/** Bumped when every page must be built again, for example after the screen frame changed. */
export const generation = signal(0);

export function topEntry(): HistoryEntry | undefined {
  const entries = history.value;
  return entries[entries.length - 1];
}

/**
 * Index of the topmost page that covers everything below it: opaque and fully in. Entries
 * below it are kept mounted but not drawn; -1 when nothing covers.
 */
export function coveringIndex(entries: readonly HistoryEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (entry.route.kind === 'page' && entry.page?.opaque !== false && !entry.entering.value) return i;
  }
  return -1;
}
