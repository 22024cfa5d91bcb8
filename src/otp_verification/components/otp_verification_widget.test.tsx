/*
 * Renders the code sheet over a fresh session store and checks its text field alone: its
 * accessible name, its autofill hint and which typed characters it keeps. No code is sent or
 * checked here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { initSizeUtils } from '../../common_ui';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { OtpVerificationType } from '../otp_verification_type';
import { OtpVerificationWidget } from './otp_verification_widget';

// The sheet scales its gaps and corners with iY, so the screen size is set before the first
// render.
initSizeUtils({ size: { width: 390, height: 844 } });

let fixture: SessionFixture;
beforeEach(async () => {
  fixture = await freshSession();
});

function renderSheet() {
  render(
    <Provider store={fixture.store}>
      <OtpVerificationWidget type={OtpVerificationType.login} onVerified={() => undefined} />
    </Provider>,
  );
  return screen.getByRole('textbox');
}

describe('the code field of the code sheet', () => {
  it('has a name for screen readers, though it shows no label', () => {
    expect(renderSheet()).toHaveAccessibleName('Verification code');
  });

  it('lets the phone offer the SMS code', () => {
    expect(renderSheet()).toHaveAttribute('autocomplete', 'one-time-code');
  });

  // The first row exceeds the length limit of five and loses "67". The second has just four
  // digits, so what disappears there is the work of the digit filter and not of the limit.
  it.each([
    ['typed digits beyond the code length', '1234567', '12345'],
    ['letters and emoji among the digits', '1a2😀3b4', '1234'],
  ])('takes digits only, at most five: %s', async (_name, typed, kept) => {
    const user = userEvent.setup();
    const field = renderSheet();
    await user.click(field);
    await user.keyboard(typed);
    expect(field).toHaveValue(kept);
  });
});
