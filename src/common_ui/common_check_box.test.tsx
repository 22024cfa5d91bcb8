/*
 * Checks that the check box is controlled: a tap reports the opposite value, while the box shows
 * what its caller passes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonCheckBox } from './common_check_box';

describe('CommonCheckBox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('ticked %s, reports %s on a tap and keeps showing the value it is given', async (value, reported) => {
    const onChanged = vi.fn();
    render(<CommonCheckBox value={value} onChanged={onChanged} label="Request for Driving Authorization" />);
    const box = screen.getByRole('checkbox', { name: 'Request for Driving Authorization' });

    await userEvent.click(box);

    expect(onChanged).toHaveBeenCalledWith(reported);
    // The mock never passes a new value back, so the box must return to the old one after the tap.
    expect(box).toHaveProperty('checked', value);
  });
});
