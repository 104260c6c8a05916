/*
 * Plays the part of the Unity Ads SDK with timers and a drawn overlay. A load waits out its delay
 * and then marks the placement ready; a show uses up that mark and either fails or starts a video,
 * which ends by skip or by completion. Callbacks are kept per placement and looked up when an
 * event fires, while the steps are also written to the shared demo event log.
 */
import {
  demoAdBehaviour,
  installDemoAdControls,
  newDemoAdNumber,
  recordDemoAdEvent,
} from '#/platform/ads/demo_config.ts';
import { showFullScreenTestAd } from '#/platform/ads/demo_overlay.ts';
import type { UnityAdsPort, UnityLoadOptions, UnityShowOptions } from '#/platform/ads/unity/port.ts';

/** SDK callbacks arrive later, on the event loop, never inside the call that caused them. */
function later(run: () => void, ms = 0): void {
  setTimeout(run, ms);
}

/**
 * The Unity Ads SDK for browser runs. Like the SDK binding, it keeps the load and show callbacks
 * of the newest request per placement: a completion reaches whoever asked last.
 */
export function createDemoUnityAds(): UnityAdsPort {
  // Comes first so that settings from the address bar are in force before the first load reads
  // them.
  installDemoAdControls();
  const loadCallbacks = new Map<string, UnityLoadOptions>();
  const showCallbacks = new Map<string, UnityShowOptions>();
  /** Placements with a loaded video that has not started; the number names the video. */
  const ready = new Map<string, number>();

  function startVideo(placementId: string, number: number): void {
    // Read once at the start, so changing the settings during a video does not alter its timers or
    // its ending.
    const behaviour = demoAdBehaviour('video');
    const callbacks = () => showCallbacks.get(placementId);
    let ended = false;
    // Both ways out meet here. The flag lets the first one win, and clearing both timers keeps a
    // skipped video from completing later. It uses the overlay and timers declared below, which
    // works because nothing calls it before they exist.
    const end = (event: 'skipped' | 'completed') => {
      if (ended) return;
      ended = true;
      clearTimeout(skipTimer);
      clearTimeout(completeTimer);
      overlay.remove();
      recordDemoAdEvent('video', event, number);
      if (event === 'skipped') callbacks()?.onSkipped(placementId);
      else callbacks()?.onComplete(placementId);
      // With double set, one skip reports "skipped" and then "completed"; a video that completes
      // by itself is reported once.
      if (event === 'skipped' && behaviour.doubleEnd) {
        recordDemoAdEvent('video', 'completed', number);
        callbacks()?.onComplete(placementId);
      }
    };
    const overlay = showFullScreenTestAd({
      kind: 'video',
      adNumber: number,
      playsForMs: behaviour.completeAfterMs,
      onClick: () => {
        recordDemoAdEvent('video', 'click', number);
        callbacks()?.onClick(placementId);
      },
      onClose: () => end('skipped'),
    });
    // With skip=1000 and complete=3000 the control is offered for the last two seconds.
    const skipTimer = setTimeout(() => overlay.allowSkip(), behaviour.skipAfterMs);
    const completeTimer = setTimeout(() => end('completed'), behaviour.completeAfterMs);
    later(() => {
      recordDemoAdEvent('video', 'start', number);
      callbacks()?.onStart(placementId);
    });
  }

  return {
    async initialize(options) {
      later(() => options.onComplete(), 100);
    },

    async load(options) {
      const { placementId } = options;
      // Fill and delay are fixed when the load is requested, not when it finishes.
      const behaviour = demoAdBehaviour('video');
      const number = newDemoAdNumber();
      loadCallbacks.set(placementId, options);
      recordDemoAdEvent('video', 'load', number);
      later(() => {
        const callbacks = loadCallbacks.get(placementId);
        if (!behaviour.fill) {
          recordDemoAdEvent('video', 'failedToLoad', number);
          callbacks?.onFailed(placementId, 'NO_FILL', `No fill for placement ${placementId}`);
          return;
        }
        // A placement holds one ready video, so a second load replaces the number instead of
        // queueing another.
        ready.set(placementId, number);
        recordDemoAdEvent('video', 'loaded', number);
        callbacks?.onComplete(placementId);
      }, behaviour.delayMs);
    },

    async showVideoAd(options) {
      const { placementId } = options;
      showCallbacks.set(placementId, options);
      const number = ready.get(placementId);
      const fail = (error: string, message: string) =>
        later(() => {
          // Number 0 marks a failure with no video behind it; real ads count from 1.
          recordDemoAdEvent('video', 'failed', number ?? 0);
          showCallbacks.get(placementId)?.onFailed(placementId, error, message);
        });
      if (number === undefined) {
        fail('NOT_READY', `Placement ${placementId} is not ready`);
        return;
      }
      // Removed before the showfail check, so a failed show uses up the video too and a new load
      // is needed.
      ready.delete(placementId);
      if (demoAdBehaviour('video').showFails) {
        fail('VIDEO_PLAYER_ERROR', 'The test video was set to fail to show');
        return;
      }
      startVideo(placementId, number);
    },
  };
}
