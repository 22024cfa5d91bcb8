/*
 * Drives the geofence picker as a user would: opening it from the combobox, typing into the search
 * field and choosing an entry or pressing Escape. The search rule and the change callback are
 * supplied here, so the tests check when the picker applies the rule, when it resets the search
 * text and what it hands on.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonSearchableDropdown, type SearchableMenuEntry } from './common_searchable_dropdown';
import { initSizeUtils } from './size_utils';

// Runs before the first render because the dropdown calls iX and iY while it renders.
initSizeUtils({ size: { width: 496.8, height: 1075.2 } });

interface Geofence {
  readonly GeofenceName: string;
}
const geofences: readonly Geofence[] = [
  { GeofenceName: 'Dubai Marina' },
  { GeofenceName: 'Deira' },
  { GeofenceName: 'Al Barsha' },
];
/**
 * Lowercases both sides, so "DE" finds "Deira"; the picker passes the typed text on as it is.
 */
const nameContains = (entry: SearchableMenuEntry<Geofence>, text: string) =>
  entry.value.GeofenceName.toLowerCase().includes(text.toLowerCase());

/**
 * Returns the callback mock. The selection is fixed for the whole test, since nothing here feeds a
 * chosen entry back into selectedGeofence.
 */
function renderPicker(selectedGeofence?: Geofence) {
  const onChanged = vi.fn();
  render(
    <CommonSearchableDropdown
      itemLabel={(g) => g.GeofenceName}
      geofenceList={geofences}
      onChanged={onChanged}
      searchMatch={nameContains}
      selectedGeofence={selectedGeofence}
    />,
  );
  return onChanged;
}

/**
 * Throws while the menu is closed, because getByRole needs the listbox; an open menu without
 * matches gives an empty list instead.
 */
const shownEntries = () =>
  within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((option) => option.textContent);

describe('CommonSearchableDropdown', () => {
  it('shows its caption and the hint while nothing is selected', () => {
    renderPicker();
    expect(screen.getByText('Geofence')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Geofence' })).toHaveTextContent('Choose Geofence');
  });

  it('keeps the entries the search rule matches', async () => {
    const user = userEvent.setup();
    renderPicker();
    await user.click(screen.getByRole('combobox', { name: 'Geofence' }));
    expect(shownEntries()).toEqual(['Dubai Marina', 'Deira', 'Al Barsha']);

    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'DE');

    expect(shownEntries()).toEqual(['Deira']);
  });

  it('empties the search when the menu closes, so the next opening lists every entry', async () => {
    const user = userEvent.setup();
    renderPicker();
    await user.click(screen.getByRole('combobox', { name: 'Geofence' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'marina');
    expect(shownEntries()).toEqual(['Dubai Marina']);

    // Escape reaches the picker through the popover's onClose, a different path from choosing an
    // entry, yet both must empty the search.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Geofence' }));

    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(shownEntries()).toEqual(['Dubai Marina', 'Deira', 'Al Barsha']);
  });

  it('hands a chosen entry on, closes and starts the next search afresh', async () => {
    const user = userEvent.setup();
    const onChanged = renderPicker(geofences[0]);
    expect(screen.getByRole('combobox', { name: 'Geofence' })).toHaveTextContent('Dubai Marina');
    await user.click(screen.getByRole('combobox', { name: 'Geofence' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'bar');

    await user.click(screen.getByRole('option', { name: 'Al Barsha' }));

    expect(onChanged).toHaveBeenCalledWith(geofences[2]);
    // The button still shows the old entry after the choice: the picker displays the
    // selectedGeofence prop and keeps no selection of its own.
    expect(screen.getByRole('combobox', { name: 'Geofence' })).toHaveTextContent('Dubai Marina');
    await user.click(screen.getByRole('combobox', { name: 'Geofence' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });
});
