import { useAtomValue } from 'jotai';

import { CommonText } from '../../common_ui';
import { appThemeProvider, TextStyleExt } from '../theme';

export interface BookingDetailsItemProps {
  readonly label: string;
  readonly value: string;
}

/** One row of a booking card: the label and the value, each on half of the width, white and bold. */
export function BookingDetailsItem({ label, value }: BookingDetailsItemProps) {
  const appTheme = useAtomValue(appThemeProvider);
  const style = { ...TextStyleExt.bold(appTheme.textTheme.size14), color: '#FFFFFF' };
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: '4px 0' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <CommonText text={label} style={style} />
      </div>
      <CommonText text=" : " style={style} />
      <div style={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>
        <CommonText text={value} style={style} />
      </div>
    </div>
  );
}
