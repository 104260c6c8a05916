/**
 * What the demo ads draw. Full-screen ads are laid over the whole document, outside the app's
 * view tree, as the SDKs' own activities lie over the app; inline ads are drawn into the slot the
 * app reserved. Every element is plainly labelled as a test ad.
 */

export type FullScreenKind = 'appOpen' | 'interstitial' | 'video';
export type InlineKind = 'banner' | 'native';

const kindLabels: Record<FullScreenKind | InlineKind, string> = {
  appOpen: 'App open',
  interstitial: 'Interstitial',
  video: 'Video',
  banner: 'Banner',
  native: 'Native',
};

/**
 * Kept as a string because it is assigned straight to a style. Overlays share this one value, so
 * among them the one appended to the body last is drawn on top, which matches the order of the
 * layer stack.
 */
const topLayer = '2147483000';

/**
 * An entry is found again by object identity, so the same object must be passed to pushLayer and
 * dropLayer.
 */
interface Layer {
  /** What the system back key (Escape in the browser) does while this layer is on top. */
  onEscape(): void;
}

/**
 * Open overlays, oldest first; the last one receives Escape. The window listener exists exactly
 * while this list is not empty.
 */
const layers: Layer[] = [];

// The SDK's activity takes the back key while it shows, so the app below never sees it.
function onKeyDown(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (!top || event.key !== 'Escape') return;
  event.preventDefault();
  // Stopping immediately also holds back other listeners on the window that come after this one,
  // not just those further down the tree.
  event.stopImmediatePropagation();
  top.onEscape();
}

/**
 * The listener is added for the first layer alone and in the capture phase, so it runs before
 * handlers on elements inside the document.
 */
function pushLayer(layer: Layer): void {
  if (layers.length === 0) window.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
}

/**
 * Layers may close in any order, so the entry is searched for instead of popped. Dropping one that
 * is already gone changes nothing, which lets callers remove an ad twice.
 */
function dropLayer(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index >= 0) layers.splice(index, 1);
  // The capture flag must match the one used when adding, or the browser would keep the listener.
  if (layers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  // Set as text, so markup characters in a label or detail are shown literally.
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Makes the round control in the top right corner for closing or skipping. It is positioned
 * absolutely, so the caller has to append it to a positioned root.
 */
function button(testId: string, label: string, onTap: () => void): HTMLButtonElement {
  const el = element('button', {
    position: 'absolute',
    top: '16px',
    right: '16px',
    minWidth: '40px',
    height: '40px',
    padding: '0 14px',
    border: '0',
    borderRadius: '20px',
    background: 'rgba(255, 255, 255, 0.92)',
    color: '#202124',
    font: '600 15px system-ui, sans-serif',
    cursor: 'pointer',
  }) as HTMLButtonElement;
  el.type = 'button';
  el.dataset.testid = testId;
  el.textContent = label;
  // The spoken name depends on the test id: demo-ad-skip reads as "Skip ad", any other id as
  // "Close ad".
  el.setAttribute('aria-label', testId === 'demo-ad-skip' ? 'Skip ad' : 'Close ad');
  el.addEventListener('click', (event) => {
    // A tap on the control must not bubble on to click handlers of surrounding elements.
    event.stopPropagation();
    onTap();
  });
  return el;
}

export interface FullScreenTestAd {
  /** Video: shows the skip control. */
  allowSkip(): void;
  /**
   * Takes the ad off the screen and gives Escape back; it does not call onClose.
   */
  remove(): void;
}

export interface FullScreenTestAdOptions {
  kind: FullScreenKind;
  adNumber: number;
  onClick(): void;
  /** The close control (interstitial, app open) or the skip control (video). */
  onClose(): void;
  /** Video: how long it plays, for the progress bar. */
  playsForMs?: number;
}

/**
 * Draws the ad at once and hands the caller a handle. Taps on the controls are just reported
 * through the options: the overlay stays up until the caller calls remove(), so an onClose handler
 * has to lead there.
 */
export function showFullScreenTestAd(options: FullScreenTestAdOptions): FullScreenTestAd {
  const { kind, adNumber } = options;
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: topLayer,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: kind === 'video' ? '#111' : '#1a237e',
    color: '#fff',
    font: '16px system-ui, sans-serif',
    textAlign: 'center',
    userSelect: 'none',
  });
  root.dataset.testid = `demo-ad-${kind}`;
  root.dataset.adNumber = String(adNumber);
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', `Test ad: ${kindLabels[kind]}`);

  // The click handler sits on this inner block and not on the root, so tapping the empty area
  // around it does not count as an ad click.
  const body = element('div', { cursor: 'pointer', padding: '32px' });
  body.dataset.testid = 'demo-ad-body';
  body.append(
    element('div', { font: '700 28px system-ui, sans-serif' }, 'Test ad'),
    element('div', { fontSize: '20px', marginTop: '8px' }, kindLabels[kind]),
    element(
      'div',
      { fontSize: '13px', marginTop: '16px', opacity: '0.7' },
      `Demo ad #${adNumber} · tap to visit`,
    ),
  );
  body.addEventListener('click', () => options.onClick());
  root.append(body);

  if (kind === 'video' && options.playsForMs !== undefined) {
    // The bar is decoration: its transition lasts playsForMs, but the end of the video comes from
    // the caller's own timer.
    const bar = element('div', {
      position: 'absolute',
      left: '0',
      bottom: '0',
      height: '4px',
      width: '100%',
      background: '#fbc02d',
      transformOrigin: 'left',
      transform: 'scaleX(0)',
      transition: `transform ${options.playsForMs}ms linear`,
    });
    root.append(bar);
    requestAnimationFrame(() => (bar.style.transform = 'scaleX(1)'));
  }

  // For a video Escape does nothing, yet the key is still swallowed because the layer is on the
  // stack. For the other kinds it acts like the close button.
  const layer: Layer = { onEscape: () => (kind === 'video' ? undefined : options.onClose()) };
  if (kind !== 'video') root.append(button('demo-ad-close', '✕', options.onClose));
  pushLayer(layer);
  document.body.append(root);

  let skipShown = false;
  return {
    allowSkip() {
      // A second call adds no second button, and a call after remove() is ignored because the root
      // is no longer in the document.
      if (skipShown || !root.isConnected) return;
      skipShown = true;
      root.append(button('demo-ad-skip', 'Skip ›', options.onClose));
    },
    remove() {
      dropLayer(layer);
      root.remove();
    },
  };
}

