import type * as LocalizedValues from './localized_values';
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

type ValueMaps = typeof LocalizedValues;

// The value maps load with the first delegate load, which the shell awaits before any page shows, so
// the first screen's code does not carry them.
let valueMaps: ValueMaps | undefined;

export async function loadValueMaps(): Promise<void> {
  valueMaps ??= await import('./localized_values');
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
    if (valueMaps === undefined)
      throw new Error('The value maps are read before the delegate has loaded them.');
    switch (locale.language) {
      case 'ja':
        return valueMaps.japaneseValues;
      default:
        return valueMaps.englishValues;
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

  async load(locale: AppLocale): Promise<AppLocalizations> {
    await loadValueMaps();
    return new AppLocalizations(locale);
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
