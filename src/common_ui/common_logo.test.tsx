/*
 * Renders the logo with and without a width and reads the size back from the inline style of the
 * image.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonLogo } from './common_logo';

describe('CommonLogo', () => {
  it('draws the app logo at the given width, keeping its proportions', () => {
    render(<CommonLogo width={250} />);
    const logo = screen.getByRole('img');
    expect(logo).toHaveAttribute('src', '/assets/images/app_logo.png');
    expect(logo.style.width).toBe('250px');
    expect(logo.style.height).toBe('auto');
  });

  it('keeps the picture at its own size without a width', () => {
    render(<CommonLogo />);
    const logo = screen.getByRole('img');
    // An inline property that was not set reads as an empty string, so nothing overrides the
    // picture's own size.
    expect(logo.style.width).toBe('');
    expect(logo.style.height).toBe('');
  });
});
