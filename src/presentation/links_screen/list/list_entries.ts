/**
 * Whether a native ad stands above the link at zero-based position `index`: after every three
 * links, never above the first.
 */
export function nativeAdAbove(index: number): boolean {
  return index > 0 && index % 3 === 0;
}

/** One row of the links list as it is laid out: a native-ad slot or a link. */
export type ListEntry = { kind: 'native'; position: number } | { kind: 'link'; index: number };

/**
 * The rows for `linkCount` links. A native-ad slot is its own row, named by the position it
 * stands above, so that its ad stays put when links are added at the top and slide through.
 */
export function listEntries(linkCount: number, nativeAds: boolean): ListEntry[] {
  const entries: ListEntry[] = [];
  for (let index = 0; index < linkCount; index += 1) {
    if (nativeAds && nativeAdAbove(index)) entries.push({ kind: 'native', position: index });
    entries.push({ kind: 'link', index });
  }
  return entries;
}
