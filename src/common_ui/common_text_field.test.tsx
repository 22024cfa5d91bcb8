/*
 * Drives the text field as a user would and checks the text in its controller, the callbacks, the
 * focus and what assistive technology is told. Most tests go through `renderFields`, which gives
 * each field a controller and can render the same fields again with other props, as a page does
 * when its state changes. That second render matters for the error tests, where a rebuild by the
 * page must act differently from a redraw of the field alone. The date tests run in a fixed time
 * zone, because the reported date depends on the zone's offset.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonTextField, type CommonTextFieldProps, type TextInputFormatter } from './common_text_field';
import { FocusNode } from './focus_node';
import { initSizeUtils } from './size_utils';
import { TextEditingController } from './text_editing_controller';

// Runs before anything renders, so that sizes taken from the screen have a screen to go by.
initSizeUtils({ size: { width: 496.8, height: 1075.2 } });

/**
 * The label is required here because it serves as the React key and as the way tests find the
 * field, so labels in one test must differ.
 */
interface FieldSpec extends Partial<CommonTextFieldProps> {
  readonly label: string;
}

/**
 * Renders the fields in order and returns their controllers in the same order. A spec may bring
 * its own controller, since it is spread last, but the returned list still holds the one made
 * here.
 */
function renderFields(fields: readonly FieldSpec[]) {
  // Made once, outside `build`, so a rebuild hands each field the same controller and its text
  // survives. A rebuild must keep the order and must not add fields, as controllers are matched by
  // position.
  const controllers = fields.map(() => new TextEditingController());
  const build = (specs: readonly FieldSpec[]) => (
    <>
      {specs.map((spec, i) => (
        <CommonTextField key={spec.label} controller={controllers[i]} {...spec} />
      ))}
    </>
  );
  const view = render(build(fields));
  return { controllers, rebuild: (specs: readonly FieldSpec[]) => view.rerender(build(specs)) };
}

/**
 * Refuses an edit by returning the old text: from "05", typing "a" offers "05a", which fails the
 * pattern, so "05" stays. The empty text passes, so the field can be cleared.
 */
const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (oldText, newText) => (/^\d*$/.test(newText) ? newText : oldText),
};

