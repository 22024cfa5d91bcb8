/*
 * Connects the SMS code form to two sources of state: a view model that takes the typed text and
 * runs the requests, and a countdown that decides whether a new code may be requested. Each edit
 * of the field goes straight to the model, so Verify hands over only the page and not the code.
 * The component keeps no state of its own; it redraws from what the countdown and the theme
 * report.
 */
import { useAtomValue, useStore } from 'jotai';
import ButtonBase from '@mui/material/ButtonBase';

import { useNotifierState } from '../../../common_ui/state_notifier';
import { minimumTouchTarget } from '../../../common_ui/touch_target';
import { usePageProvider, usePopScope } from '../../../routing';
import { Screens } from '../../route/screens';
import { appThemeProvider, TextSize } from '../../theme';
import { AppCommonButton } from '../../utils/ui/app_common_button';
import { CustomTextFormField } from '../../utils/ui/custom_text_form_field';
import { TypeFacedText } from '../../utils/ui/type_faced_text';
import { refreshLoginViewModel } from '../../viewmodel/login_view_model';
import { verifyOtpModelProvider } from '../../viewmodel/verify_otp_model';
import { verifySMSViewModelProvider } from '../../viewmodel/verify_sms_view_model';
import { introLineGrey, OlderScreenFrame } from '../older_screen_frame';
import { useOlderFlowPage } from '../older_flow_page';

/**
 * "Verify Mobile Number": the SMS code, and a new code once the countdown has run out. Going back signs
 * the older user out and starts the older sign-in afresh.
 */
export function VerifyOtpScreen() {
  const store = useStore();
  const model = useAtomValue(verifySMSViewModelProvider);
  const countdown = usePageProvider(verifyOtpModelProvider);
  // The notifier and its state are both kept: the rendering reads these two values, while the
  // resend call is handed the notifier itself.
  const { remainingTimeInSecs, enableResend } = useNotifierState(countdown);
  const { colors } = useAtomValue(appThemeProvider);
  const page = useOlderFlowPage();

  usePopScope(() => {
    void model.saveUser(null);
    // The atom is written without a value, so the write serves purely as a trigger. It comes
    // before the push, so the refresh has been requested by the time the login screen is opened.
    store.set(refreshLoginViewModel);
    page.pushAfterClearStack(Screens.login);
  });

  return (
    <OlderScreenFrame title="Verify Mobile Number">
      <TypeFacedText
        message="Verify the OTP which has been sent to your mobile number "
        color={introLineGrey}
        textAlign="center"
      />
      <CustomTextFormField
        label="SMS Verification Code"
        obscureText
        onChanged={(text) => model.onCodeChanged(text)}
      />
      <AppCommonButton text="Verify" onPressed={() => void model.verify(page)} />
      <ButtonBase
        aria-disabled={!enableResend}
        onClick={() => {
          // `aria-disabled` only announces the state and does not stop clicks, so this check is
          // what blocks a resend while the countdown runs.
          if (enableResend) void model.resend(countdown, page);
        }}
        sx={{ ...minimumTouchTarget, alignSelf: 'center', padding: '4px 8px' }}
      >
        <TypeFacedText
          message="Resend Verification Code"
          underline
          textSize={TextSize.medium}
          color={enableResend ? colors.blackColor : colors.greyColor}
        />
      </ButtonBase>
      {!enableResend && (
        <TypeFacedText message={`try after ${remainingTimeInSecs} seconds`} textAlign="center" />
      )}
    </OlderScreenFrame>
  );
}
