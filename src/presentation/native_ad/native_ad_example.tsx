/*
 * Ties one NativeAdExampleState to the life of the view: loading starts after the first render and
 * the ad is disposed on unmount. The state is a plain object, so it calls back to force a render
 * once the ad has loaded.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { NativeAdExampleState } from '#/presentation/native_ad/native_ad_state.ts';

const loadedHeight = 265;

/** A native ad drawn by the device's layout; it takes no space until it has loaded. */
export function NativeAdExample() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new NativeAdExampleState(() => rebuild(undefined)));
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.loadNativeAd();
    return () => state.dispose();
  }, [state]);

  const loaded = state.nativeAdLoaded;
  // The slot exists only in the loaded render, so the ad is attached after that box is in the DOM.
  useLayoutEffect(() => {
    if (loaded && slot.current) state.nativeAd?.attach(slot.current);
  }, [loaded, state]);

  if (!loaded) return <div data-testid="native-ad" data-state="empty" style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={slot}
      data-testid="native-ad"
      data-state="loaded"
      style={{ width: '100%', height: `${loadedHeight}px`, background: '#ffffff', flex: 'none' }}
    />
  );
}
