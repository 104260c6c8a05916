import type { ImageLoaderPort } from '#/platform/images/port.ts';

/** Loads each picture once through the browser's own image loading and cache. */
export function createWebImages(makeImage: () => HTMLImageElement = () => new Image()): ImageLoaderPort {
  return {
    load: (url) =>
      new Promise((resolve, reject) => {
        const image = makeImage();
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        image.onerror = () => reject(new Error(`The picture ${url} could not be loaded.`));
        image.src = url;
      }),
  };
}
