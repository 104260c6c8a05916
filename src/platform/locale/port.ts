/** A locale as language and optional country code, for example `tr` and `TR`. */
export interface Locale {
  languageCode: string;
  countryCode?: string | undefined;
}

export interface LocalePort {
  /** The device's locale at the moment of the call. */
  deviceLocale(): Locale;
}
