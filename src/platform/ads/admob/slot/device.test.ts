/*
 * Checks how the page around a banner's slot is read: the Android version, the top inset, the
 * resting position and whether something lies over the slot. Layout is faked, with rectangles
 * scripted per look and the element at a point chosen by the test. Frames and mutation observers
 * are left unfaked, so the tests of movement and visibility wait for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidVersion, slotEnvironment, slotUncovered } from '#/platform/ads/admob/slot/device.ts';

// The inset property sits on the root element, so clearing the body would leave it in place for
// the next test.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.style.removeProperty('--safe-area-inset-top');
  vi.restoreAllMocks();
});

function rectAt(top: number): DOMRect {
  return { top, left: 20, width: 320, height: 50, right: 340, bottom: top + 50, x: 20, y: top } as DOMRect;
}

/** A slot in the page whose rectangle follows `tops`, one value per look, then stays at the last. */
function slotMoving(...tops: number[]): HTMLElement {
  const slot = document.createElement('div');
  document.body.append(slot);
  let look = 0;
  // Each call moves one step along `tops`; the index stops at the last value, so further looks
  // find the slot at rest.
  slot.getBoundingClientRect = () => rectAt(tops[Math.min(look++, tops.length - 1)] ?? 0);
  return slot;
}

it.each([
  { agent: 'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP3A; wv) AppleWebKit/537.36', version: 15 },
  { agent: 'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1; wv) AppleWebKit/537.36', version: 9 },
  { agent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', version: null },
])('reads Android $version from the web view', ({ agent, version }) => {
  expect(androidVersion(agent)).toBe(version);
});

describe('the inset the plugin adds', () => {
  // The version decides first: Android 14 adds 0 although the page has an inset of 28px, while 15
  // adds the full 28.
  it.each([
    { agent: 'Linux; Android 15; wv', inset: '28px', added: 28 },
    { agent: 'Linux; Android 14; wv', inset: '28px', added: 0 },
    { agent: 'Linux; Android 16; wv', inset: '', added: 0 },
  ])('$agent with a page inset of "$inset": $added', ({ agent, inset, added }) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(agent);
    if (inset) document.documentElement.style.setProperty('--safe-area-inset-top', inset);
    expect(slotEnvironment(window).topInsetAddedByPlugin()).toBe(added);
  });
});

describe('where the slot is', () => {
  it('is taken once the page has stopped sliding in', async () => {
    // The first 146 differs from 160 and counts as no steady frame; the next two match it, which
    // makes the two steady frames that end the wait.
    const slot = slotMoving(400, 300, 160, 146, 146, 146);
    expect((await slotEnvironment(window).settle(slot))?.top).toBe(146);
  });

  it('is nowhere once the slot has left the page', async () => {
    const slot = slotMoving(146);
    slot.remove();
    expect(await slotEnvironment(window).settle(slot)).toBeNull();
  });
});

describe('whether the slot can be seen', () => {
  // A hit on a child counts as seen because `contains` accepts the slot and its descendants alike.
  it.each([
    { name: 'the slot itself', hit: 'slot', uncovered: true },
    { name: 'something inside the slot', hit: 'child', uncovered: true },
    { name: 'a dialog over it', hit: 'dialog', uncovered: false },
    { name: 'nothing', hit: null, uncovered: false },
  ])('depends on what is at its middle: $name', ({ hit, uncovered }) => {
    const slot = slotMoving(146);
    const child = document.createElement('span');
    slot.append(child);
    const dialog = document.createElement('div');
    document.body.append(dialog);
    const at = vi
      .spyOn(document, 'elementFromPoint')
      .mockImplementation(() => ({ slot, child, dialog })[hit ?? ''] ?? null);
    expect(slotUncovered(document, slot)).toBe(uncovered);
    // The middle of the rectangle: 20 + 320 / 2 = 180 across and 146 + 50 / 2 = 171 down.
    expect(at).toHaveBeenCalledWith(180, 171);
  });

  it('is reported at once and again when the page changes over it', async () => {
    const slot = slotMoving(146);
    let top: Element = slot;
    vi.spyOn(document, 'elementFromPoint').mockImplementation(() => top);
    const seen: boolean[] = [];
    // The first report comes during this call, before `stop` is returned, so `seen` already holds
    // true.
    const stop = slotEnvironment(window).watchVisibility(slot, (visible) => seen.push(visible));

    const dialog = document.createElement('div');
    top = dialog;
    // Changing `top` alone triggers no look; adding the dialog is the mutation that schedules one
    // for the next frame.
    document.body.append(dialog);
    await vi.waitFor(() => expect(seen).toEqual([true, false]));
    stop();
    top = slot;
    // With the watch still running, this removal would report true again. The pause below gives
    // such a report time to appear before the list is compared.
    dialog.remove();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([true, false]);
  });
});
