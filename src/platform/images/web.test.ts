/*
 * Tests the picture loader with a fake image element, so both outcomes come without a network or a
 * decoder.
 */
import { describe, expect, it } from 'vitest';
import { createWebImages } from '#/platform/images/web.ts';

function fakeImage(outcome: 'load' | 'error') {
  const image = { naturalWidth: 640, naturalHeight: 320 } as HTMLImageElement;
  let source = '';
  // Assigning `src` is what starts a load, so the fake answers from the setter.
  Object.defineProperty(image, 'src', {
    get: () => source,
    set: (url: string) => {
      source = url;
      // The handler is looked up when the microtask runs, after the assignment has returned, like
      // a browser's late event.
      queueMicrotask(() =>
        (outcome === 'load' ? image.onload : image.onerror)?.call(image, new Event(outcome)),
      );
    },
  });
  return image;
}

describe('createWebImages', () => {
  it('resolves with the natural size once the picture is there', async () => {
    await expect(createWebImages(() => fakeImage('load')).load('https://x.test/a.png')).resolves.toEqual({
      width: 640,
      height: 320,
    });
  });

  it('rejects, naming the address, when the picture cannot be loaded', async () => {
    await expect(createWebImages(() => fakeImage('error')).load('https://x.test/gone.png')).rejects.toThrow(
      'https://x.test/gone.png',
    );
  });
});
