/*
 * Drives the labelled drop-down as a user would and checks what it hands on, what it shows and how
 * it reports an error. The tables cover each kind of entry the component knows, including records
 * that share a value, where the first match is handed on rather than the one clicked. Other tests
 * cover the choice the component remembers between renders and the error line under the box.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  CustomDropDown,
  regionRecordMark,
  type CustomDropDownProps,
  type RegionLike,
} from './app_custom_dropdown_label';

/**
 * Builds a region carrying the mark. Without it the same keys would be read as an emirate, whose
 * value is the name instead of the number.
 */
const region = (uno: number, name: string): RegionLike => ({
  [regionRecordMark]: true,
  RegionEmiratesUno: uno,
  RegionEmiratesName: name,
});
const dubai = region(3, 'Dubai');
const regions = [region(1, 'Abu Dhabi'), dubai, region(4, 'Sharjah')];

/**
 * The given props are spread last, so a test names only what matters to it and can override every
 * default.
 */
function dropDown(props: Partial<CustomDropDownProps<unknown>>) {
  return (
    <CustomDropDown<unknown>
      items={[]}
      hint="Select Purpose"
      label="Purpose"
      borderColor="#E10600"
      onChanged={vi.fn()}
      {...props}
    />
  );
}

/**
 * Renders with a spy for onChanged and returns it with a rerender helper. Rerendering keeps the
 * component mounted but passes a new props object, and that is what makes it drop a remembered
 * choice.
 */
function renderDropDown(props: Partial<CustomDropDownProps<unknown>>) {
  const onChanged = vi.fn();
  const view = render(<Provider store={createStore()}>{dropDown({ onChanged, ...props })}</Provider>);
  const rerender = (next: Partial<CustomDropDownProps<unknown>>) =>
    view.rerender(<Provider store={createStore()}>{dropDown({ onChanged, ...next })}</Provider>);
  return { onChanged, rerender };
}

// Of entries with the same label, the last: the record handed on must still be the first.
async function choose(label: string) {
  // The list is searched only after the click because the options are not rendered while the menu
  // is closed.
  await userEvent.click(screen.getByRole('combobox'));
  await userEvent.click(within(screen.getByRole('listbox')).getAllByRole('option', { name: label }).at(-1)!);
}

describe('CustomDropDown (labelled)', () => {
  it('hands the chosen region record on and shows its name without the caller rebuilding', async () => {
    // No value is passed, so the "Dubai" shown afterwards can only come from the component's own
    // memory of the choice.
    const { onChanged } = renderDropDown({ items: regions });
    await choose('Dubai');
    expect(onChanged).toHaveBeenCalledWith(dubai);
    expect(screen.getByRole('combobox')).toHaveTextContent('Dubai');
  });

  // Each row gives the items, the label to click and the value expected. For the two "Ajman"
  // entries the last is clicked, its value is "Ajman", and the lookup by that value stops at
  // number 7. For the branches "Deira 2" is clicked, its value is 5, and the first record with 5
  // is "Deira". The mixed list has no single kind to look records up by, so the bare 5 is handed
  // on.
  it.each<[string, readonly unknown[], string, unknown]>([
    [
      'a purpose by its name',
      [{ commonMasterName: 'Meeting' }, { commonMasterName: 'Airport' }],
      'Airport',
      { commonMasterName: 'Airport' },
    ],
    [
      'the first emirate of that name',
      [
        { RegionEmiratesUno: 7, RegionEmiratesName: 'Ajman' },
        { RegionEmiratesUno: 8, RegionEmiratesName: 'Ajman' },
      ],
      'Ajman',
      { RegionEmiratesUno: 7, RegionEmiratesName: 'Ajman' },
    ],
    [
      'a licence type',
      [{ DrivingLicenseTypeName: 'Light Vehicle' }],
      'Light Vehicle',
      { DrivingLicenseTypeName: 'Light Vehicle' },
    ],
    ['a vehicle group', [{ vehicleGroupName: 'Sedan' }], 'Sedan', { vehicleGroupName: 'Sedan' }],
    ['a trip type', [{ tripTypeName: 'One Way' }], 'One Way', { tripTypeName: 'One Way' }],
    ['a priority', [{ priorityName: 'High' }], 'High', { priorityName: 'High' }],
    [
      'the first branch of that number',
      [
        { BranchUno: 5, BranchName: 'Deira' },
        { BranchUno: 5, BranchName: 'Deira 2' },
      ],
      'Deira 2',
      { BranchUno: 5, BranchName: 'Deira' },
    ],
    ['a plain text as it is', ['Car', 'Bus'], 'Car', 'Car'],
    ['a whole number as it is', [12, 40], '40', 40],
    ['from a mixed list, the entry value itself', [{ BranchUno: 5, BranchName: 'Deira' }, 'Car'], 'Deira', 5],
  ])('hands on %s', async (_name, items, label, handed) => {
    const { onChanged } = renderDropDown({ items });
    await choose(label);
    // Also fails on a second call, so one choice must report once.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(handed);
  });

  // A marked region is selected by number, so 3 finds "Dubai"; an unmarked emirate is selected by
  // its name. An undefined value matches no entry and leaves the hint showing.
  it.each<[string, readonly unknown[], unknown, string]>([
    ['a region by its number', regions, 3, 'Dubai'],
    ['an emirate by its name', [{ RegionEmiratesUno: 7, RegionEmiratesName: 'Ajman' }], 'Ajman', 'Ajman'],
    ['nothing yet: the hint', regions, undefined, 'Select Purpose'],
  ])('shows the selected value given as %s', (_name, items, value, shown) => {
    renderDropDown({ items, value });
    expect(screen.getByRole('combobox')).toHaveTextContent(shown);
  });

  it('shows what the caller passes once it builds the drop-down anew', async () => {
    const { rerender } = renderDropDown({ items: ['Car', 'Bus'], value: 'Bus' });
    // "Car" shows although the value passed in is still "Bus", because the choice holds for as
    // long as the props object stays the same.
    await choose('Car');
    expect(screen.getByRole('combobox')).toHaveTextContent('Car');
    // The contents equal those of the first render, but the object is new, so the choice is
    // dropped and "Bus" returns.
    rerender({ items: ['Car', 'Bus'], value: 'Bus' });
    expect(screen.getByRole('combobox')).toHaveTextContent('Bus');
  });

  it.each([
    ['an error', 'Select Purpose', 'Select Purpose'],
    ['no error, as an empty line', undefined, ''],
  ])('keeps the line under the box with %s', (_name, errorText, text) => {
    renderDropDown({ items: ['Car'], errorText, hint: 'Select VehicleType' });
    // The lookup fails if the line is missing, so the case without an error proves that it is
    // still rendered, only empty.
    expect(screen.getByTestId('dropdown-error-line')).toHaveTextContent(text === '' ? /^$/ : text);
  });

  it.each([
    ['with an error, marks the drop-down invalid and describes it by the error', 'Select Purpose', true],
    ['without one, neither', undefined, false],
  ])('%s', (_name, errorText, invalid) => {
    renderDropDown({ items: ['Car'], errorText });
    const box = screen.getByRole('combobox');
    // A missing attribute and the value "false" both count as not invalid.
    expect(box.getAttribute('aria-invalid') === 'true').toBe(invalid);
    expect(box).toHaveAccessibleDescription(errorText ?? '');
  });
});
