import { atom } from 'jotai';
import { SupportedLocales, type AppLocale } from './supported_locales';

/** The application runs in English: nothing changes the locale after start. */
export class LocalizationController {
  readonly state: AppLocale = SupportedLocales.en.locale;
}

// Jotai keeps this value for the store's lifetime: the atom has no dependencies to invalidate it.
const localizationControllerAtom = atom(() => new LocalizationController());

/** The current locale, as the shell watches it. */
export const localizationControllerProvider = atom<AppLocale>((get) => get(localizationControllerAtom).state);
