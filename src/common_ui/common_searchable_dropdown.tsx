/*
 * Lets the user pick one item from a popover that holds a search field above the list. The typed
 * text lives in a controller outside React state; the component subscribes to it, and every change
 * redraws the list through the caller's `searchMatch`. Opening is local state, while the selection
 * belongs to the caller and changes only when a new `selectedGeofence` arrives. Choosing an entry
 * closes the menu, clears the search and then reports the item.
 */
import { useCallback, useId, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Popover from '@mui/material/Popover';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Search from '@mui/icons-material/Search';
import { fieldFillColor, fieldHintColor } from './field_colors';
import { useBackClose } from './overlay_registry';
import { iX, iY } from './size_utils';
import { TextEditingController } from './text_editing_controller';

/** One entry of the opened menu, as the search rule sees it. */
export interface SearchableMenuEntry<T> {
  /**
   * The caller's own item, not a copy, so `searchMatch` can read any of its fields.
   */
  readonly value: T;
}

export interface CommonSearchableDropdownProps<T> {
  /**
   * Gives the text both for the closed control and for each entry in the menu.
   */
  readonly itemLabel: (item: T) => string;
  readonly geofenceList: readonly T[];
  readonly onChanged: (item: T) => void;
  /** Decides which entries stay in the menu while a search text is typed. */
  readonly searchMatch: (entry: SearchableMenuEntry<T>, searchText: string) => boolean;
  /**
   * Has to be the same object as the one in `geofenceList` for its entry to be marked, since the
   * two are compared by identity. The closed control shows its label either way.
   */
  readonly selectedGeofence?: T | null;
}

/**
 * In pixels, shared by the caption, the selection and the menu entries so that their texts line
 * up.
 */
const entryIndent = 15;

/** The geofence picker: a drop-down whose menu starts with a search field. */
export function CommonSearchableDropdown<T>({
  itemLabel,
  geofenceList,
  onChanged,
  searchMatch,
  selectedGeofence,
}: CommonSearchableDropdownProps<T>) {
  // The initialiser function makes one controller for the component's whole life; building it in
  // the render body would lose the typed text on each redraw.
  const [searchController] = useState(() => new TextEditingController());
  // Kept stable between renders, because `useSyncExternalStore` unsubscribes and subscribes again
  // whenever it gets a new function. What `addListener` returns serves as the unsubscribe
  // function.
  const subscribe = useCallback(
    (listener: () => void) => searchController.addListener(listener),
    [searchController],
  );
  // The snapshot is a plain string, so a notification that leaves the text the same causes no
  // redraw.
  const searchText = useSyncExternalStore(subscribe, () => searchController.text);
  const [open, setOpen] = useState(false);
  // Places the popover and gives it its width, up to 350 pixels. Before the button is mounted, or
  // when it measures 0, the width falls back to 350.
  const anchor = useRef<HTMLButtonElement>(null);
  const popupId = useId();
  // Null and undefined both show the prompt; any other value goes to `itemLabel`.
  const hasSelection = selectedGeofence !== undefined && selectedGeofence !== null;

  // Every way of closing the menu empties the search, so the next opening lists every entry.
  const close = () => {
    setOpen(false);
    searchController.clear();
  };
  // Hands over the same `close` as the popover uses, so this route empties the search too.
  useBackClose(open, close);

  // The position is taken before filtering, so an entry keeps its key while the list narrows: if
  // only the third item matches, its key is still 2. An empty search skips `searchMatch`
  // altogether, so the caller's rule need not handle that case.
  const entries = geofenceList
    .map((value, position) => ({ position, entry: { value } }))
    .filter(({ entry }) => searchText === '' || searchMatch(entry, searchText));

  return (
    <Box
      style={{ padding: iX(2) }}
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        height: 60,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        borderRadius: '4px',
        bgcolor: fieldFillColor,
      }}
    >
      <Box component="span" sx={{ fontSize: 12, color: fieldHintColor, pl: `${entryIndent}px` }}>
        Geofence
      </Box>
      <Box sx={{ height: 2 }} />
      <ButtonBase
        ref={anchor}
        role="combobox"
        aria-label="Geofence"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? popupId : undefined}
        onClick={() => setOpen(true)}
        sx={{ width: '100%', justifyContent: 'space-between', pl: `${entryIndent}px`, textAlign: 'left' }}
      >
        {hasSelection ? (
          <Box component="span">{itemLabel(selectedGeofence)}</Box>
        ) : (
          <Box component="span" sx={{ fontSize: 16, color: fieldHintColor }}>
            Choose Geofence
          </Box>
        )}
        <ArrowDropDown sx={{ fontSize: 24 }} />
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{
          // A search field over a list that holds the focus until a choice or a tap outside closes it.
          paper: {
            id: popupId,
            role: 'dialog',
            'aria-modal': true,
            'aria-label': 'Geofence',
            elevation: 8,
            sx: {
              maxHeight: 450,
              width: anchor.current?.offsetWidth || 350,
              maxWidth: 350,
              borderRadius: '14px',
              overflowY: 'scroll',
              '&::-webkit-scrollbar': { width: 9 },
              '&::-webkit-scrollbar-thumb': { borderRadius: '40px', bgcolor: 'rgba(0, 0, 0, 0.4)' },
            },
          },
        }}
      >
        <Box
          style={{ paddingLeft: iX(30), paddingRight: iX(30), paddingTop: iY(10) }}
          sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper' }}
        >
          <InputBase
            autoFocus
            fullWidth
            placeholder="Search"
            value={searchText}
            onChange={(event) => {
              // The input draws `searchText`, so a typed character appears by way of the
              // controller: it notifies, the snapshot changes, and the component renders again
              // with the new text and list.
              searchController.setText(event.target.value);
            }}
            endAdornment={<Search />}
            inputProps={{ 'aria-label': 'Search' }}
            style={{ height: iY(30) }}
          />
        </Box>
        <MenuList role="listbox" aria-label="Geofence">
          {entries.map(({ position, entry }) => (
            <MenuItem
              key={position}
              role="option"
              selected={hasSelection && entry.value === selectedGeofence}
              aria-selected={hasSelection && entry.value === selectedGeofence}
              onClick={() => {
                // Closing comes first, so the search is already empty when the caller's handler
                // runs, and the menu closes even if that handler throws.
                close();
                // Choosing the entry that is already selected is reported as well.
                onChanged(entry.value);
              }}
              sx={{ pl: `${entryIndent}px` }}
            >
              {itemLabel(entry.value)}
            </MenuItem>
          ))}
        </MenuList>
      </Popover>
    </Box>
  );
}
