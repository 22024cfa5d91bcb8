/*
 * Shows the sign-in form and turns the controller's states into dialogs and route changes. The
 * typed text stays in the two text controllers until the login button hands it to the page's login
 * controller. Each new state then does two things: it re-renders the field errors and the version
 * line, and it runs through handleStateChange. A successful state does not finish the sign-in by
 * itself: a code step comes first, and its callback calls successLoginOTP. The links to PIN reset
 * and registration share one helper that informs the controller before leaving.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

import {
  CommonButton,
  CommonLogo,
  CommonScaffold,
  CommonText,
  CommonTextField,
  FocusNode,
  FormVerticalGap,
  TextEditingController,
  digitsOnly,
  headingDescTextStyle,
  headingTextStyle,
  hideLoadingDialog,
  iY,
  minimumTouchTarget,
  screenHorizontalMargin,
  showLoadingDialog,
  showMessageDialog,
  type OverlayContext,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { tr } from '../../locale';
import {
  OtpVerificationType,
  sendOTP,
  showOTPVerification,
  showOTPVerificationForRegistration,
} from '../../otp_verification';
import { usePageProvider, useRouter, type PageStackRouter } from '../../routing';
import {
  loginControllerProvider,
  type LoginController,
  type LoginState,
} from '../controllers/login_controller';
import { noWhitespace } from '../components/input_formatters';
import { VersionLine } from '../components/version_line';
import { checkForUpdate } from '../update/update_app_dialog';

const userIdMaxLength = 20;
/**
 * An upper limit only: this page makes no check for a minimum, so a shorter PIN still reaches
 * controller.login.
 */
const pinMaxLength = 4;

/**
 * The gaps sit in a flex column; without flexShrink 0 they could be squeezed when the content is
 * taller than the page.
 */
function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}

/**
 * Null and the empty string both count as no message. As a type guard it also narrows the value,
 * so the caller can pass it on as a plain string.
 */
