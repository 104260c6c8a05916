/** Loads pictures from the network and tells their pixel size. */
export interface ImageLoaderPort {
  /** Resolves once the first frame is ready; rejects when the picture cannot be loaded. */
  load(url: string): Promise<{ width: number; height: number }>;
}
