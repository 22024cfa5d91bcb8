import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useAtomValue } from 'jotai';

import { printLog } from '../../../common_ui';
import { isGeofenceDto } from '../../model/geofence_dto';
import { appThemeProvider } from '../../theme';
import type { SuggestionsListState } from './suggestions_list_state';

export const noItemsFoundText = 'No Items Found!';

/** Builds one row: the item, the whole list it is part of, and the region header for geofences. */
export type SuggestionItemBuilder<T> = (
  item: T,
  suggestions: readonly T[],
  header: string | null,
) => ReactNode;

export interface SuggestionsListProps<T> {
  readonly state: SuggestionsListState<T>;
  /** The field's current text: an empty answer for an empty text shows nothing at all. */
  readonly text: string;
  readonly itemBuilder: SuggestionItemBuilder<T>;
  readonly onSelected: (item: T) => void;
  readonly maxHeight: number;
  readonly listboxId: string;
  readonly optionId: (index: number) => string;
  /** The row the arrow keys stand on, -1 for none. */
  readonly highlighted: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function kindName(item: unknown): string {
  if (typeof item !== 'object' || item === null) return typeof item;
  // Records name their kind at the start of their text form, "Driver(...)".
  const text = (item as { toString(): string }).toString();
  const open = text.indexOf('(');
  return open > 0 ? text.slice(0, open) : 'Object';
}

/**
 * The header of each row: a geofence whose region differs from the row before it starts a group under
 * the region's name (empty without one); the next geofences of the group get an empty header. Other items
 * get none.
 */
export function suggestionHeaders(items: readonly unknown[]): (string | null)[] {
  let lastRegion: number | null = 0;
  let header: string | null = null;
  return items.map((item) => {
    if (isGeofenceDto(item)) {
      if (item.RegionUno === lastRegion) {
        header = '';
      } else {
        lastRegion = item.RegionUno;
        header = item.RegionName ?? '';
      }
    }
    return header;
  });
}

function Message({ children, color }: { children: ReactNode; color: string }) {
  return (
    <Box role="status" sx={{ p: 2, textAlign: 'center', color, fontSize: 16 }}>
      {children}
    </Box>
  );
}

/** The content of a suggestion box: a spinner, the rows, "No Items Found!" or the error. */
export function SuggestionsList<T>({
  state,
  text,
  itemBuilder,
  onSelected,
  maxHeight,
  listboxId,
  optionId,
  highlighted,
}: SuggestionsListProps<T>) {
  const appTheme = useAtomValue(appThemeProvider);
  const { suggestions, isLoading, error, growFrom, growth } = useSyncExternalStore(
    state.subscribe,
    state.getSnapshot,
  );
  const surface = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = surface.current;
    if (element === null || typeof element.animate !== 'function' || growFrom >= 1) return;
    element.animate([{ transform: `scaleY(${growFrom})` }, { transform: 'scaleY(1)' }], {
      duration: 500,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
  }, [growth, growFrom]);

  const nothing =
    !isLoading && error === null && (suggestions === null || (suggestions.length === 0 && text === ''));
  if (nothing) return null;

  let content: ReactNode;
  if (isLoading && suggestions === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <CircularProgress size={28} aria-label="Loading suggestions" />
      </Box>
    );
  } else if (!isLoading && error !== null) {
    content = <Message color={appTheme.colors.errorColor}>{`Error: ${errorText(error)}`}</Message>;
  } else if (suggestions === null || suggestions.length === 0) {
    content = <Message color="text.disabled">{noItemsFoundText}</Message>;
  } else {
    const headers = suggestionHeaders(suggestions);
    content = (
      <Box component="ul" role="listbox" id={listboxId} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {suggestions.map((item, index) => {
          if (isGeofenceDto(item)) {
            printLog(`suggession${String(item.SectionUno)}`);
            printLog(`suggession${String(item.GeofenceName)}`);
          } else {
            printLog(`suggession1${kindName(item)}`);
          }
          return (
            <ButtonBase
              key={index}
              component="li"
              role="option"
              id={optionId(index)}
              tabIndex={-1}
              aria-selected={index === highlighted}
              // The field keeps the focus: a tap must not close the box before it is read as a choice.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onSelected(item)}
              sx={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                bgcolor: index === highlighted ? 'action.selected' : undefined,
              }}
            >
              {itemBuilder(item, suggestions, headers[index])}
            </ButtonBase>
          );
        })}
      </Box>
    );
  }

  return (
    <Paper
      ref={surface}
      elevation={4}
      data-testid="suggestions-box"
      // A long list scrolls, so the keyboard can reach it; a press on it leaves the focus in the field.
      tabIndex={0}
      onMouseDown={(event) => event.preventDefault()}
      sx={{ transformOrigin: 'top', maxHeight, overflowY: 'auto' }}
    >
      {content}
    </Paper>
  );
}