function hasText(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * What the reactions need besides the state. It is passed in because handleStateChange is a plain
 * function outside the component and can't call hooks itself.
 */
interface Reactions {
  readonly context: OverlayContext;
  readonly router: PageStackRouter;
  readonly controller: LoginController;
}

/**
 * The page's reactions to one new state, in this order and each ending the chain: the busy dialog, the
 * forced update, the way to device activation, an error, the code step.
 */
export function handleStateChange(state: LoginState, { context, router, controller }: Reactions): void {
  // Runs for every state before any branch below, so the busy dialog of an earlier state is hidden
  // before a message or code step opens. A loading state is not the end of the chain; it still
  // goes through the checks that follow.
  if (state.isLoading) showLoadingDialog(context);
  else hideLoadingDialog();

  // A missing remote version counts as 0, which is not above an own build of 0 or more, so the
  // chain goes on. With own build 12, a remote 13 opens the dialog and stops here, while a remote
  // 12 passes.
  if (checkForUpdate(context, state.remoteVersion ?? 0, state.updateUrl ?? '')) {
    // The same state can be loading and carry a newer version; the busy dialog opened just above
    // must then go, as this return skips everything else.
    hideLoadingDialog();
    return;
  }

  // Tested before isSuccess, so this flag wins whatever the rest of the state says. The route
  // changes in the dialog's click handler, not right away, which lets the user read the message
  // first.
  if (state.openDeviceRegistration) {
    showMessageDialog(context, state.errorMessage ?? '', 'Error', {
      onClick: () => router.goNamed('device_registration_1'),
    });
    return;
  }

  // States that are merely loading, or that carry only field errors, end here without a dialog
  // because they have no message text.
  if (!state.isSuccess) {
    if (hasText(state.errorMessage)) showMessageDialog(context, state.errorMessage, 'Error');
    return;
  }

  // Handed to the code step as a callback, not called here; calling it directly would complete the
  // sign-in without the code.
  const signIn = () => controller.successLoginOTP();
  if (state.isSmsVerified) {
    // The code entry opens from the last callback, not on the line after the call, because sending
    // is asynchronous. Failures and the busy dialog are reported through the first two callbacks.
    void sendOTP(
      (failure) => showMessageDialog(context, failure.toString(), 'Error'),
      (loading) => (loading ? showLoadingDialog(context) : hideLoadingDialog()),
      OtpVerificationType.login,
      context,
      () => void showOTPVerification(context, signIn, OtpVerificationType.login),
    );
  } else {
    // No sendOTP call comes before this one; the callSendOTP option leaves the sending to the
    // registration variant of the code step.
    void showOTPVerificationForRegistration(context, context, signIn, { callSendOTP: true });
  }
}

/** Sign-in with user id and PIN; the other ways in start here too. */
export function LoginPage() {
  const controller = usePageProvider(loginControllerProvider);
  const state = useNotifierState(controller);
  // The jotai store doubles as the overlay context. The update check remembers an open dialog by
  // this object, so repeated states with the same store don't stack several update dialogs.
  const context = useStore();
  const router = useRouter();
  // The initializer runs once per mounted page, so the text and focus objects survive the
  // re-renders that new states cause. Creating them directly in the body would lose the typed
  // text.
  const [userId] = useState(() => new TextEditingController());
  const [pin] = useState(() => new TextEditingController());
  const [userIdFocus] = useState(() => new FocusNode());
  const [pinFocus] = useState(() => new FocusNode());

  // The rendered state drives the field errors, while one-time effects such as dialogs and
  // navigation belong in this reaction; in the render body they would repeat with each re-render.
  useStateReaction(controller, (next) => handleStateChange(next, { context, router, controller }));

  // Both links go through here, so the controller hears of the departure before the route changes.
  const openFlow = (routeName: string) => {
    controller.openRegister();
    router.goNamed(routeName);
  };

  return (
    <CommonScaffold
      body={
        <Box
          style={{ paddingLeft: screenHorizontalMargin(), paddingRight: screenHorizontalMargin() }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', boxSizing: 'border-box' }}
        >
          <Box
            style={{ height: iY(350) }}
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
          >
            <CommonLogo />
          </Box>
          <h1 style={{ margin: 0 }}>
            <CommonText text={tr('login_title')} style={headingTextStyle()} />
          </h1>
          <Gap height={iY(10)} />
          <CommonText text={tr('enter_details')} style={headingDescTextStyle()} />
          <Gap height={iY(60)} />
          <CommonTextField
            controller={userId}
            label={tr('user_id')}
            maxLength={userIdMaxLength}
            inputFormatters={[noWhitespace]}
            error={state.userIdError}
            focusNode={userIdFocus}
            nextFocusNode={pinFocus}
          />
          <FormVerticalGap />
          <CommonTextField
            controller={pin}
            label={tr('pin_no')}
            maxLength={pinMaxLength}
            textInputType="number"
            inputFormatters={[digitsOnly]}
            obscureText
            error={state.pinError}
            focusNode={pinFocus}
          />
          <Gap height={iY(10)} />
          <ButtonBase
            onClick={() => openFlow('forgot_pin_1')}
            sx={{
              ...minimumTouchTarget,
              alignSelf: 'flex-end',
              color: 'primary.main',
              textDecoration: 'underline',
              fontSize: 16,
            }}
          >
            {tr('forgot_pin')}
          </ButtonBase>
          <Gap height={iY(40)} />
          <CommonButton text={tr('login')} onPressed={() => void controller.login(userId.text, pin.text)} />
          <Gap height={iY(60)} />
          <ButtonBase
            onClick={() => openFlow('register_new_1')}
            sx={{ ...minimumTouchTarget, alignSelf: 'center', fontSize: 16 }}
          >
            <span style={{ color: '#000000', whiteSpace: 'pre' }}>{tr("don't_have_account")}</span>
            <Box component="span" sx={{ color: 'primary.main', textDecoration: 'underline' }}>
              {tr('sign_up')}
            </Box>
          </ButtonBase>
          <Gap height={iY(20)} />
          <VersionLine version={state.version} />
          <Gap height={iY(20)} />
        </Box>
      }
    />
  );
}
