import type { ComponentChild } from 'preact';
import type { ReadonlySignal } from '@preact/signals';

/** Builds what a page or dialog shows; called again whenever the page re-renders. */
export type PageBuilder = () => ComponentChild;

/** How a page comes in and goes out. */
export type PageTransition =
  | { kind: 'default' }
  | { kind: 'none' }
  /** From one page height below to its place, and back out the same way. */
  | { kind: 'slide-up'; durationMs: number; easing: 'linear' };

export interface PageOptions {
  /** The route name, for pages opened by name; pushed screen objects have none. */
  name?: string;
  /**
   * Asked on the system back key while this page is on top. Return true to let the navigator
   * close the page. If the page is no longer on top by then (the callback navigated), nothing
   * further is closed.
   */
  onWillPop?: () => boolean | Promise<boolean>;
  /** False for pages that let the page below show through (modal pages over a barrier). */
  opaque?: boolean;
  /** The colour behind a non-opaque page, as CSS. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the page. */
  barrierDismissible?: boolean;
  transition?: PageTransition;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** Whether the system back key closes it (default true). */
  closeOnBack?: boolean;
  /** Called once when the dialog is gone, however it was closed. */
  onClosed?: () => void;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  durationMs: number;
}

/** One entry of the history: a page or a dialog. */
export interface RouteEntry {
  /** Unique for every opened page or dialog; the registry ties instances to it. */
  key: string;
  kind: 'page' | 'dialog';
  name?: string | undefined;
}

/**
 * The navigation layer: a history of pages and dialogs, a snack bar, named routes with bindings,
 * and the system back key.
 */
export interface NavigatorApi {
  /** Opens a route of the route table by name: its binding runs first, then its screen is built. */
  toNamed(name: string): void;
  /** Pushes a ready-made screen as a full-screen page. */
  push(build: PageBuilder, options?: PageOptions): void;
  /** Replaces the whole history with one new page. */
  offAll(build: PageBuilder, options?: PageOptions): void;
  /** Opens a modal dialog on top of everything. */
  dialog(build: PageBuilder, options: DialogOptions): void;
  /**
   * "Go back": closes the snack bar if one shows; otherwise closes the topmost page or dialog
   * when there is something below it.
   */
  back(): void;
  /** Closes one entry by its key, wherever it lies in the history; nothing when it is gone already. */
  close(key: string): void;
  /** Shows a floating snack bar at the bottom, replacing one that shows. */
  snackbar(options: SnackbarOptions): void;
  /** The system back key, dispatched by the app's lifecycle port. */
  handleSystemBack(): Promise<void>;
  /** The history, bottom first. */
  readonly entries: ReadonlySignal<readonly RouteEntry[]>;
  /** Whether a snack bar shows now. */
  readonly snackbarShown: ReadonlySignal<boolean>;
}

/** What a route's binding registers before its screen is built. */
export interface Bindings {
  dependencies(): void;
}

/** One entry of the route table. */
export interface RouteDefinition {
  name: string;
  page: PageBuilder;
  binding: Bindings;
}
