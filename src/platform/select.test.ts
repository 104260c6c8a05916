/*
 * Feeds `onNativeShell` small page objects carrying different bridge marks, then compares its
 * answer for the real global object with Capacitor's.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { onNativeShell } from '#/platform/select.ts';

describe('telling the native shell from a browser without Capacitor', () => {
  // A custom platform is decided by its name before the bridges are looked at, which is why the
  // last case is false despite its `androidBridge`.
  it.each([
    ['a plain browser page', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform named web, which wins over a bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s', (_case, page, expected) => {
    expect(onNativeShell(page)).toBe(expected);
  });

  it("agrees with Capacitor's own answer on this page", () => {
    expect(onNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
