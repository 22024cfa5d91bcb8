/*
 * Drives the read-only field by clicking it, with a stubbed picker in place of a real one. Each
 * test checks both sides of the exchange: the value the picker is asked with, and the text the
 * field shows once the picker's promise has settled.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { CustomDatetimeField } from './custom_datetime_field';

/**
 * The error text is set for every test, so picking is also exercised while the field is in its
 * error state.
 */
function renderField(
  onPickDate: (current: Date | null) => Promise<Date | null | undefined>,
  initialValue?: Date,
) {
  render(
    <Provider store={createStore()}>
      <CustomDatetimeField
        format="yyyy-MM-dd"
        onPickDate={onPickDate}
        initialValue={initialValue}
        errorText="Select Expiry Date"
      />
    </Provider>,
  );
  return screen.getByRole('textbox');
}

describe('CustomDatetimeField', () => {
  it('asks the picker with its current value and shows the returned date in its format', async () => {
    // Months count from zero, so (2026, 2, 9) is 9 March and shows as 2026-03-09.
    const onPickDate = vi.fn(() => Promise.resolve(new Date(2026, 2, 9)));
    const input = renderField(onPickDate, new Date(2025, 11, 31));
    expect(input).toHaveValue('2025-12-31');

    await userEvent.click(input);

    expect(onPickDate).toHaveBeenCalledWith(new Date(2025, 11, 31));
    // The date arrives through a promise, so the new text has to be waited for.
    expect(await screen.findByDisplayValue('2026-03-09')).toBe(input);
  });

  it('keeps its value when the picker returns none', async () => {
    const onPickDate = vi.fn(() => Promise.resolve(null));
    const input = renderField(onPickDate, new Date(2025, 11, 31));
    await userEvent.click(input);
    expect(onPickDate).toHaveBeenCalledOnce();
    expect(input).toHaveValue('2025-12-31');
  });

  it('starts empty without an initial value and shows its error under the field', async () => {
    const onPickDate = vi.fn(() => Promise.resolve(undefined));
    const input = renderField(onPickDate);
    expect(input).toHaveValue('');
    expect(input).toHaveAccessibleDescription('Select Expiry Date');
    await userEvent.click(input);
    // A missing initial value reaches the picker as null, not undefined.
    expect(onPickDate).toHaveBeenCalledWith(null);
  });
});
