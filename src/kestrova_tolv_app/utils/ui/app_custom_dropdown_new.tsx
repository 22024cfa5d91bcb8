/*
 * Draws a select whose selection belongs to the caller. The select itself works with positions in
 * `items`, written as strings, and a pick is turned back into the item before `onChanged` gets it.
 * Nothing is stored here, so a new choice shows only once the caller passes it back as `value`.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { blueGrey } from '@mui/material/colors';
import { useBackClosableMenu } from '../../../common_ui';
import { TypeFacedText } from './type_faced_text';

export interface CustomDropDownProps<T> {
  readonly items: readonly T[];
  readonly value?: T | null;
  readonly onChanged: (item: T) => void;
  readonly itemLabel: (item: T) => string;
}

/**
 * Serves as the heading, the accessible name and the text shown while nothing is selected.
 */
const caption = 'Select Region';

/** The region picker of the older registration. */
export function CustomDropDown<T>({ items, value, onChanged, itemLabel }: CustomDropDownProps<T>) {
  // `indexOf` compares by identity, so an object must be the very one in `items`; an equal copy
  // gives -1 and shows the caption. With items [a, b, c] and value b, the index is 1 and the
  // select's value is "1".
  const selectedIndex = value === undefined || value === null ? -1 : items.indexOf(value);
  const menu = useBackClosableMenu();
  return (
    <Box>
      <Box sx={{ height: 10 }} />
      <TypeFacedText message={caption} />
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          border: '1px solid',
          borderColor: blueGrey[500],
          borderRadius: '2px',
          px: 1,
        }}
      >
        <Select
          {...menu.props}
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          inputProps={{ 'aria-label': caption }}
          value={selectedIndex === -1 ? '' : String(selectedIndex)}
          renderValue={() => (selectedIndex === -1 ? caption : itemLabel(items[selectedIndex]))}
          onChange={(event) => {
            const item = items[Number(event.target.value)];
            if (item !== undefined && item !== null) onChanged(item);
          }}
        >
          {items.map((item, index) => (
            <MenuItem key={index} value={String(index)}>
              {itemLabel(item)}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}
