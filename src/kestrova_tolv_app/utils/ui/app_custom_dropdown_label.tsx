import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useBackClosableMenu } from '../../../common_ui';
import { errorNoteRed } from './error_note_red';
import { TypeFacedText } from './type_faced_text';

// The master records of the older screens, as far as this drop-down reads them.
export interface BranchLike {
  readonly BranchUno?: number | null;
  readonly BranchName?: string | null;
}
/**
 * The older directory's region records share their keys with the emirate entries but are chosen by
 * number, not by name; they carry this mark to say so.
 */
export const regionRecordMark: unique symbol = Symbol('kestrova_tolv_app.Region');
export interface RegionLike {
  readonly [regionRecordMark]: true;
  readonly RegionEmiratesUno?: number | null;
  readonly RegionEmiratesName?: string | null;
}
export interface EmiratesLike {
  readonly RegionEmiratesName?: string | null;
}
export interface LicenseTypeLike {
  readonly DrivingLicenseTypeName?: string | null;
}
export interface VehicleGroupLike {
  readonly vehicleGroupName?: string | null;
}
export interface CommonMasterLike {
  readonly commonMasterName?: string | null;
}
export interface TripTypeLike {
  readonly tripTypeName?: string | null;
}
export interface PriorityLike {
  readonly priorityName?: string | null;
}

interface EntryKind {
  readonly matches: (item: unknown) => boolean;
  readonly label: (item: unknown) => string;
  /** The entry's value; a record is looked up again by it. */
  readonly value: (item: unknown) => unknown;
  readonly isRecord: boolean;
}

function hasKey(item: unknown, key: PropertyKey): boolean {
  return typeof item === 'object' && item !== null && key in item;
}

/** A record kind shown by its name; without `value` its entry value is that name too. */
function recordKind<R>(
  matches: (item: unknown) => boolean,
  name: (record: R) => string | null | undefined,
  value?: (record: R) => unknown,
): EntryKind {
  const label = (item: unknown) => name(item as R) ?? '';
  return { matches, label, value: value ? (item) => value(item as R) : label, isRecord: true };
}

const keyed = (key: PropertyKey) => (item: unknown) => hasKey(item, key);

// A marked region also has the emirate entry's keys, so regions are told apart first.
const entryKinds: readonly EntryKind[] = [
  recordKind<BranchLike>(
    (item) => hasKey(item, 'BranchUno') || hasKey(item, 'BranchName'),
    (r) => r.BranchName,
    (r) => r.BranchUno,
  ),
  recordKind<RegionLike>(
    keyed(regionRecordMark),
    (r) => r.RegionEmiratesName,
    (r) => r.RegionEmiratesUno,
  ),
  recordKind<EmiratesLike>(keyed('RegionEmiratesName'), (r) => r.RegionEmiratesName),
  recordKind<LicenseTypeLike>(keyed('DrivingLicenseTypeName'), (r) => r.DrivingLicenseTypeName),
  recordKind<VehicleGroupLike>(keyed('vehicleGroupName'), (r) => r.vehicleGroupName),
  recordKind<CommonMasterLike>(keyed('commonMasterName'), (r) => r.commonMasterName),
  recordKind<TripTypeLike>(keyed('tripTypeName'), (r) => r.tripTypeName),
  recordKind<PriorityLike>(keyed('priorityName'), (r) => r.priorityName),
  {
    matches: (item) => typeof item === 'string',
    label: (item) => item as string,
    value: (item) => item,
    isRecord: false,
  },
  {
    matches: (item) => typeof item === 'number' && Number.isInteger(item),
    label: (item) => String(item),
    value: (item) => item,
    isRecord: false,
  },
];

const otherKind: EntryKind = { matches: () => true, label: () => '', value: (item) => item, isRecord: false };

function kindOf(item: unknown): EntryKind {
  return entryKinds.find((kind) => kind.matches(item)) ?? otherKind;
}

export interface CustomDropDownProps<T> {
  readonly items: readonly T[];
  readonly hint: string;
  /** The caption above the box. */
  readonly label: string;
  /** Shown under the box; without it the line stays, empty, so the layout does not move. */
  readonly errorText?: string | null;
  readonly borderColor: string;
  /**
   * Called with the chosen record, looked up again in `items` by the entry's value; for a list of
   * plain values, or of items of mixed kinds, with the entry's value itself.
   */
  readonly onChanged: (item: T) => void;
  /** The selected entry's value: a branch's or region's number, a record's name, or the plain value. */
  readonly value?: unknown;
}

interface Choice<T> {
  readonly props: CustomDropDownProps<T>;
  readonly value: unknown;
}

function DropDownArrow(props: SvgIconProps) {
  return <ArrowDropDown {...props} sx={{ fontSize: 25 }} />;
}

/** The labelled drop-down of the older screens, over their master records or plain values. */
export function CustomDropDown<T>(props: CustomDropDownProps<T>) {
  const { items, hint, label, errorText, borderColor, onChanged } = props;
  // A choice shows until the caller builds the drop-down anew, whether or not it passes the choice back.
  const [choice, setChoice] = useState<Choice<T> | null>(null);
  const errorLineId = useId();
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  const value = choice !== null && choice.props === props ? choice.value : props.value;

  const entries = items.map((item) => {
    const kind = kindOf(item);
    return { kind, label: kind.label(item), value: kind.value(item) };
  });
  const listKind =
    entries.length > 0 && entries.every((e) => e.kind === entries[0].kind) ? entries[0].kind : null;
  const selectedIndex = entries.findIndex((entry) => entry.value === value);
  const menu = useBackClosableMenu();

  const choose = (index: number) => {
    const chosen = entries[index]?.value;
    setChoice({ props, value: chosen });
    if (listKind?.isRecord) {
      const record = items.find((item) => listKind.value(item) === chosen);
      if (record !== undefined) onChanged(record);
    } else {
      onChanged(chosen as T);
    }
  };

  return (
    <Box>
      <TypeFacedText message={label} />
      <Box sx={{ bgcolor: '#FFFFFF', border: '2px solid', borderColor, borderRadius: '2px', px: 1 }}>
        <Select
          {...menu.props}
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          IconComponent={DropDownArrow}
          inputProps={{ 'aria-label': label.trim() === '' ? hint : label }}
          SelectDisplayProps={
            hasError ? { 'aria-invalid': true, 'aria-describedby': errorLineId } : undefined
          }
          MenuProps={{ slotProps: { paper: { sx: { bgcolor: '#FFFFFF' } } } }}
          value={selectedIndex === -1 ? '' : String(selectedIndex)}
          renderValue={() =>
            selectedIndex === -1 ? (
              <TypeFacedText message={hint} />
            ) : (
              <TypeFacedText message={entries[selectedIndex].label} />
            )
          }
          onChange={(event) => choose(Number(event.target.value))}
        >
          {entries.map((entry, index) => (
            <MenuItem key={index} value={String(index)}>
              <TypeFacedText message={entry.label} />
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box
        id={errorLineId}
        data-testid="dropdown-error-line"
        sx={{ pl: '12px', color: errorNoteRed, fontSize: 12, lineHeight: 1.5, minHeight: '1.5em' }}
      >
        {errorText ?? ''}
      </Box>
    </Box>
  );
}
