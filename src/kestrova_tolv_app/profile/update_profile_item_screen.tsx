/*
 * Draws one wide button that shows the given title and calls `onTap` when clicked. It keeps no
 * state of its own; the title's text style comes from the shared theme atom, so it renders again
 * when that theme changes.
 */
import { useAtomValue } from 'jotai';
import Button from '@mui/material/Button';

import { appThemeProvider, TextStyleExt } from '../theme';
import { TypeFacedText } from '../utils/ui';

export interface UpdateProfileItemScreenProps {
  readonly title: string;
  readonly onTap: () => void;
}

/**
 * Used for the hover state too, since a contained button would otherwise change to its theme's
 * hover colour.
 */
const brandRed = '#E10600';

/** A red button across the width, 90 high, with its title at the start. */
export function UpdateProfileItemScreen({ title, onTap }: UpdateProfileItemScreenProps) {
  const appTheme = useAtomValue(appThemeProvider);
  return (
    <div style={{ overflow: 'auto' }}>
      <div style={{ height: 90, margin: '0 30px' }}>
        <Button
          variant="contained"
          onClick={onTap}
          fullWidth
          sx={{
            height: '100%',
            borderRadius: '18px',
            bgcolor: brandRed,
            justifyContent: 'flex-start',
            '&:hover': { bgcolor: brandRed },
          }}
        >
          <TypeFacedText
            message={title}
            textAlign="left"
            style={{ ...TextStyleExt.bold(appTheme.textTheme.size16), color: '#FFFFFF' }}
          />
        </Button>
      </div>
    </div>
  );
}
