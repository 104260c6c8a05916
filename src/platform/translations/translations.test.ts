/*
 * Checks how the translation layer picks a text for a key. Most cases build a fresh Translations
 * object with Turkish (Turkey) as the fallback and the app's own tables loaded, then look up one
 * key under a given locale. Together they pin the order of the search: the exact table, a table of
 * the same language, the fallback's tables and finally the key itself. The last case goes through
 * the shared instance instead.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalization } from '#/localization/app_localization.ts';
import type { Locale } from '#/platform/locale/port.ts';
import { Translations, tr, translations } from '#/platform/translations/translations.ts';

const turkish: Locale = { languageCode: 'tr', countryCode: 'TR' };

/**
 * Extra tables go in after the app's own, because for both equal keys and equal languages the
 * later addition wins.
 */
function layer(locale: Locale | undefined, extra?: Record<string, Record<string, string>>): Translations {
  const layer = new Translations();
  layer.setLocale(locale);
  layer.setFallbackLocale(turkish);
  layer.addTranslations(AppLocalization.keys);
  if (extra) layer.addTranslations(extra);
  return layer;
}

describe('translation lookup', () => {
  it.each([
    ['tr_TR', turkish, 'share', 'Paylaş'],
    ['tr_CY (same language)', { languageCode: 'tr', countryCode: 'CY' }, 'share', 'Paylaş'],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, 'share', 'Share'],
    ['en_GB (same language)', { languageCode: 'en', countryCode: 'GB' }, 'share', 'Share'],
    ['en without a country', { languageCode: 'en' }, 'rate', 'Rate'],
    ['de_DE (the fallback)', { languageCode: 'de', countryCode: 'DE' }, 'share', 'Paylaş'],
    ['en_US, a key in no table', { languageCode: 'en', countryCode: 'US' }, 'lbl_home', 'lbl_home'],
    ['tr_TR, the title key', turkish, 'Rollpocket', 'Rollpocket'],
    ['no locale at all', undefined, 'share', 'share'],
  ])('%s: %s gives %s', (_name, locale, key, text) => {
    expect(layer(locale).tr(key)).toBe(text);
  });

  it('looks for a key missing from the chosen table in the fallback table', () => {
    const extra = { tr_TR: { msg_only_turkish: 'Yalnızca Türkçe' } };
    expect(layer({ languageCode: 'fr', countryCode: 'FR' }, extra).tr('msg_only_turkish')).toBe(
      'Yalnızca Türkçe',
    );
    // British English finds an English table first, but the key is absent there, so the search
    // still goes on to tr_TR.
    expect(layer({ languageCode: 'en', countryCode: 'GB' }, extra).tr('msg_only_turkish')).toBe(
      'Yalnızca Türkçe',
    );
  });

  it('prefers the exact table, then the table of the same language added last', () => {
    const extra = { en_AU: { share: 'Share, mate' }, en_NZ: { share: 'Share, bro' } };
    expect(layer({ languageCode: 'en', countryCode: 'US' }, extra).tr('share')).toBe('Share');
    // With no en_GB table, the scan passes over the English tables in the order they were added
    // and keeps the last, en_NZ.
    expect(layer({ languageCode: 'en', countryCode: 'GB' }, extra).tr('share')).toBe('Share, bro');
  });

  it('uses a table under the fallback language alone as the last resort', () => {
    const fallbackLanguage = new Translations();
    fallbackLanguage.setLocale({ languageCode: 'de', countryCode: 'DE' });
    fallbackLanguage.setFallbackLocale(turkish);
    // The table is filed under tr, not tr_TR, so the lookup misses de_DE, any German table and
    // tr_TR before it reaches this one.
    fallbackLanguage.addTranslations({ tr: { rate: 'Oyla' } });
    expect(fallbackLanguage.tr('rate')).toBe('Oyla');
  });

  it('answers through the app-wide layer', () => {
    // This changes the module's single shared instance, which keeps the locale and tables after
    // the test ends.
    translations.setLocale({ languageCode: 'en', countryCode: 'US' });
    translations.addTranslations(AppLocalization.keys);
    expect(tr('continue')).toBe('Continue');
  });
});
