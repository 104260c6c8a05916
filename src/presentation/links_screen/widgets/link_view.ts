import { readLinkHeader, readTimestamp } from '#/data/catalogue/link.ts';
import type { StoredDocument, StoredTimestamp } from '#/platform/database/port.ts';

/** What a link tile shows. The address is read only when the link is opened or shared. */
export interface LinkView {
  name: string;
  icon: string;
  timestamp: StoredTimestamp;
}

// One console line per document object: rows are kept while their document is unchanged, so a
// tile that scrolls out and back in does not repeat it.
const reported = new WeakSet<StoredDocument>();

/** The tile's content, or null (and a console line naming document and field) when it cannot be shown. */
export function readLinkView(doc: StoredDocument): LinkView | null {
  try {
    return { ...readLinkHeader(doc), timestamp: readTimestamp(doc) };
  } catch (error) {
    if (!reported.has(doc)) {
      reported.add(doc);
      console.log(
        `Link tile cannot be shown, a placeholder takes its place: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return null;
  }
}
