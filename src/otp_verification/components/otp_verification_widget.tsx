/*
 * Draws the sheet on which a user types the SMS code, and reports once when the code is accepted.
 * Apart from the typed text, what it shows comes from the state of the OTP controller in the jotai
 * store: the masked number, the error line, the countdown or resend link, and the busy overlay.
 * Presses go back to that controller, whose next state redraws the sheet. It neither sends the
 * first code nor starts the countdown, so the opener must have done that through the controller
 * beforehand.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';

import {
  CommonButton,
  CommonText,
  CommonTextField,
  errorTextStyle,
  iY,
  screenHorizontalMargin,
  TextEditingController,
  useMediaInfo,
  useOverlayClose,
  type TextInputFormatter,
  minimumTouchTarget,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import type { VerifyVerificationParams } from '../../network/models';
import { otpVerificationControllerProvider } from '../controllers/otp_verification_controller';
import { hideNumber } from '../otp_phone_number';
import type { OtpVerificationType } from '../otp_verification_type';

/**
 * Shown when the state has no number or masking leaves nothing, so that the line is not blank.
 */
const unknownNumber = 'XXXXXXXXXXXX';
// The busy overlay: black at alpha 100 of 255.
const busyOverlayColor = 'rgba(0, 0, 0, 0.392)';

// The service's SMS codes have five digits, as the code boxes of the older screens have.
export const otpCodeLength = 5;

/**
 * Drops whatever is not 0 to 9, also from pasted text: "12 3-45" becomes "12345". The length is
 * limited separately by maxLength on the field.
 */
const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_oldText, newText) => newText.replace(/\D/g, ''),
};

/**
 * Hides the text from view but leaves it readable to screen readers; `display: none` would take
 * the field's name away from them as well.
 */
const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

function Gap({ height }: { height: number }) {
  // Without flexShrink 0 the column could squeeze the gaps when the sheet is short of height.
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}

export interface OtpVerificationWidgetProps {
  /** Runs once, when the service has accepted the code. */
  readonly onVerified: () => void;
  /**
   * Handed to both resendOTP and verifyOtp, so a code is checked for the same purpose it was
   * resent for.
   */
  readonly type: OtpVerificationType;
  /** Prepared check data of flows whose check carries more than the code. */
  readonly params?: VerifyVerificationParams | null;
}

/** The code sheet: the masked number, the code field, the resend countdown and "Confirm". */
export function OtpVerificationWidget({ onVerified, type, params }: OtpVerificationWidgetProps) {
  // The controller belongs to the store and outlives the sheet, so its state carries over to the
  // next opening until a new flow resets it.
  const controller = useStore().get(otpVerificationControllerProvider);
  const state = useNotifierState(controller);
  const close = useOverlayClose();
  const { keyboardHeight } = useMediaInfo();
  // Created once through the state initialiser, so the typed text survives the redraw at every
  // countdown tick.
  const [codeController] = useState(() => new TextEditingController());
  const verified = useRef(false);

  // The state can change again while isSuccess is still true. The ref is set before stopTimer and
  // onVerified run, so a state change they cause cannot report success twice.
  useStateReaction(controller, (next) => {
    if (!next.isSuccess || verified.current) return;
    verified.current = true;
    controller.stopTimer();
    onVerified();
  });

  const masked = hideNumber(state.phoneNumber);
  const corner = iY(30);
  // Both null and an empty text mean no error: a fresh flow starts with null, while a running
  // resend clears the line with an empty text.
  const hasError = state.errorMessage !== null && state.errorMessage !== '';

  // The busy overlay is the last child and fills the relatively positioned sheet, so it covers the
  // buttons while a request runs. The empty third grid column balances the close button and keeps
  // the title centred. The bottom gap grows by the keyboard height to keep "Confirm" above the
  // keyboard.
  return (
    <Box
      data-testid="otp-verification-sheet"
      style={{
        paddingLeft: screenHorizontalMargin(),
        paddingRight: screenHorizontalMargin(),
        borderTopLeftRadius: corner,
        borderTopRightRadius: corner,
      }}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        bgcolor: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <Gap height={iY(40)} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '40px 1fr 40px', alignItems: 'center' }}>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ width: 40, height: 40, p: 0 }}>
          <Close sx={{ fontSize: 32, color: '#000000' }} />
        </IconButton>
        <CommonText
          text="Enter Verification code"
          textAlign="center"
          style={{ fontSize: 20, fontWeight: 700 }}
        />
      </Box>
      <Gap height={iY(20)} />
      <CommonText text="Please enter OTP received on" textAlign="center" style={{ fontSize: 16 }} />
      <Gap height={iY(8)} />
      <CommonText
        text={masked === null || masked === '' ? unknownNumber : masked}
        textAlign="center"
        style={{ fontSize: 18, fontWeight: 700, letterSpacing: 1 }}
      />
      <Gap height={iY(30)} />
      {/* The field shows no label; its name is for screen readers only. */}
      <label>
        <span style={unseen}>Verification code</span>
        <CommonTextField
          controller={codeController}
          textInputType="number"
          inputFormatters={[digitsOnly]}
          maxLength={otpCodeLength}
          autoComplete="one-time-code"
        />
      </label>
      <Gap height={iY(30)} />
      {hasError && (
        <>
          <CommonText text={state.errorMessage ?? ''} textAlign="center" style={errorTextStyle()} />
          <Gap height={iY(10)} />
        </>
      )}
      {state.enableResend ? (
        <ButtonBase
          onClick={() => void controller.resendOTP(type, params)}
          sx={{ ...minimumTouchTarget, alignSelf: 'center', fontSize: 16, fontFamily: 'inherit' }}
        >
          <span style={{ whiteSpace: 'pre' }}>Didn&apos;t receive ? </span>
          <Box
            component="span"
            sx={{ color: 'primary.main', textDecoration: 'underline', whiteSpace: 'pre' }}
          >
            Send again
          </Box>
        </ButtonBase>
      ) : (
        <CommonText
          text={`Resend link will appear after ${state.remainingTimeInSecs} seconds`}
          textAlign="center"
          style={{ fontSize: 16 }}
        />
      )}
      <Gap height={iY(40)} />
      <CommonButton
        text="Confirm"
        unfocusOnPress
        onPressed={() => void controller.verifyOtp(codeController.text, type, params)}
      />
      <Gap height={iY(30) + keyboardHeight} />
      {state.isLoading && (
        <Box
          style={{ backgroundColor: busyOverlayColor }}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Checking the code" />
        </Box>
      )}
    </Box>
  );
}
