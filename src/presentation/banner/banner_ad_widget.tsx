/*
 * Ties a BannerAdState to a component's lifetime: mounting requests the ad, unmounting disposes
 * it, and each outcome in between triggers a new render.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { AdSize } from '#/platform/ads/admob/port.ts';
import { BannerAdState } from '#/presentation/banner/banner_ad_state.ts';

interface BannerAdWidgetProps {
  /** Every screen asks for the standard banner, 320 × 50. */
  adSize: AdSize;
}

/** A banner that loads its own ad: a placeholder while it loads, nothing when it fails. */
export function BannerAdWidget({ adSize }: BannerAdWidgetProps) {
  // The state object changes its fields in place, which Preact cannot notice, so the counter
  // exists only to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so the ad keeps the size given on the first render.
  const [state] = useState(() => new BannerAdState(adSize, () => rebuild(undefined)));
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void state.createAnchoredBanner();
    return () => state.dispose();
  }, [state]);

  const ad = state.bannerAd;
  // Attaching waits until the slot is in the page, and happens once per ad, not on every render.
  useLayoutEffect(() => {
    if (ad && slot.current) ad.attach(slot.current);
  }, [ad]);

  if (ad) {
    return (
      <div
        ref={slot}
        data-testid="banner-ad"
        data-state="loaded"
        style={{
          width: `${adSize.width}px`,
          height: `${adSize.height}px`,
          margin: '10px auto',
          background: 'transparent',
          flex: 'none',
        }}
      />
    );
  }
  const height = state.bannerFailed ? 0 : state.getContainerHeight();
  return (
    <div
      data-testid="banner-ad"
      data-state={state.bannerFailed ? 'failed' : 'loading'}
      style={{ height: `${height}px`, flex: 'none' }}
    />
  );
}
