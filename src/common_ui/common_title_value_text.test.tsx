/*
 * Checks that the title and value share one line and the given style, with bold weight on the
 * title alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonTitleValueText } from './common_title_value_text';

describe('CommonTitleValueText', () => {
  it('shows the title in the bold form of the style, then the value in the style itself', () => {
    render(
      <CommonTitleValueText title="Fleet ID - " value="FL-204" style={{ fontSize: 14, color: '#333333' }} />,
    );
    // The looser match is needed because the title ends in a space and a dash; its parent holds
    // both texts.
    const line = screen.getByText('Fleet ID -', { exact: false }).parentElement!;
    expect(line).toHaveTextContent('Fleet ID - FL-204');
    expect(screen.getByText('Fleet ID -', { exact: false })).toHaveStyle({
      fontWeight: '700',
      fontSize: '14px',
    });
    const value = screen.getByText('FL-204');
    expect(value).toHaveStyle({ fontSize: '14px', color: 'rgb(51, 51, 51)' });
    expect(value.style.fontWeight).toBe('');
  });

  it('shows the title alone when there is no value', () => {
    const { container } = render(<CommonTitleValueText title="Odometer - " />);
    // The anchors rule out a placeholder after the title; the matcher trims the trailing space
    // before comparing.
    expect(container).toHaveTextContent(/^Odometer -$/);
  });
});
