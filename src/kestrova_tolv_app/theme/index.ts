export { AppColors } from './app_colors';
export { AppTextTheme } from './app_text_theme';
export { AppTheme } from './app_theme';
export { appThemeModeProvider, appThemeProvider } from './app_theme_provider';
export type { AppThemeMode } from './app_theme_provider';
export { suisseIntlFontFaces, suisseIntlFontFamily } from './suisse_intl_font';
export { TextSize } from './text_size';
export { TextStyleExt } from './text_style_ext';
export { Themes } from './themes';
