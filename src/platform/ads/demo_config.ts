/**
 * How the demo ads behave in browser runs, where they stand in for the AdMob and Unity Ads SDKs.
 *
 * Address bar: `?ads=ENTRY,ENTRY,…`, each ENTRY is `KIND:OPTION[:OPTION…]`.
 *   KIND     appOpen | interstitial | video | banner | native, or `all` for every kind
 *   OPTION   fill          the load succeeds (the default)
 *            nofill        the load fails with "No fill." (Unity: NO_FILL)
 *            delay=MS      the load takes MS milliseconds (defaults 400–700, by kind)
 *            showfail      a full-screen ad fails to show: AdMob reports "failed to show",
 *                          Unity reports a show failure
 *            double        the SDK reports the end of a showing twice: "failed to show" and then
 *                          "dismissed" (AdMob), or "skipped" and then "completed" (Unity)
 *            complete=MS   video only: the video completes by itself MS ms after it starts (5000)
 *            skip=MS       video only: the skip control appears MS ms after it starts (1500)
 * Entries apply from left to right, so `all:nofill,banner:fill` leaves only banners filling.
 * Example: `?ads=interstitial:nofill,video:delay=2500,appOpen:showfail`.
 *
 * Unit tests: `configureDemoAds({ video: { fill: false } })` or `configureDemoAds('video:nofill')`,
 * `resetDemoAds()`, and `demoAdEvents` for what the demo SDKs reported.
 * Browser tests: the same through `window.__rollpocketAds` (`configure`, `reset`, `config`,
 * `events`), or the address bar. The ads appear as elements with `data-testid` attributes:
 * `demo-ad-appOpen`, `demo-ad-interstitial`, `demo-ad-video` (full screen, with `demo-ad-close`,
 * or `demo-ad-skip` once skipping is allowed, and `demo-ad-body`), `demo-ad-banner`,
 * `demo-ad-native`, and `demo-ad-landing` (the page a tapped banner or native ad opens).
 */

export const demoAdKinds = ['appOpen', 'interstitial', 'video', 'banner', 'native'] as const;
export type DemoAdKind = (typeof demoAdKinds)[number];

export interface DemoAdBehaviour {
  fill: boolean;
  delayMs: number;
  showFails: boolean;
  /** The end of a showing is reported twice, as some SDK versions do. */
  doubleEnd: boolean;
  /** Video: the video completes by itself after this long. */
  completeAfterMs: number;
  /** Video: the skip control appears after this long. */
  skipAfterMs: number;
}

export type DemoAdsSettings = Partial<Record<DemoAdKind | 'all', Partial<DemoAdBehaviour>>>;

const defaultDelays: Record<DemoAdKind, number> = {
  appOpen: 600,
  interstitial: 500,
  video: 700,
  banner: 400,
  native: 500,
};

function defaults(kind: DemoAdKind): DemoAdBehaviour {
  return {
    fill: true,
    delayMs: defaultDelays[kind],
    showFails: false,
    doubleEnd: false,
    completeAfterMs: 5000,
    skipAfterMs: 1500,
  };
}

function freshConfig(): Record<DemoAdKind, DemoAdBehaviour> {
  return {
    appOpen: defaults('appOpen'),
    interstitial: defaults('interstitial'),
    video: defaults('video'),
    banner: defaults('banner'),
    native: defaults('native'),
  };
}

let config = freshConfig();

/** What the demo SDKs reported, oldest first, for tests that check the SDK's side of a run. */
export interface DemoAdEvent {
  kind: DemoAdKind;
  event: string;
  /** The ad's number within the run (each load makes a new ad). */
  ad: number;
}

export const demoAdEvents: DemoAdEvent[] = [];
let nextAdNumber = 1;

export function recordDemoAdEvent(kind: DemoAdKind, event: string, ad: number): void {
  demoAdEvents.push({ kind, event, ad });
}

export function newDemoAdNumber(): number {
  return nextAdNumber++;
}

/** A copy of one kind's behaviour as it stands now; each load and show reads it afresh. */
export function demoAdBehaviour(kind: DemoAdKind): DemoAdBehaviour {
  return { ...config[kind] };
}

