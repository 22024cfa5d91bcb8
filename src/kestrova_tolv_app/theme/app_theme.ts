/*
 * Pairs a Material theme with text styles and a colour set, once for light and once for dark. Both
 * pairs are built when the module loads and are then shared, so they can be compared by identity.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';
import { AppTextTheme } from './app_text_theme';
import { suisseIntlFontFamily } from './suisse_intl_font';

/**
 * The snack bar colour repeats errorColor of the matching colour set as a literal, so changing one
 * does not change the other. In dark mode an empty object is spread, which leaves check boxes and
 * radios with the library's own colours.
 */
function componentThemeData(mode: 'light' | 'dark', snackBarColor: string): Theme {
  return createTheme({
    palette: { mode, background: { default: '#F9F9F9' } },
    typography: { fontFamily: suisseIntlFontFamily },
    components: {
      MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: snackBarColor } } },
      ...(mode === 'light'
        ? {
            MuiCheckbox: { styleOverrides: { root: { color: '#F9F9F9' } } },
            MuiRadio: { styleOverrides: { root: { color: '#F9F9F9' } } },
          }
        : {}),
    },
  });
}

/** The text styles and colours the application package's own components take from `appThemeProvider`. */
export class AppTheme {
  constructor(
    readonly themeData: Theme,
    readonly textTheme: AppTextTheme,
    readonly colors: AppColors,
  ) {}

  static readonly light = new AppTheme(
    componentThemeData('light', '#FF7466'),
    new AppTextTheme(),
    AppColors.light,
  );
  static readonly dark = new AppTheme(
    componentThemeData('dark', '#FF5544'),
    new AppTextTheme(),
    AppColors.dark,
  );
}
