import { createTheme, type Theme } from '@mui/material/styles';
import SvgIcon from '@mui/material/SvgIcon';
import { suisseIntlFontFaces, suisseIntlFontFamily } from './suisse_intl_font';
import { minimumTouchTarget } from '../../common_ui/touch_target';

const brandRed = '#E10600';
const white = '#FFFFFF';

// Drawn here rather than taken from the icon set: the brand's check box has corners of radius 4.
const checkBoxBlank = (
  <SvgIcon>
    <rect x="4" y="4" width="16" height="16" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
  </SvgIcon>
);
const checkBoxChecked = (
  <SvgIcon>
    <rect x="3" y="3" width="18" height="18" rx="4" fill="currentColor" />
    <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={white} strokeWidth="2.2" />
  </SvgIcon>
);

// Browsers give buttons and inputs a font of their own; links and text buttons drawn on a bare button
// would otherwise show the system's typeface beside the theme's.
const formControlsInheritFont = `
button, input, select, textarea {
  font-family: inherit;
}
`;

function buildThemeData(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: brandRed, contrastText: white },
      secondary: { main: '#03DAC6', dark: '#018786', contrastText: '#000000' },
      error: { main: '#B00020', contrastText: white },
      background: { default: white, paper: white },
    },
    typography: {
      fontFamily: suisseIntlFontFamily,
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: { styleOverrides: `${suisseIntlFontFaces}${formControlsInheritFont}` },
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: brandRed,
            color: white,
            '& .MuiToolbar-root .MuiTypography-h6': {
              fontFamily: suisseIntlFontFamily,
              fontSize: 20,
              fontWeight: 700,
              color: white,
            },
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: minimumTouchTarget } },
      MuiCheckbox: {
        defaultProps: { color: 'primary', icon: checkBoxBlank, checkedIcon: checkBoxChecked },
        styleOverrides: { root: { color: brandRed, ...minimumTouchTarget } },
      },
      MuiRadio: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { color: brandRed } },
      },
      MuiButton: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          text: { color: brandRed, fontFamily: suisseIntlFontFamily },
          contained: { backgroundColor: brandRed, color: white },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: ({ theme }) => ({ backgroundColor: brandRed, color: white, boxShadow: theme.shadows[2] }),
        },
      },
      MuiCircularProgress: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { color: brandRed } },
      },
      MuiLinearProgress: {
        defaultProps: { color: 'primary' },
        styleOverrides: { bar: { backgroundColor: brandRed } },
      },
    },
  });
}

let sharedThemeData: Theme | undefined;

/** The material theme of the whole application. */
export class Themes {
  // One theme object for the run: a new one at each build of the shell would re-render every themed view.
  readonly themeData: Theme = (sharedThemeData ??= buildThemeData());
}
