/**
 * A locale is an `Intl.Locale`: it canonicalises the language code on construction (deprecated
 * codes such as "iw" already read as "he"), which is the code the value maps are chosen by, and
 * its text form ("en") is what `<html lang>` takes. The supported ones carry a language code and
 * no region.
 */
export type AppLocale = Intl.Locale;

export class SupportedLocales {
  static readonly en = new SupportedLocales('en', 'en');
  static readonly ja = new SupportedLocales('ja', 'ja');

  /** In declaration order; the first is the one the application runs in. */
  static readonly values: readonly SupportedLocales[] = [SupportedLocales.en, SupportedLocales.ja];

  /** One instance per member, so a member's locale keeps its identity for the whole run. */
  readonly locale: AppLocale;

  private constructor(
    readonly name: string,
    readonly languageCode: string,
  ) {
    this.locale = new Intl.Locale(languageCode);
  }

  toString(): string {
    return `SupportedLocales.${this.name}`;
  }
}

export const LocaleExtension = {
  locale(value: SupportedLocales): AppLocale {
    return value.locale;
  },
} as const;