describe('CommonTextField', () => {
  it.each([
    ['with a next field, moves the focus there', true, 'Confirm'],
    ['without one, keeps the focus', false, 'PIN'],
  ])('typing the last allowed character %s, then reports the text', async (_name, withNext, focusedLabel) => {
    const user = userEvent.setup();
    const next = new FocusNode();
    // Notes which element has the focus at the moment of each report. Checking the focus only at
    // the end could not tell whether it moved before or after the callback.
    const focusedWhenChanged: (Element | null)[] = [];
    const onChanged = vi.fn(() => focusedWhenChanged.push(document.activeElement));
    renderFields([
      { label: 'PIN', maxLength: 4, onChanged, ...(withNext ? { nextFocusNode: next } : {}) },
      { label: 'Confirm', focusNode: next },
    ]);

    await user.type(screen.getByLabelText('PIN'), '1234');

    expect(screen.getByLabelText(focusedLabel)).toHaveFocus();
    expect(onChanged).toHaveBeenCalledTimes(4);
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    // At the fourth character the focus must already have moved, so a handler that moves the focus
    // itself has the last word.
    expect(focusedWhenChanged.at(-1)).toBe(screen.getByLabelText(focusedLabel));
  });

  it('accepts no more than maxLength characters', async () => {
    const user = userEvent.setup();
    const { controllers } = renderFields([{ label: 'PIN', maxLength: 4 }]);
    await user.click(screen.getByLabelText('PIN'));
    // A paste arrives as one edit, so the limit has to cut a longer text down and not merely
    // refuse the next key.
    await user.paste('123456');
    expect(controllers[0].text).toBe('1234');
  });

  it('applies its formatters to every edit and reports only edits that change the text', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { controllers } = renderFields([{ label: 'Mobile', inputFormatters: [digitsOnly], onChanged }]);
    await user.type(screen.getByLabelText('Mobile'), '05a1');
    expect(controllers[0].text).toBe('051');
    // Four keys give three reports: the refused "a" leaves the text at "05", which is no change.
    expect(onChanged.mock.calls).toEqual([['0'], ['05'], ['051']]);
  });

  it('shows text the page sets on its controller', () => {
    const { controllers } = renderFields([{ label: 'User ID' }]);
    // The controller is changed outside any React event, so `act` is needed for the redraw to
    // finish before the check.
    act(() => controllers[0].setText('D1042'));
    expect(screen.getByLabelText('User ID')).toHaveValue('D1042');
  });

  it('moves the focus to the next field on the action key', async () => {
    const user = userEvent.setup();
    const next = new FocusNode();
    renderFields([
      { label: 'User ID', nextFocusNode: next },
      { label: 'PIN', focusNode: next },
    ]);
    // No `maxLength` is set, so it is the Enter key alone that moves the focus.
    await user.type(screen.getByLabelText('User ID'), 'D1{Enter}');
    expect(screen.getByLabelText('PIN')).toHaveFocus();
    expect(screen.getByLabelText('User ID')).toHaveAttribute('enterkeyhint', 'next');
  });

  describe('error', () => {
    it('shows inside the field', () => {
      renderFields([{ label: 'PIN', error: 'Enter valid PIN' }]);
      expect(within(screen.getByTestId('common-text-field')).getByText('Enter valid PIN')).toBeVisible();
    });

    // Both the invalid mark and the description have to go with the error; a description left
    // behind would point at a message no longer on the page.
    it('marks the field invalid and describes it by the error, for as long as the error shows', () => {
      const { rebuild } = renderFields([{ label: 'PIN', error: 'Enter PIN No' }, { label: 'Confirm' }]);
      const pin = screen.getByLabelText('PIN');
      expect(pin).toHaveAttribute('aria-invalid', 'true');
      expect(pin).toHaveAccessibleDescription('Enter PIN No');
      expect(screen.getByLabelText('Confirm')).not.toHaveAttribute('aria-invalid', 'true');
      // The neighbouring field was rendered in the same pass without an error and must carry no
      // trace of one.
      expect(screen.getByLabelText('Confirm')).not.toHaveAttribute('aria-describedby');

      rebuild([{ label: 'PIN' }, { label: 'Confirm' }]);
      expect(pin).not.toHaveAttribute('aria-invalid', 'true');
      expect(pin).not.toHaveAttribute('aria-describedby');
    });

    it('leaves a field with only a hint named by that hint while it holds text and shows the error', async () => {
      const user = userEvent.setup();
      render(
        <CommonTextField
          controller={new TextEditingController()}
          hint="Answer 1"
          error="Please enter answer"
        />,
      );
      // Found by role, as this field has no label. Typing then covers the case where the hint is
      // no longer visible but must still name the field.
      await user.type(screen.getByRole('textbox'), 'Dubai');
      const answer = screen.getByLabelText('Answer 1');
      expect(answer).toHaveAccessibleName('Answer 1');
      expect(answer).toHaveAccessibleDescription('Please enter answer');
    });

    it('pulls the focus when the page rebuilds the field with it, and leaves it alone without', async () => {
      const user = userEvent.setup();
      const pin = new FocusNode();
      const { rebuild } = renderFields([{ label: 'PIN', focusNode: pin }, { label: 'Confirm' }]);
      await user.click(screen.getByLabelText('Confirm'));

      // New props without an error must leave the focus where the user put it.
      rebuild([{ label: 'PIN', focusNode: pin }, { label: 'Confirm' }]);
      expect(screen.getByLabelText('Confirm')).toHaveFocus();

      // The only difference from the rebuild before is the error, so the error is what pulls the
      // focus.
      rebuild([{ label: 'PIN', focusNode: pin, error: 'PIN required' }, { label: 'Confirm' }]);
      expect(screen.getByLabelText('PIN')).toHaveFocus();
    });

    it('does not pull the focus back when only the field itself redraws', async () => {
      const user = userEvent.setup();
      const pin = new FocusNode();
      const { rebuild } = renderFields([{ label: 'PIN', focusNode: pin }, { label: 'Confirm' }]);
      rebuild([{ label: 'PIN', focusNode: pin, error: 'PIN required' }, { label: 'Confirm' }]);

      // Leaving the PIN field makes no call to `rebuild`, so the error is still there but the page
      // has not raised it again. Pulling the focus back here would trap the user in the field.
      await user.click(screen.getByLabelText('Confirm'));

      expect(screen.getByLabelText('Confirm')).toHaveFocus();
    });
  });

  it('hides the text behind the eye, which switches it on every tap and shows which way it stands', async () => {
    const user = userEvent.setup();
    renderFields([{ label: 'PIN', obscureText: true }]);
    const input = screen.getByLabelText('PIN');
    const eye = screen.getByRole('button', { name: 'Show or hide the text' });
    // A function rather than a value, so that each call reads the eye as it stands after the
    // latest tap. Both pictures are checked, so showing neither or both would fail.
    const eyeLooks = () => ({
      pressed: eye.getAttribute('aria-pressed'),
      closedEye: eye.querySelector('img[src$="eye_close.png"]') !== null,
      openEye: within(eye).queryByTestId('eye-open') !== null,
    });
    expect(input).toHaveAttribute('type', 'password');
    expect(eyeLooks()).toEqual({ pressed: 'false', closedEye: true, openEye: false });
    await user.click(eye);
    expect(input).toHaveAttribute('type', 'text');
    expect(eyeLooks()).toEqual({ pressed: 'true', closedEye: false, openEye: true });
    await user.click(eye);
    expect(input).toHaveAttribute('type', 'password');
    expect(eyeLooks()).toEqual({ pressed: 'false', closedEye: true, openEye: false });
  });

  // Removing the eye must not uncover the text: the field stays a password input even though
  // nothing is left to switch it.
  it('keeps the text hidden state of its own when the page stops obscuring', () => {
    const { rebuild } = renderFields([{ label: 'PIN', obscureText: true }]);
    rebuild([{ label: 'PIN', obscureText: false }]);
    expect(screen.getByLabelText('PIN')).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'Show or hide the text' })).not.toBeInTheDocument();
  });

  it('takes no input while disabled', () => {
    renderFields([{ label: 'Region', enabled: false }]);
    expect(screen.getByLabelText('Region')).toBeDisabled();
  });

  describe('date mode', () => {
    // Kept so that the zone can be put back for whatever runs afterwards in the same process.
    const zoneBefore = process.env.TZ;
    beforeAll(() => {
      // Dubai is four hours ahead of UTC all year, so the expected offset does not depend on the
      // date.
      process.env.TZ = 'Asia/Dubai';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset variable has to be deleted.
      if (zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = zoneBefore;
    });

    function DateField(props: Partial<CommonTextFieldProps> & { controller: TextEditingController }) {
      return <CommonTextField label="Expiry Date" isDateMode {...props} />;
    }

    it('opens on minDate and offers nothing earlier when the selected date lies before it', async () => {
      const user = userEvent.setup();
      const today = new Date();
      // The date constructor carries surplus days into the next month: day 20 plus 30 is day 50,
      // which in a month of 31 days becomes the 19th of the following one.
      const minDate = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
      // On the first of a month this asks for day 0, which is the last day of the month before.
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      render(
        <DateField controller={new TextEditingController()} minDate={minDate} selectedDate={yesterday} />,
      );

      await user.click(screen.getByRole('button', { name: 'Expiry Date' }));

      const dialog = await screen.findByRole('dialog');
      // A name given as a string must match in full, so "1" does not also find "10" or "21".
      const day = (n: number) => within(dialog).getByRole('gridcell', { name: String(n) });
      expect(day(minDate.getDate())).toHaveAttribute('aria-selected', 'true');
      expect(day(minDate.getDate())).toBeEnabled();
      // When `minDate` falls on the 1st there is no earlier day in that month to look for, so the
      // check is left out.
      if (minDate.getDate() > 1) expect(day(minDate.getDate() - 1)).toBeDisabled();
    });

    it('writes the picked day and hands on that day moved by its offset', async () => {
      const user = userEvent.setup();
      const controller = new TextEditingController();
      const onDateSelected = vi.fn();
      render(
        <DateField
          controller={controller}
          selectedDate={new Date(2025, 0, 20)}
          onDateSelected={onDateSelected}
        />,
      );

      await user.click(screen.getByRole('button', { name: 'Expiry Date' }));
      const dialog = await screen.findByRole('dialog');
      // The picker opens on the selected date's month, January 2025, so this is the 7th of
      // January.
      await user.click(within(dialog).getByRole('gridcell', { name: '7' }));
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));

      expect(controller.text).toBe('07/01/2025');
      expect(onDateSelected).toHaveBeenCalledOnce();
      // Midnight on the 7th in Dubai moved on by the zone's four hours is 04:00 local time, which
      // is the same instant as midnight UTC on the 7th. The calendar day is thus the same in UTC.
      expect(onDateSelected).toHaveBeenCalledWith(new Date(2025, 0, 7, 4, 0));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    it('changes nothing when the picker is cancelled', async () => {
      const user = userEvent.setup();
      // Starts with a text, so that a cancel which cleared or rewrote the field would show.
      const controller = new TextEditingController('01/01/2025');
      const onDateSelected = vi.fn();
      render(<DateField controller={controller} onDateSelected={onDateSelected} />);

      await user.click(screen.getByRole('button', { name: 'Expiry Date' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));

      expect(controller.text).toBe('01/01/2025');
      expect(onDateSelected).not.toHaveBeenCalled();
    });
  });
});
