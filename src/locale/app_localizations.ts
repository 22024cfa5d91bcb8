import { englishValues, japaneseValues } from './localized_values';
import { SupportedLocales, type AppLocale } from './supported_locales';

/**
 * What the shell hands to its title hook, standing where a build context would: the screen's
 * logical size at that moment and the localisation scope the hook runs in. `localizations` is
 * null for a context outside the shell's scope, which `AppLocalizations.of` refuses.
 */
export interface ShellContext {
  readonly size: { readonly width: number; readonly height: number };
  readonly localizations: AppLocalizations | null;
}

export class AppLocalizations {
  constructor(readonly locale: AppLocale) {}

  static of(context: Pick<ShellContext, 'localizations'>): AppLocalizations {
    if (context.localizations === null) {
      throw new Error('AppLocalizations.of: the context lies outside the application shell.');
    }
    return context.localizations;
  }

  static getLocalizedValues(locale: AppLocale): Readonly<Record<string, string>> {
    switch (locale.language) {
      case 'ja':
        return japaneseValues;
      default:
        return englishValues;
    }
  }

  static languages(): string[] {
    return SupportedLocales.values.map((value) => value.languageCode);
  }

  getTranslatedString(key: string): string {
    const values = AppLocalizations.getLocalizedValues(this.locale);
    // Own keys only: a key such as "constructor" must not reach the prototype.
    return Object.hasOwn(values, key) ? values[key] : key;
  }
}

export class AppLocalizationsDelegate {
  static readonly supportedLocales: readonly AppLocale[] = SupportedLocales.values.map(
    (value) => value.locale,
  );

  isSupported(locale: AppLocale): boolean {
    return AppLocalizations.languages().includes(locale.language);
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return Promise.resolve(new AppLocalizations(locale));
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

let current: AppLocalizations | null = null;

export function initAppLocalizations(context: Pick<ShellContext, 'localizations'>): void {
  current = AppLocalizations.of(context);
}

export function tr(key: string): string {
  if (current === null) {
    throw new Error(`tr("${key}") was called before initAppLocalizations.`);
  }
  return current.getTranslatedString(key);
}

export const AppLocalizationHelper = { tr } as const;
