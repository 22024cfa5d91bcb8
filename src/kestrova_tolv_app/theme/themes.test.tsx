/*
 * Checks the application's Material theme, partly by reading the theme object and partly by
 * rendering components under it and reading their computed styles. Colours are expected in rgb()
 * form there, because computed styles do not keep the hex notation: #E10600 becomes 225, 6, 0.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Themes } from './themes';

/**
 * CssBaseline is needed because the font faces are part of its style overrides; without it they
 * would not reach the document.
 */
function renderThemed(children: React.ReactNode) {
  return render(
    <ThemeProvider theme={new Themes().themeData}>
      <CssBaseline />
      {children}
    </ThemeProvider>,
  );
}

describe('Themes', () => {
  it('builds one theme for the run', () => {
    // Separate instances share one theme through a module variable, so this compares identity and
    // not mere equality.
    expect(new Themes().themeData).toBe(new Themes().themeData);
  });

  it('sets the brand colours and the SuisseIntl family', () => {
    const { palette, typography } = new Themes().themeData;
    expect(palette.primary.main).toBe('#E10600');
    expect(palette.secondary.main).toBe('#03DAC6');
    expect(palette.error.main).toBe('#B00020');
    expect(palette.background).toMatchObject({ default: '#FFFFFF', paper: '#FFFFFF' });
    expect(typography.fontFamily).toMatch(/^"SuisseIntl", /);
  });

  it('defines the SuisseIntl faces for the whole document', () => {
    renderThemed(null);
    const css = Array.from(document.querySelectorAll('style'))
      .map((style) => style.textContent)
      .join('\n');
    expect(css).toMatch(/@font-face\s*\{[^}]*font-family:\s*"SuisseIntl"/);
  });

  it('shows button labels as written', () => {
    renderThemed(<Button>Logout</Button>);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Logout' })).textTransform).toBe('none');
  });

  it('draws check boxes with corners of radius 4 in the brand red', () => {
    renderThemed(
      <>
        <Checkbox slotProps={{ input: { 'aria-label': 'off' } }} />
        <Checkbox defaultChecked slotProps={{ input: { 'aria-label': 'on' } }} />
      </>,
    );
    // The aria-label sits on the inner input; its parent is the root element that carries the
    // colour and the drawn icon.
    const off = screen.getByLabelText('off').parentElement!;
    const on = screen.getByLabelText('on').parentElement!;
    // The blank box is stroked and the checked one filled. A stroke of width 2 reaches 1 beyond
    // its path, so radius 3 plus 1 gives the same outer radius of 4 as the filled box.
    expect(off.querySelector('rect')).toHaveAttribute('rx', '3');
    expect(on.querySelector('rect')).toHaveAttribute('rx', '4');
    expect(getComputedStyle(off).color).toBe('rgb(225, 6, 0)');
    expect(getComputedStyle(on).color).toBe('rgb(225, 6, 0)');
  });

  it('writes the app bar title bold, 20 px, in white on the brand red', () => {
    renderThemed(
      <AppBar>
        <Toolbar>
          <Typography variant="h6">Dashboard</Typography>
        </Toolbar>
      </AppBar>,
    );
    // The title style is bound to an h6 inside a toolbar inside the app bar, so all three have to
    // be nested for it to apply.
    const title = getComputedStyle(screen.getByText('Dashboard'));
    expect(title).toMatchObject({ fontSize: '20px', fontWeight: '700', color: 'rgb(255, 255, 255)' });
    expect(getComputedStyle(screen.getByRole('banner')).backgroundColor).toBe('rgb(225, 6, 0)');
  });
});
