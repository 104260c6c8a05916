import { readText } from '#/data/catalogue/fields.ts';
import type { StoredDocument } from '#/platform/database/port.ts';

/** What of a link's name and picture can be shown; a field that cannot be read is left out. */
export interface LinkHeaderParts {
  name: string | undefined;
  icon: string | undefined;
}

// One console line per document and place, however often the view is drawn again.
const reported = new WeakMap<StoredDocument, Set<string>>();

function readOrReport(doc: StoredDocument, field: 'name' | 'icon', where: string): string | undefined {
  try {
    return readText(doc, field);
  } catch (error) {
    const places = reported.get(doc) ?? new Set<string>();
    reported.set(doc, places);
    if (!places.has(`${where} ${field}`)) {
      places.add(`${where} ${field}`);
      console.log(
        `${error instanceof Error ? error.message : String(error)}; the ${where} shows it without it.`,
      );
    }
    return undefined;
  }
}

export function readLinkHeaderParts(doc: StoredDocument, where: string): LinkHeaderParts {
  return { name: readOrReport(doc, 'name', where), icon: readOrReport(doc, 'icon', where) };
}

export function readLinkPicture(doc: StoredDocument, where: string): string | undefined {
  return readOrReport(doc, 'icon', where);
}
