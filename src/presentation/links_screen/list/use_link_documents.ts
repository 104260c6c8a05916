import { useEffect, useState } from 'preact/hooks';
import { linksPath } from '#/data/catalogue/link.ts';
import type { QueryOrder, StoredDocument } from '#/platform/database/port.ts';
import { platform } from '#/platform/platform.ts';
import type { Unsubscribe } from '#/platform/types.ts';

const newestFirst: QueryOrder = { field: 'timestamp', direction: 'desc' };
/**
 * A long category shows its newest links first, from a short query of their own, while the
 * whole list loads: several screens' worth, so that the first flings find tiles.
 */
export const firstPageSize = 40;
const noDocuments: readonly StoredDocument[] = [];

/**
 * The category's `Links` collection, or undefined for an id that is not one path segment: an id
 * with a "/" (or an empty one) would make the app read some other place of the database.
 */
export function categoryLinksPath(categoryId: string): string | undefined {
  if (categoryId === '' || categoryId.includes('/')) {
    console.log(
      `Links of category ${JSON.stringify(categoryId)} are not read: the id is not a single path segment.`,
    );
    return undefined;
  }
  return linksPath(categoryId);
}

/**
 * The category's links, newest first, live while the screen is mounted. Empty before the first
 * result and after the query failed (the database sends nothing more after an error).
 */
export function useLinkDocuments(categoryId: string): readonly StoredDocument[] {
  const [documents, setDocuments] = useState(noDocuments);
  useEffect(() => {
    setDocuments(noDocuments);
    const path = categoryLinksPath(categoryId);
    if (path === undefined) return undefined;
    let stop: Unsubscribe | undefined;
    try {
      stop = platform().database.watchOrdered(
        path,
        newestFirst,
        setDocuments,
        (error) => {
          console.log(`The links of ${path} could not be read: ${String(error)}`);
          setDocuments(noDocuments);
        },
        { firstPage: firstPageSize },
      );
    } catch (error) {
      console.log(`The links of ${path} could not be read: ${String(error)}`);
    }
    return () => stop?.();
  }, [categoryId]);
  return documents;
}
