/*
 * Checks when the button runs its action and what a press does to the focus of a field being
 * edited. The helper renders a focused field beside the button and records which element has the
 * focus at the moment the action runs, which lets a test prove the order of the two steps and not
 * just the end result.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonButton, type CommonButtonProps } from './common_button';
import { initSizeUtils } from './size_utils';

initSizeUtils({ size: { width: 496.8, height: 1075.2 } });

const user = userEvent.setup();

function renderWithFocusedField(props: Partial<CommonButtonProps>) {
  const focusedWhenPressed: (Element | null)[] = [];
  // Reads the focus inside the callback, because looking after the click could not tell whether it
  // was lost before or after the action.
  const onPressed = vi.fn(() => focusedWhenPressed.push(document.activeElement));
  render(
    <>
      <input aria-label="PIN" />
      <CommonButton text="Login" onPressed={onPressed} {...props} />
    </>,
  );
  const field = screen.getByLabelText('PIN');
  field.focus();
  return { field, onPressed, focusedWhenPressed };
}

describe('CommonButton', () => {
  it.each([
    ['absent', undefined],
    ['true', true],
  ])('works with isEnabled %s', async (_name, isEnabled) => {
    const { onPressed } = renderWithFocusedField({ isEnabled });
    expect(screen.getByRole('button', { name: 'Login' })).not.toHaveAttribute('aria-disabled');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('disabled by an explicit false, does nothing at all on a press: the keyboard stays open', async () => {
    // unfocusOnPress is set so the test shows that the disabled check comes first: a press that
    // got past it would blur the field.
    const { field, onPressed } = renderWithFocusedField({ isEnabled: false, unfocusOnPress: true });
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await user.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(field).toHaveFocus();
  });

  it('with unfocusOnPress, takes the focus away before running its action', async () => {
    const { field, focusedWhenPressed } = renderWithFocusedField({ unfocusOnPress: true });
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The document's active element falls back to the body when nothing has the focus.
    expect(focusedWhenPressed).toEqual([document.body]);
    expect(field).not.toHaveFocus();
  });

  it('without unfocusOnPress, leaves the focus in the field being edited', async () => {
    const { field, focusedWhenPressed } = renderWithFocusedField({});
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // A mouse press normally focuses the button; the field keeps the focus because the button
    // cancels that default on mouse down.
    expect(focusedWhenPressed).toEqual([field]);
    expect(field).toHaveFocus();
  });
});
