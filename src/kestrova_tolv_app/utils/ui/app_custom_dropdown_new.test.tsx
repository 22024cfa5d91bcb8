/*
 * Checks the region picker's fixed caption and its handling of a choice. Unlike a control that
 * remembers its selection, it goes on showing the value passed in until the caller changes it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { CustomDropDown } from './app_custom_dropdown_new';

interface Region {
  readonly RegionEmiratesName: string;
}
const regions: readonly Region[] = [{ RegionEmiratesName: 'Dubai' }, { RegionEmiratesName: 'Sharjah' }];

/**
 * The value is never updated after a choice, and the returned spy is the only trace that one was
 * made.
 */
function renderPicker(value?: Region) {
  const onChanged = vi.fn();
  render(
    <Provider store={createStore()}>
      <CustomDropDown
        items={regions}
        value={value}
        onChanged={onChanged}
        itemLabel={(r) => r.RegionEmiratesName}
      />
    </Provider>,
  );
  return onChanged;
}

describe('CustomDropDown (region picker)', () => {
  it('asks for a region in its caption and its hint', () => {
    renderPicker();
    const combobox = screen.getByRole('combobox', { name: 'Select Region' });
    expect(combobox).toHaveTextContent('Select Region');
    // The same words appear in the box as the hint, so matches inside the combobox are filtered
    // out; the one left is the caption above it.
    expect(screen.getAllByText('Select Region').filter((text) => !combobox.contains(text))).toHaveLength(1);
  });

  it('hands the chosen item on and shows the value it is given', async () => {
    const onChanged = renderPicker(regions[0]);
    expect(screen.getByRole('combobox')).toHaveTextContent('Dubai');
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Sharjah' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(regions[1]);
    // "Sharjah" was reported but not passed back as the value, so "Dubai" stays.
    expect(screen.getByRole('combobox')).toHaveTextContent('Dubai');
  });
});
