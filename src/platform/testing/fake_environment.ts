/*
 * Stands in for preferences, connectivity, screen metrics, locale, dates and images with plain
 * in-memory state. Tests set public fields or call the driving methods, while the app sees the
 * same state through the port methods. Where there are listeners, the state is updated before they
 * are called, so a listener that reads it back gets the new value. Several of the classes also
 * count or record the requests made to them.
 */
import type { ConnectivityMonitor, ConnectivityPort } from '#/platform/connectivity/port.ts';
import type { DateFormatter, DatesPort } from '#/platform/dates/port.ts';
import { createWebDates } from '#/platform/dates/web.ts';
import type { ImageLoaderPort } from '#/platform/images/port.ts';
import type { Locale, LocalePort } from '#/platform/locale/port.ts';
import type { PreferencesPort, PreferencesStore } from '#/platform/preferences/port.ts';
import type { ScreenMetricsPort, Size } from '#/platform/scaling/port.ts';
import type { Unsubscribe } from '#/platform/types.ts';

export class FakePreferences implements PreferencesPort {
  instanceRequests = 0;
  readonly values = new Map<string, string>();
  /**
   * One store object is handed out on each request and works directly on values, so a test can
   * fill or inspect the map without going through the port.
   */
  private readonly store: PreferencesStore = {
    // A missing key gives null, while a stored empty text is returned as it is.
    get: async (key) => this.values.get(key) ?? null,
    set: async (key, value) => void this.values.set(key, value),
    remove: async (key) => void this.values.delete(key),
  };

  async getInstance(): Promise<PreferencesStore> {
    this.instanceRequests += 1;
    return this.store;
  }
}

/** Connectivity; `setOnline` tells every monitor's listeners. */
export class FakeConnectivity implements ConnectivityPort {
  online = true;
  monitorsCreated = 0;
  /**
   * Shared by all monitors, so a change reaches listeners whichever monitor they were added
   * through.
   */
  private readonly listeners = new Set<(online: boolean) => void>();

  setOnline(online: boolean): void {
    this.online = online;
    // Runs over a copy, so listeners added or removed during the calls don't alter this round. It
    // runs even when the value is unchanged.
    for (const listener of [...this.listeners]) listener(online);
  }

  createMonitor(): ConnectivityMonitor {
    this.monitorsCreated += 1;
    return {
      isOnline: async () => this.online,
      onChange: (listener): Unsubscribe => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }
}

/** Window metrics; the design frame's 360 × 640 by default, so scaled sizes equal design sizes. */
export class FakeScreenMetrics implements ScreenMetricsPort {
  size: Size = { width: 360, height: 640 };
  inset = 0;
  textScale = 1;
  private readonly listeners = new Set<() => void>();

  /** Changes any of the values and tells the listeners. */
  set(change: { width?: number; height?: number; topInset?: number; textScaleFactor?: number }): void {
    // Omitted values keep their current setting: on the defaults, a width of 720 alone gives 720 ×
    // 640. Zero counts as given.
    this.size = { width: change.width ?? this.size.width, height: change.height ?? this.size.height };
    this.inset = change.topInset ?? this.inset;
    this.textScale = change.textScaleFactor ?? this.textScale;
    for (const listener of [...this.listeners]) listener();
  }

  windowSize(): Size {
    // A copy, so a caller that changes it doesn't alter the fake's own size.
    return { ...this.size };
  }

  topInset(): number {
    return this.inset;
  }

  textScaleFactor(): number {
    return this.textScale;
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class FakeLocale implements LocalePort {
  current: Locale = { languageCode: 'en', countryCode: 'US' };

  deviceLocale(): Locale {
    return { ...this.current };
  }
}

/** The real en_US formatting (it is pure), with the requests recorded. */
export class FakeDates implements DatesPort {
  /**
   * A plain count: formatters are handed out whether or not initialisation was requested.
   */
  initializeCalls = 0;
  readonly skeletons: string[] = [];
  private readonly real = createWebDates();

  async initializeDateFormatting(): Promise<void> {
    this.initializeCalls += 1;
  }

  formatterForSkeleton(skeleton: string): DateFormatter {
    this.skeletons.push(skeleton);
    return this.real.formatterForSkeleton(skeleton);
  }
}

type ImageOutcome = { ok: true; size: { width: number; height: number } } | { ok: false; error: unknown };

/**
 * Pictures stay pending until the test settles them with `resolve(url, size)` or `fail(url)`; the
 * outcome also answers later loads of the same address.
 */
export class FakeImages implements ImageLoaderPort {
  readonly requested: string[] = [];
  /**
   * The latest outcome per address. Settling again changes the answer for later loads, but not for
   * promises already settled.
   */
  private readonly outcomes = new Map<string, ImageOutcome>();
  /**
   * Loads still pending per address. Several loads of one address all wait here and are answered
   * together, in the order they were made.
   */
  private readonly waiting = new Map<string, ((outcome: ImageOutcome) => void)[]>();

  resolve(url: string, size: { width: number; height: number }): void {
    this.settle(url, { ok: true, size });
  }

  fail(url: string, error: unknown = new Error(`The picture ${url} could not be loaded.`)): void {
    this.settle(url, { ok: false, error });
  }

  load(url: string): Promise<{ width: number; height: number }> {
    this.requested.push(url);
    return new Promise((resolve, reject) => {
      const answer = (outcome: ImageOutcome): void =>
        outcome.ok ? resolve(outcome.size) : reject(outcome.error);
      // An address settled beforehand is answered at once, so a test may call resolve or fail
      // before the app asks for the picture.
      const known = this.outcomes.get(url);
      if (known) answer(known);
      else this.waiting.set(url, [...(this.waiting.get(url) ?? []), answer]);
    });
  }

  private settle(url: string, outcome: ImageOutcome): void {
    this.outcomes.set(url, outcome);
    for (const answer of this.waiting.get(url) ?? []) answer(outcome);
    // Removes the answered loads, so settling the address again doesn't call them a second time.
    this.waiting.delete(url);
  }
}
