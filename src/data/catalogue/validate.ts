import { classifyAds, readAds } from '#/data/catalogue/ads.ts';
import { parseCategoryColor } from '#/data/catalogue/color.ts';
import { hasField, readField, readText } from '#/data/catalogue/fields.ts';
import { readTimestamp } from '#/data/catalogue/link.ts';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';
import { flagNames, readFlag } from '#/data/catalogue/settings.ts';
import { readSpecialAdKey, specialAdEntries, specialAdKeys } from '#/data/catalogue/special_ad.ts';
import { StoredTimestamp, type StoredDocument } from '#/platform/database/port.ts';

/** One thing in the catalogue that the app would trip over, and what the app then does. */
export interface CatalogueProblem {
  path: string;
  /** The field, `ads.<key>` inside an ad map, or empty for the document as a whole. */
  field: string;
  problem: string;
  consequence: string;
  severity: 'error' | 'warning';
  /** The stored value as the operator would write it, when there is one. */
  value?: string;
}

const categoryFields = ['name', 'subtitle', 'icon', 'color', 'ads'];
const linkFields = ['name', 'icon', 'url', 'timestamp', 'ads'];
const knownAdTexts = ['', 'unity', 'admob'];

/** What a broken `ads` value does at each place a move can start. */
interface AdsConsequences {
  unreadable: string;
  special: string;
  other: string;
}

const cardAds: AdsConsequences = {
  unreadable: 'a tap on the card opens nothing',
  special: 'the special ad cannot be shown and a tap on the card opens nothing',
  other: 'a tap on the card does nothing',
};

const linkAds: AdsConsequences = {
  unreadable: 'opening the link does nothing',
  special: 'the special ad cannot be shown and opening the link does nothing',
  other: 'opening the link does nothing',
};

const cardFails = 'the card shows a placeholder';
const tileFails = 'the tile shows a placeholder';
const ignored = 'the app ignores it';

export function validateSettings(doc: StoredDocument): CatalogueProblem[] {
  const problems = new Problems(doc);
  if (!doc.exists) {
    problems.add('warning', '', 'does not exist', 'every kind of ad stays on');
    return problems.list;
  }
  for (const name of flagNames)
    problems.check(() => readFlag(doc, name), 'the app stays on the welcome screen');
  problems.unknownFields([...flagNames]);
  return problems.list;
}

/** Every problem of a category document, its ad map included (its links are checked one by one). */
export function validateCategory(doc: StoredDocument): CatalogueProblem[] {
  const problems = new Problems(doc);
  for (const field of ['name', 'subtitle', 'icon']) problems.check(() => readText(doc, field), cardFails);
  problems.check(() => parseCategoryColor(readField(doc, 'color'), doc.path), cardFails);
  problems.ads(cardAds);
  problems.unknownFields(categoryFields);
  return problems.list;
}

export function validateLink(doc: StoredDocument): CatalogueProblem[] {
  const problems = new Problems(doc);
  for (const field of ['name', 'icon']) problems.check(() => readText(doc, field), tileFails);
  problems.check(() => readText(doc, 'url'), 'the link cannot be opened or shared');
  if (hasField(doc, 'timestamp')) problems.check(() => readTimestamp(doc), tileFails);
  // The list is an ordered query, and the database leaves documents without the field out of it.
  else problems.add('warning', 'timestamp', 'missing', 'the link is never listed');
  problems.ads(linkAds);
  problems.unknownFields(linkFields);
  return problems.list;
}

/** One line, for example `Categories/abc color "10,20": needs three numbers; the card shows a placeholder`. */
export function formatProblem(p: CatalogueProblem): string {
  const subject = [p.path, p.field, p.value].filter((part) => part !== undefined && part !== '').join(' ');
  return `${p.severity === 'warning' ? 'warning: ' : ''}${subject}: ${p.problem}; ${p.consequence}`;
}

/** Collects the problems of one document, each read done by the app's own readers. */
class Problems {
  readonly list: CatalogueProblem[] = [];

  constructor(readonly doc: StoredDocument) {}

  add(severity: CatalogueProblem['severity'], field: string, problem: string, consequence: string): void {
    const value = field === '' ? undefined : valueAt(this.doc.data, field);
    this.list.push({
      path: this.doc.path,
      field,
      problem,
      consequence,
      severity,
      ...(value === undefined ? {} : { value: shownValue(value) }),
    });
  }

  /** Runs one read; a read error becomes a problem, any other error is a fault of the tool and goes on up. */
  check(read: () => unknown, consequence: string): boolean {
    try {
      read();
      return true;
    } catch (error) {
      if (!(error instanceof CatalogueReadError)) throw error;
      this.add('error', error.field, error.problem, consequence);
      return false;
    }
  }

  ads(consequences: AdsConsequences): void {
    let value: unknown;
    if (!this.check(() => (value = readAds(this.doc)), consequences.unreadable)) return;
    const kind = classifyAds(value);
    if (kind.kind === 'other') {
      const near = knownAdTexts.find((known) => known !== '' && known === kind.text.trim().toLowerCase());
      const problem = near
        ? `is not "${near}" (ad kinds are compared exactly)`
        : 'is none of "", "unity", "admob" or an ad map';
      this.add('warning', 'ads', problem, consequences.other);
      return;
    }
    if (kind.kind !== 'special') return;
    let entries: Record<string, unknown> = {};
    if (!this.check(() => (entries = specialAdEntries(value, this.doc.path)), consequences.unreadable))
      return;
    for (const key of specialAdKeys) {
      this.check(() => readSpecialAdKey(entries, key, this.doc.path), consequences.special);
    }
    for (const key of Object.keys(entries)) {
      if (!(specialAdKeys as readonly string[]).includes(key))
        this.add('warning', `ads.${key}`, 'unknown key', ignored);
    }
  }

  unknownFields(known: readonly string[]): void {
    for (const field of Object.keys(this.doc.data)) {
      if (!known.includes(field)) this.add('warning', field, 'unknown field', ignored);
    }
  }
}

/** The value of `field` or of `ads.<key>`; undefined when it is not there. */
function valueAt(data: Record<string, unknown>, field: string): unknown {
  if (Object.hasOwn(data, field)) return data[field];
  const [head = '', ...rest] = field.split('.');
  let value: unknown = data[head];
  for (const key of rest) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

const longestValue = 60;

function shownValue(value: unknown): string {
  const text = JSON.stringify(value, (_key, item: unknown) =>
    item instanceof StoredTimestamp ? item.toDate().toISOString() : item,
  );
  return text.length > longestValue ? `${text.slice(0, longestValue - 1)}…` : text;
}
