export {
  AppLocalizationHelper,
  AppLocalizations,
  AppLocalizationsDelegate,
  initAppLocalizations,
  loadValueMaps,
  tr,
} from './app_localizations';
export type { ShellContext } from './app_localizations';
export { LocalizationController, localizationControllerProvider } from './localization_controller';
export type { LocalizationKey } from './localized_values';
export { LUMOAppShell, preloadShellLocalizations } from './lumo_app_shell';
export type { LUMOAppShellProps } from './lumo_app_shell';
export { LocaleExtension, SupportedLocales } from './supported_locales';
export type { AppLocale } from './supported_locales';
