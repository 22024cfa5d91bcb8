export {
  AppLocalizationHelper,
  AppLocalizations,
  AppLocalizationsDelegate,
  initAppLocalizations,
  tr,
} from './app_localizations';
export type { ShellContext } from './app_localizations';
export { LocalizationController, localizationControllerProvider } from './localization_controller';
export { englishValues, japaneseValues } from './localized_values';
export type { LocalizationKey } from './localized_values';
export { LUMOAppShell } from './lumo_app_shell';
export type { LUMOAppShellProps } from './lumo_app_shell';
export { LocaleExtension, SupportedLocales } from './supported_locales';
export type { AppLocale } from './supported_locales';
