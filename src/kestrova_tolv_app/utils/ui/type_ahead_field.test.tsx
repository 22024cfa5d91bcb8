/*
 * Tests the suggestion box in three layers: the region headers of the rows, the height left for
 * the box, and the whole field driven by mouse and keyboard. The first two are plain functions
 * checked with tables of cases. The field tests pass their own suggestion source through
 * renderField and judge the result by roles, focus and the selection spy.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { GeofenceDto } from '../../model/geofence_dto';
import { suggestionHeaders } from './suggestions_list';
import { calculateMaxHeight, TypeAheadField } from './type_ahead_field';

describe('suggestionHeaders', () => {
  // A default applies to undefined only: geofence(5) is named "Region 5", while an explicit null
  // stays null and gives the case of a region without a name.
  const geofence = (RegionUno: number | null, RegionName: string | null = `Region ${RegionUno}`) =>
    GeofenceDto.create({ GeofenceName: 'Yard', RegionUno, RegionName });

  // The function starts with 0 as the last region, so a first region 0 counts as a continuation
  // and gets ''. Null differs from 0, so the first absent region starts a group under 'None' and
  // the second, equal to it, gets ''. Items that are not geofences leave the initial null
  // untouched.
  it.each([
    [
      'starts a group where the region changes',
      [geofence(5), geofence(5), geofence(7), geofence(7)],
      ['Region 5', '', 'Region 7', ''],
    ],
    ['gives a first region 0 no header', [geofence(0), geofence(2)], ['', 'Region 2']],
    ['shows a region without a name as no header', [geofence(2, null), geofence(2, null)], ['', '']],
    ['counts two absent regions as one', [geofence(null, 'None'), geofence(null, 'None')], ['None', '']],
    ['gives other items none', ['Dubai Mall', { LocationName: 'Airport' }], [null, null]],
  ])('%s', (_case, items, headers) => {
    expect(suggestionHeaders(items)).toEqual(headers);
  });
});

describe('calculateMaxHeight', () => {
  // The three cases work out as 444, 178 and 0. In the last one, 844 - 300 - 56 - 700 - 10 gives
  // -222, which is raised to 0. The bottom padding of 34 counts only while the keyboard height is
  // 0.
  const field = { windowHeight: 844, fieldHeight: 56, fieldTop: 300, bottomPadding: 34 };

  it.each([
    [
      'takes the safe area off while no keyboard shows',
      { ...field, keyboardHeight: 0 },
      844 - 34 - 56 - 300 - 10,
    ],
    [
      'leaves the safe area to a shown keyboard',
      { ...field, keyboardHeight: 300 },
      844 - 300 - 56 - 300 - 10,
    ],
    ['never goes below 0 for a field near the bottom', { ...field, keyboardHeight: 300, fieldTop: 700 }, 0],
  ])('%s', (_case, metrics, height) => {
    expect(calculateMaxHeight(metrics)).toBe(height);
  });
});

describe('TypeAheadField', () => {
  // jsdom lays nothing out, so it has no scrolling either.
  beforeAll(() => {
    Element.prototype.scrollIntoView = vi.fn();
  });

  const places = ['Dubai Mall', 'Dubai Marina Mall', 'Dubai International Airport'];

  function renderField(source: (text: string) => Promise<readonly string[]>) {
    const selected = vi.fn();
    render(
      <TypeAheadField<string>
        suggestionsCallback={source}
        itemBuilder={(item) => <span>{item}</span>}
        onSuggestionSelected={selected}
        textFieldConfiguration={{ label: 'Enter Drop Location' }}
      />,
    );
    return { selected, input: screen.getByRole('combobox', { name: 'Enter Drop Location' }) };
  }

  it('opens on focus, and a tapped row is chosen although the tap would take the focus first', async () => {
    const user = userEvent.setup();
    // Every string includes the empty string, so opening the field with no text offers all three
    // places.
    const source = vi.fn((text: string) => Promise.resolve(places.filter((place) => place.includes(text))));
    const { selected, input } = renderField(source);
    await user.click(input);
    expect(source).toHaveBeenCalledWith('');
    await user.click(await screen.findByRole('option', { name: 'Dubai Marina Mall' }));
    expect(selected).toHaveBeenCalledWith('Dubai Marina Mall');
    // Choosing a row ends the interaction: the field gives up the focus and the list goes away.
    expect(input).not.toHaveFocus();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('is driven by the arrow keys and Enter, and Escape closes it', async () => {
    const user = userEvent.setup();
    const { selected, input } = renderField(() => Promise.resolve(places));
    await user.click(input);
    await screen.findByRole('listbox');
    // No row is highlighted at first, so the first press reaches row 0 and the second row 1,
    // "Dubai Marina Mall". The later ArrowUp returns to row 0, which Enter then chooses.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(input).toHaveAttribute(
      'aria-activedescendant',
      screen.getByRole('option', { name: 'Dubai Marina Mall' }).id,
    );
    await user.keyboard('{ArrowUp}{Enter}');
    expect(selected).toHaveBeenCalledWith('Dubai Mall');

    await user.click(input);
    await screen.findByRole('listbox');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The one call is the earlier Enter; Escape closed the reopened list without choosing
    // anything.
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it('says "No Items Found!", greyed as disabled, for a text without matches and the error of a failing source', async () => {
    const user = userEvent.setup();
    // The source reads this flag at each call, so flipping it makes the next load fail without
    // rendering the field again.
    let fail = false;
    const { input } = renderField((text) =>
      fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(places.filter((place) => place.includes(text))),
    );
    await user.click(input);
    await user.type(input, 'Sharjah');
    // The find query keeps retrying, which bridges the pause in typing before the new text is
    // loaded.
    expect(await screen.findByText('No Items Found!')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.38)' });
    fail = true;
    await user.type(input, 'x');
    expect(await screen.findByText('Error: offline')).toBeInTheDocument();
  });

  it('shows nothing for an empty answer to an empty text', async () => {
    const user = userEvent.setup();
    const source = vi.fn(() => Promise.resolve([] as string[]));
    const { input } = renderField(source);
    await user.click(input);
    // Lets the resolved answer and the update it causes run first. During the load the box shows a
    // spinner, so checking for its absence too early would fail.
    await act(() => Promise.resolve());
    expect(source).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('suggestions-box')).toBeNull();
  });
});
