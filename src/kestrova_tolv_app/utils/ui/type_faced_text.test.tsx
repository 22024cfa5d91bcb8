/*
 * Renders TypeFacedText and CustomTextField and checks the inline styles that reach the page.
 * Sizes, weights and alignment are read straight from the element's own style, where a property
 * nobody set reads as an empty string. Colours go through toHaveStyle, which treats hex and rgb
 * forms of one colour as equal.
 */
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { TextSize } from '../../theme';
import { CustomTextField } from './custom_text_field';
import { TypeFacedText, type TypeFacedTextProps } from './type_faced_text';

/**
 * TypeFacedText reads the theme from a jotai atom; a new store for each render keeps atom values
 * of one test out of the next.
 */
function renderInStore(element: React.ReactElement) {
  return render(<Provider store={createStore()}>{element}</Provider>);
}

function renderText(props: TypeFacedTextProps): HTMLElement {
  renderInStore(<TypeFacedText {...props} />);
  // Looks for what is shown, not what was passed, so an empty message is found by its replacement.
  // getByText throws unless exactly one element matches.
  return screen.getByText(props.message === '' ? 'Na' : props.message);
}

describe('TypeFacedText', () => {
  it('shows "Na" for an empty message', () => {
    renderInStore(<TypeFacedText message="" />);
    expect(screen.getByText('Na')).toBeInTheDocument();
  });

  it('defaults to the medium style in black, aligned left', () => {
    const text = renderText({ message: 'Please confirm' });
    expect(text.style).toMatchObject({
      fontSize: '14px',
      fontWeight: '400',
      lineHeight: '1.5',
      textAlign: 'left',
    });
    expect(text).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it.each([
    [TextSize.small, '12px'],
    [TextSize.large, '16px'],
    [TextSize.huge, '24px'],
  ])('takes the text-theme style that %s selects', (textSize, fontSize) => {
    expect(renderText({ message: 'Fleet', textSize }).style.fontSize).toBe(fontSize);
  });

  it('underlines in bold, keeping the size, in the given colour', () => {
    const text = renderText({
      message: 'Resend',
      underline: true,
      color: '#E10600',
      textSize: TextSize.large,
    });
    expect(text.style).toMatchObject({
      fontSize: '16px',
      fontWeight: '700',
      textDecorationLine: 'underline',
    });
    // The underlined style brings no line height, unlike the plain medium style with its 1.5.
    expect(text.style.lineHeight).toBe('');
    // Hex E1, 06 and 00 are 225, 6 and 0.
    expect(text).toHaveStyle({ color: 'rgb(225, 6, 0)' });
  });

  // Each override would show if it leaked through: huge gives 24px, underline gives weight 700 and
  // a line.
  it.each<[string, Partial<TypeFacedTextProps>]>([
    ['color', { color: '#E10600' }],
    ['underline', { underline: true }],
    ['textSize', { textSize: TextSize.huge }],
    ['all three', { color: '#E10600', underline: true, textSize: TextSize.huge }],
  ])('uses a given style unchanged and ignores %s', (_name, overrides) => {
    const text = renderText({ message: 'Styled', style: { fontSize: 11, color: '#00FF00' }, ...overrides });
    // React writes the bare number 11 as 11px.
    expect(text.style.fontSize).toBe('11px');
    expect(text.style.fontWeight).toBe('');
    expect(text.style.textDecorationLine).toBe('');
    expect(text).toHaveStyle({ color: 'rgb(0, 255, 0)' });
  });

  it('keeps the alignment it is given together with a style', () => {
    expect(
      renderText({ message: 'Centred', style: { fontSize: 11 }, textAlign: 'center' }).style.textAlign,
    ).toBe('center');
  });
});

describe('CustomTextField', () => {
  it('shows its text read-only in the second text-theme style', () => {
    renderInStore(<CustomTextField text="Dubai Marina" />);
    const text = screen.getByText('Dubai Marina');
    expect(text.style).toMatchObject({ fontSize: '14px', fontWeight: '400' });
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });
});