function isKind(name: string): name is DemoAdKind {
  return (demoAdKinds as readonly string[]).includes(name);
}

function parseMs(text: string, option: string): number | undefined {
  const ms = Number(text);
  if (text.trim() === '' || !Number.isFinite(ms) || ms < 0) {
    console.log(`Demo ads: "${option}" needs a number of milliseconds; ignored.`);
    return undefined;
  }
  return ms;
}

function parseOption(option: string): Partial<DemoAdBehaviour> | undefined {
  const [name = '', value] = option.split('=', 2);
  switch (name) {
    case 'fill':
      return { fill: true };
    case 'nofill':
      return { fill: false };
    case 'showfail':
      return { showFails: true };
    case 'double':
      return { doubleEnd: true };
    case 'delay':
    case 'complete':
    case 'skip': {
      const ms = parseMs(value ?? '', option);
      if (ms === undefined) return undefined;
      if (name === 'delay') return { delayMs: ms };
      return name === 'complete' ? { completeAfterMs: ms } : { skipAfterMs: ms };
    }
    default:
      console.log(`Demo ads: unknown option "${option}"; ignored.`);
      return undefined;
  }
}

/** Reads the address-bar form (`interstitial:nofill,video:delay=2500`); unknown parts are skipped with a console line. */
export function parseDemoAdsSettings(text: string): DemoAdsSettings {
  const settings: DemoAdsSettings = {};
  for (const entry of text.split(',')) {
    const [kind = '', ...options] = entry.trim().split(':');
    if (kind === '') continue;
    if (kind !== 'all' && !isKind(kind)) {
      console.log(`Demo ads: unknown ad kind "${kind}"; ignored.`);
      continue;
    }
    const behaviour: Partial<DemoAdBehaviour> = { ...settings[kind] };
    for (const option of options) Object.assign(behaviour, parseOption(option.trim()));
    // A later `all` entry overrides what came before it for every kind.
    if (kind === 'all') for (const each of demoAdKinds) settings[each] = { ...settings[each], ...behaviour };
    else settings[kind] = behaviour;
  }
  return settings;
}

/** Changes the behaviour of later loads and shows; kinds and fields that are not named stay. */
export function configureDemoAds(settings: DemoAdsSettings | string): void {
  const parsed = typeof settings === 'string' ? parseDemoAdsSettings(settings) : settings;
  const { all, ...kinds } = parsed;
  if (all) for (const kind of demoAdKinds) config[kind] = { ...config[kind], ...all };
  for (const kind of demoAdKinds) {
    const change = kinds[kind];
    if (change) config[kind] = { ...config[kind], ...change };
  }
}

/** Back to the defaults (every ad fills after a short delay), an empty event log and ad #1. */
export function resetDemoAds(): void {
  config = freshConfig();
  demoAdEvents.length = 0;
  nextAdNumber = 1;
}

export interface DemoAdsControls {
  configure(settings: DemoAdsSettings | string): void;
  reset(): void;
  config(): Record<DemoAdKind, DemoAdBehaviour>;
  readonly events: readonly DemoAdEvent[];
}

declare global {
  interface Window {
    __rollpocketAds?: DemoAdsControls;
  }
}

let controlsInstalled = false;

/**
 * Applies `?ads=` from the address bar and offers the controls to browser tests. Runs once, when
 * the first demo SDK is made.
 */
export function installDemoAdControls(): void {
  if (controlsInstalled || typeof window === 'undefined') return;
  controlsInstalled = true;
  const fromAddress = new URLSearchParams(window.location.search).get('ads');
  if (fromAddress) configureDemoAds(fromAddress);
  window.__rollpocketAds = {
    configure: configureDemoAds,
    reset: resetDemoAds,
    config: () => freshCopy(),
    events: demoAdEvents,
  };
}

function freshCopy(): Record<DemoAdKind, DemoAdBehaviour> {
  const copy = freshConfig();
  for (const kind of demoAdKinds) copy[kind] = demoAdBehaviour(kind);
  return copy;
}
