/*
 * Wraps Material UI's contained button at full width, with the text style taken from the theme and
 * a fixed red look.
 */
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { appThemeProvider } from '../../theme';

export interface AppCommonButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/**
 * Set for the resting, hover and active states alike, so the toolkit's own hover colour does not
 * show.
 */
const brandRed = '#E10600';
// The toolkit's elevation 5, cast in grey rather than black.
const greyElevation5 =
  '0px 3px 5px -1px rgba(158,158,158,0.2), 0px 5px 8px 0px rgba(158,158,158,0.14), 0px 1px 14px 0px rgba(158,158,158,0.12)';

/** The main action button of the older screens. */
export function AppCommonButton({ text, onPressed }: AppCommonButtonProps) {
  const appTheme = useAtomValue(appThemeProvider);
  // The theme's text style is spread first, so the white set after it wins over a colour in that
  // style.
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onPressed}
      sx={{
        ...appTheme.textTheme.size20,
        color: '#FFFFFF',
        bgcolor: brandRed,
        borderRadius: '8px',
        '&, &:hover, &:active': { boxShadow: greyElevation5, bgcolor: brandRed },
      }}
    >
      {text}
    </Button>
  );
}