/** The advertiser's page that a tapped banner or native ad opens; closing it returns to the app. */
export function showLandingPage(kind: InlineKind, adNumber: number, onClose: () => void): () => void {
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: topLayer,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff',
    color: '#202124',
    font: '16px system-ui, sans-serif',
  });
  root.dataset.testid = 'demo-ad-landing';
  root.append(element('div', { font: '700 22px system-ui, sans-serif' }, `Test ad landing page`));
  root.append(element('div', { marginTop: '8px' }, `${kindLabels[kind]} · demo ad #${adNumber}`));
  // The button, Escape and the returned function all run the same close, so this flag keeps
  // onClose to a single call.
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    // The layer and the page go before onClose runs, so the callback finds the overlay already
    // gone and may open another one.
    dropLayer(layer);
    root.remove();
    onClose();
  };
  const layer: Layer = { onEscape: close };
  const closeButton = button('demo-ad-close', '✕', close);
  closeButton.style.background = '#e0e0e0';
  root.append(closeButton);
  pushLayer(layer);
  document.body.append(root);
  // Closing from code counts as closing by hand: it also calls onClose, unless the page was closed
  // before.
  return close;
}

export interface InlineTestAdOptions {
  kind: InlineKind;
  adNumber: number;
  /** Fixed size in logical units; without one (native) the ad fills its slot. */
  width?: number;
  height?: number;
  detail: string;
  onClick(): void;
}

/**
 * Appends to the slot without clearing it, so a caller that refreshes an ad has to remove the
 * element returned for the previous one.
 */
export function drawInlineTestAd(slot: HTMLElement, options: InlineTestAdOptions): HTMLElement {
  const { kind } = options;
  // A given size becomes pixels, 320 giving "320px"; a missing one becomes "100%" of the slot.
  const units = (n: number | undefined) => (n === undefined ? '100%' : `${n}px`);
  const root = element('div', {
    boxSizing: 'border-box',
    width: units(options.width),
    height: units(options.height),
    display: 'flex',
    flexDirection: kind === 'native' ? 'column' : 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: kind === 'native' ? '6px' : '8px',
    border: '1px solid #9e9e9e',
    background: kind === 'native' ? '#f5f5f5' : '#fffde7',
    color: '#424242',
    font: '13px system-ui, sans-serif',
    cursor: 'pointer',
    overflow: 'hidden',
  });
  root.dataset.testid = `demo-ad-${kind}`;
  root.dataset.adNumber = String(options.adNumber);
  root.setAttribute('role', 'link');
  root.append(
    element(
      'span',
      { background: '#f9a825', color: '#000', padding: '1px 5px', borderRadius: '3px', fontWeight: '700' },
      'Test ad',
    ),
    element('span', { fontWeight: '600' }, kindLabels[kind]),
    element('span', { opacity: '0.7' }, options.detail),
  );
  root.addEventListener('click', () => options.onClick());
  slot.append(root);
  return root;
}
