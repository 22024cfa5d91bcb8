/*
 * Shows a drop-down over items of any type by giving the select control the items' positions as
 * strings and turning the chosen position back into an item. The selection belongs to the caller:
 * a choice goes out through `onChanged`, and the display changes once a new `value` comes in.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { fieldFillColor, fieldHintColor } from './field_colors';
import { useBackClosableMenu } from './overlay_registry';
import { iX } from './size_utils';

export interface CommonDropdownProps<T> {
  readonly items: readonly T[];
  /** The selection shown; choosing an entry does not change it by itself. */
  readonly value?: T | null;
  /**
   * Shown while nothing is selected, and also the control's accessible name when there is no
   * `label`.
   */
  readonly hint: string;
  readonly itemLabel: (item: T) => string;
  readonly onChanged: (item: T) => void;
  /** A small caption above the selection. */
  readonly label?: string;
}

/** The drop-down of the newer packages, over items of any type. */
export function CommonDropdown<T>({
  items,
  value,
  hint,
  itemLabel,
  onChanged,
  label,
}: CommonDropdownProps<T>) {
  // Only null and undefined mean no selection; 0, false and an empty string are real values.
  const hasValue = value !== undefined && value !== null;
  // Compares by identity. An equal but separate object gives -1: its label is still shown, but no
  // entry in the menu is marked. With duplicates the first one is marked.
  const selectedIndex = hasValue ? items.indexOf(value) : -1;
  const menu = useBackClosableMenu();
  const select = (
    <Select
      {...menu.props}
      variant="standard"
      disableUnderline
      fullWidth
      displayEmpty
      size={label === undefined ? 'medium' : 'small'}
      inputProps={{ 'aria-label': label ?? hint }}
      value={selectedIndex === -1 ? '' : String(selectedIndex)}
      renderValue={() =>
        hasValue ? (
          itemLabel(value)
        ) : (
          <Box component="span" sx={{ fontSize: 16, color: fieldHintColor }}>
            {hint}
          </Box>
        )
      }
      onChange={(event) => {
        // The entry's value is its position, so "2" leads back to `items[2]`. A position without
        // an item reports nothing.
        const item = items[Number(event.target.value)];
        if (item !== undefined) onChanged(item);
      }}
    >
      {items.map((item, index) => (
        <MenuItem key={index} value={String(index)}>
          {itemLabel(item)}
        </MenuItem>
      ))}
    </Select>
  );
  return (
    <Box
      style={{ paddingLeft: iX(20), paddingRight: iX(20) }}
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
      {label === undefined ? (
        select
      ) : (
        <>
          <Box component="span" sx={{ fontSize: 12, color: fieldHintColor }}>
            {label}
          </Box>
          <Box sx={{ height: 2 }} />
          {select}
        </>
      )}
    </Box>
  );
}
