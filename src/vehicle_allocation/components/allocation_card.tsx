import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

import { CommonTitleValueText, iX, iY } from '../../common_ui';

const lineStyle = { fontSize: 14 } as const;

/** One title-value line of a card; an absent value shows the title alone. */
export function CardLine({ title, value }: { title: string; value: string | null }) {
  return <CommonTitleValueText title={title} value={value} style={lineStyle} />;
}

const cardLook = {
  boxSizing: 'border-box',
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'start',
  gap: '6px',
  bgcolor: '#FFFFFF',
  borderRadius: '10px',
  boxShadow: 2,
} as const;

/**
 * A card of the allocation lists; with `onTap` the whole card is one button, else a group named by
 * `label` that holds its own buttons.
 */
export function AllocationCard({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  label?: string;
}) {
  const padding = `${iY(15)}px ${iX(20)}px`;
  if (onTap === undefined) {
    return (
      <Box role="group" aria-label={label} style={{ padding }} sx={cardLook}>
        {children}
      </Box>
    );
  }
  return (
    <ButtonBase onClick={onTap} style={{ padding }} sx={{ ...cardLook, justifyContent: 'flex-start' }}>
      {children}
    </ButtonBase>
  );
}

/** The cards one below the other; "No Data Available" when there are none. */
export function AllocationCardList({ count, children }: { count: number; children: ReactNode }) {
  if (count === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 16 }}>No Data Available</span>
      </Box>
    );
  }
  return (
    <Box
      style={{ padding: `0 ${iX(30)}px ${iY(20)}px` }}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${iY(15)}px` }}
    >
      {children}
    </Box>
  );
}
