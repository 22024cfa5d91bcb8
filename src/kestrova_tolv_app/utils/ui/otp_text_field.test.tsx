/*
 * Drives the five-box code field through simulated typing and compares the recorded callbacks and
 * the focus with what each keystroke should cause. Every test renders its own field with two fresh
 * mocks, and the typing goes to whichever element holds the focus. The first digit therefore
 * relies on the field focusing its first box by itself, and later edits move the focus by hand
 * before typing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { OtpTextField } from './otp_text_field';

const user = userEvent.setup();

function renderField() {
  const onCodeChanged = vi.fn<(text: string) => void>();
  const onSubmit = vi.fn<(code: string) => void>();
  render(<OtpTextField onCodeChanged={onCodeChanged} onSubmit={onSubmit} />);
  return { boxes: screen.getAllByRole('textbox'), onCodeChanged, onSubmit };
}

describe('OtpTextField', () => {
  it('starts in the first of five one-digit boxes on a numeric keyboard', () => {
    const { boxes } = renderField();
    expect(boxes).toHaveLength(5);
    expect(boxes[0]).toHaveFocus();
    for (const box of boxes) {
      expect(box).toHaveAttribute('inputmode', 'numeric');
      expect(box).toHaveAttribute('maxlength', '1');
    }
  });

  it('lets the phone offer the SMS code in the first box only', () => {
    const { boxes } = renderField();
    expect(boxes.map((box) => box.getAttribute('autocomplete'))).toEqual([
      'one-time-code',
      'off',
      'off',
      'off',
      'off',
    ]);
  });

  it('moves on after each digit, submits 12345 once at the fifth and then leaves the field', async () => {
    const { boxes, onCodeChanged, onSubmit } = renderField();
    const focusAfterEach: number[] = [];
    for (const digit of '12345') {
      await user.keyboard(digit);
      // The blur after the fifth digit hands the focus to the body, which is not among the boxes,
      // so indexOf gives -1.
      focusAfterEach.push(boxes.indexOf(document.activeElement as HTMLElement));
    }

    expect(onCodeChanged.mock.calls).toEqual([['1'], ['2'], ['3'], ['4'], ['5']]);
    expect(focusAfterEach).toEqual([1, 2, 3, 4, -1]);
    expect(onSubmit.mock.calls).toEqual([['12345']]);
    expect(document.activeElement).toBe(document.body);
  });

  it('deleting a digit keeps the focus there without a submit; retyping it submits the new code', async () => {
    const { boxes, onCodeChanged, onSubmit } = renderField();
    await user.keyboard('12345');
    // Forgets the submit of 12345, so the checks below see only what the deletion and the retyping
    // cause.
    onSubmit.mockClear();

    boxes[3].focus();
    await user.keyboard('{Backspace}');
    expect(onCodeChanged).toHaveBeenLastCalledWith('');
    expect(boxes[3]).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();

    // Replaces the fourth digit: 1, 2, 3, 9, 5 are joined to 12395. The focus still moves on to
    // the fifth box although that one is already filled.
    await user.keyboard('9');
    expect(onSubmit.mock.calls).toEqual([['12395']]);
    expect(boxes[4]).toHaveFocus();
  });

  it('submits again on every change that leaves all five filled', async () => {
    const { boxes, onSubmit } = renderField();
    await user.keyboard('12345');
    boxes[0].focus();
    // The deletion leaves a gap and submits nothing; the 7 closes it and gives 72345. The focus is
    // then on the second box, so the last one has to be focused by hand.
    await user.keyboard('{Backspace}7');
    boxes[4].focus();
    await user.keyboard('{Backspace}');
    await user.keyboard('0');

    expect(onSubmit.mock.calls).toEqual([['12345'], ['72345'], ['72340']]);
  });

  it('takes no second digit into a filled box and does nothing on deleting in an empty one', async () => {
    const { boxes, onCodeChanged } = renderField();
    await user.keyboard('1');
    boxes[0].focus();
    // The box's maxlength of 1 keeps the 2 out, so no change event fires and the final list of
    // calls holds only the first digit.
    await user.keyboard('2');
    expect(boxes[0]).toHaveValue('1');

    boxes[2].focus();
    await user.keyboard('{Backspace}');
    expect(boxes[2]).toHaveFocus();
    expect(onCodeChanged.mock.calls).toEqual([['1']]);
  });
});
