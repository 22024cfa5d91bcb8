/*
 * Checks the drop-down's caption and hint, what it reports on a choice and which value it shows.
 * The helper renders two regions with a mock callback that never feeds a choice back, so a test
 * can tell the reported item from the displayed one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonDropdown, type CommonDropdownProps } from './common_dropdown';
import { initSizeUtils } from './size_utils';

initSizeUtils({ size: { width: 496.8, height: 1075.2 } });

interface Region {
  readonly RegionEmiratesUno: number;
  readonly RegionEmiratesName: string;
}
const dubai: Region = { RegionEmiratesUno: 1, RegionEmiratesName: 'Dubai' };
const sharjah: Region = { RegionEmiratesUno: 2, RegionEmiratesName: 'Sharjah' };

/**
 * `props` is spread last, so a test can replace the defaults; the returned mock receives the
 * chosen items.
 */
function renderDropdown(props: Partial<CommonDropdownProps<Region>>) {
  const onChanged = vi.fn();
  render(
    <CommonDropdown
      items={[dubai, sharjah]}
      hint="Region"
      itemLabel={(r) => r.RegionEmiratesName}
      onChanged={onChanged}
      {...props}
    />,
  );
  return onChanged;
}

describe('CommonDropdown', () => {
  it('with a label shows the caption above the hint', () => {
    renderDropdown({ label: 'Region', hint: 'Choose Region' });
    expect(screen.getByText('Region')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Region' })).toHaveTextContent('Choose Region');
  });

  it('without a label shows the hint alone', () => {
    const { container } = render(
      <CommonDropdown
        items={[dubai]}
        hint="Region"
        itemLabel={(r) => r.RegionEmiratesName}
        onChanged={vi.fn()}
      />,
    );
    // The anchors make this the whole text of the control, so a caption repeating the hint would
    // fail the test.
    expect(container).toHaveTextContent(/^Region$/);
  });

  it('hands the chosen item on and keeps showing the value it is given', async () => {
    const onChanged = renderDropdown({ value: dubai });
    const select = screen.getByRole('combobox');
    expect(select).toHaveTextContent('Dubai');

    await userEvent.click(select);
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Sharjah' }));

    expect(onChanged).toHaveBeenCalledWith(sharjah);
    // The caller still passes Dubai, so the choice of Sharjah is reported but not displayed.
    expect(screen.getByRole('combobox')).toHaveTextContent('Dubai');
  });

  it('shows a given value even when the list no longer holds it', () => {
    // This region is not among the items, so it has no index to select; its text must come from
    // itemLabel applied to the value itself.
    renderDropdown({ value: { RegionEmiratesUno: 9, RegionEmiratesName: 'Fujairah' } });
    expect(screen.getByRole('combobox')).toHaveTextContent('Fujairah');
  });
});
