/*
 * Checks that the field owns its text after mounting and passes its limits, error and flags on to
 * the input. Props are merged over a small default set, so each test names just what it varies.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextFormField, type CustomTextFormFieldProps } from './custom_text_form_field';

/**
 * Returns the element instead of rendering it, so a test can also hand it to rerender. The store
 * is new on each call, but the element types match, so React keeps the mounted input and its text.
 */
function field(props: Partial<CustomTextFormFieldProps>) {
  return (
    <Provider store={createStore()}>
      <CustomTextFormField label="Fleet ID" onChanged={vi.fn()} {...props} />
    </Provider>
  );
}

describe('CustomTextFormField', () => {
  it('starts with its initial text and keeps its own text afterwards', async () => {
    const onChanged = vi.fn();
    const view = render(field({ initialValue: 'KT-1', onChanged }));
    const input = screen.getByLabelText('Fleet ID');
    expect(input).toHaveValue('KT-1');

    // Typing continues at the end of the text: KT-1 becomes KT-19.
    await userEvent.type(input, '9');
    view.rerender(field({ initialValue: 'other', onChanged }));

    expect(onChanged).toHaveBeenLastCalledWith('KT-19');
    expect(screen.getByLabelText('Fleet ID')).toHaveValue('KT-19');
  });

  it('accepts at most maxLength characters', async () => {
    render(field({ maxLength: 3 }));
    // The typing helper honours the input's maxlength, so 4 and 5 are dropped.
    await userEvent.type(screen.getByLabelText('Fleet ID'), '12345');
    expect(screen.getByLabelText('Fleet ID')).toHaveValue('123');
  });

  it('shows its error text under the field', () => {
    render(field({ errorText: 'Enter Fleet ID' }));
    expect(screen.getByLabelText('Fleet ID')).toHaveAccessibleDescription('Enter Fleet ID');
  });

  it.each([
    ['hides the text', { obscureText: true }, 'type', 'password'],
    ['can be disabled', { enabled: false }, 'disabled', ''],
  ] as const)('%s', (_name, props, attribute, value) => {
    render(field(props));
    expect(screen.getByLabelText('Fleet ID')).toHaveAttribute(attribute, value);
  });
});
