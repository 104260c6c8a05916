/*
 * Checks how language tags are split into language and region, and that the browser's language is
 * read anew on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocale, parseLocaleTag } from '#/platform/locale/web.ts';

describe('parseLocaleTag', () => {
  afterEach(() => vi.restoreAllMocks());

  // Underscores become hyphens before `Intl.Locale` reads the tag, and it normalises case, so
  // `tr-tr` gives `TR`. The script is dropped, and a region may be digits, as in `es-419`.
  it.each([
    ['tr-TR', { languageCode: 'tr', countryCode: 'TR' }],
    ['de', { languageCode: 'de' }],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['tr-tr', { languageCode: 'tr', countryCode: 'TR' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['sr-Latn', { languageCode: 'sr' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
  ])('reads %j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  // `Intl.Locale` throws on each of these, and the catch branch turns that into `und`.
  it.each([[''], ['-'], ['12']])(
    'reads the broken tag %j as an unknown language, with a console line',
    (tag) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(parseLocaleTag(tag)).toEqual({ languageCode: 'und' });
      expect(log).toHaveBeenCalledOnce();
    },
  );

  it("answers the browser's language at the moment of the call", () => {
    const nav = { language: 'tr-TR' };
    const locale = createWebLocale(nav);
    expect(locale.deviceLocale()).toEqual({ languageCode: 'tr', countryCode: 'TR' });
    // Changed after creation: a locale cached by `createWebLocale` would still answer `tr`.
    nav.language = 'de-DE';
    expect(locale.deviceLocale()).toEqual({ languageCode: 'de', countryCode: 'DE' });
  });
});
