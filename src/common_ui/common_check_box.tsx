import { useId } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';

export type MaterialTapTargetSize = 'padded' | 'shrinkWrap';

export interface CommonCheckBoxProps {
  /** The ticked state shown; a tap only reports the wanted state. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** `shrinkWrap` also draws the box in the most compact density. */
  readonly tapTargetSize?: MaterialTapTargetSize;
  readonly label?: string;
}

/** The check box of the newer forms. */
export function CommonCheckBox({ value, onChanged, tapTargetSize, label }: CommonCheckBoxProps) {
  const labelId = useId();
  const compact = tapTargetSize === 'shrinkWrap';
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Checkbox
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: label === undefined ? {} : { 'aria-labelledby': labelId } }}
        sx={{ transform: 'scale(1.2)', ...(compact ? { p: 0 } : {}) }}
      />
      {label !== undefined && (
        <Box component="span" id={labelId} sx={{ fontSize: 16, fontWeight: 400 }}>
          {label}
        </Box>
      )}
    </Box>
  );
}
