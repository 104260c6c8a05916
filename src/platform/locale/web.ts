import type { Locale, LocalePort } from '#/platform/locale/port.ts';

/** BCP 47 `und`: no language known, so the translations fall back to their fallback locale. */
const unknownLocale: Locale = { languageCode: 'und' };

/**
 * A language tag as browsers and Android give it ("tr-TR", "de", "zh-Hant-TW", "en_US") as
 * language and region; the script is not part of the app's locales.
 */
export function parseLocaleTag(tag: string): Locale {
  try {
    const locale = new Intl.Locale(tag.trim().replaceAll('_', '-'));
    return locale.region
      ? { languageCode: locale.language, countryCode: locale.region }
      : { languageCode: locale.language };
  } catch {
    console.log(`Locale: cannot read the language tag ${JSON.stringify(tag)}`);
    return { ...unknownLocale };
  }
}

export function createWebLocale(nav: Pick<Navigator, 'language'> = navigator): LocalePort {
  return { deviceLocale: () => parseLocaleTag(nav.language ?? '') };
}
