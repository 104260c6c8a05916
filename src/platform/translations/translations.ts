import type { Locale } from '#/platform/locale/port.ts';
import type { TranslationTables } from '#/localization/app_localization.ts';

function tag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The translation layer: a current locale, a fallback locale and merged tables. A lookup never
 * fails; a key without an entry comes back unchanged.
 */
export class Translations {
  #locale: Locale | undefined;
  #fallback: Locale | undefined;
  readonly #tables = new Map<string, Map<string, string>>();

  get locale(): Locale | undefined {
    return this.#locale;
  }

  setLocale(locale: Locale | undefined): void {
    this.#locale = locale;
  }

  setFallbackLocale(locale: Locale | undefined): void {
    this.#fallback = locale;
  }

  addTranslations(tables: TranslationTables): void {
    for (const [localeTag, entries] of Object.entries(tables)) {
      const table = this.#tables.get(localeTag) ?? new Map<string, string>();
      for (const [key, text] of Object.entries(entries)) table.set(key, text);
      this.#tables.delete(localeTag);
      this.#tables.set(localeTag, table);
    }
  }

  tr(key: string): string {
    const locale = this.#locale;
    if (!locale) return key;
    const exact = this.#tables.get(`${locale.languageCode}_${locale.countryCode ?? ''}`)?.get(key);
    if (exact !== undefined) return exact;
    const sameLanguage = this.#byLanguage(locale.languageCode)?.get(key);
    if (sameLanguage !== undefined) return sameLanguage;
    const fallback = this.#fallback;
    if (fallback) {
      const fallbackExact = this.#tables.get(tag(fallback))?.get(key);
      if (fallbackExact !== undefined) return fallbackExact;
      const fallbackLanguage = this.#tables.get(fallback.languageCode)?.get(key);
      if (fallbackLanguage !== undefined) return fallbackLanguage;
    }
    return key;
  }

  /** The table of a language; of two tables that share one, the one added later wins. */
  #byLanguage(language: string): Map<string, string> | undefined {
    let found: Map<string, string> | undefined;
    for (const [localeTag, table] of this.#tables) {
      if (localeTag.split('_')[0] === language) found = table;
    }
    return found;
  }
}

/** The app's translation layer. */
export const translations = new Translations();

/** The translation of a key, as the screens ask for it. */
export function tr(key: string): string {
  return translations.tr(key);
}
