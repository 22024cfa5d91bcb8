/*
 * Registers an RF card in stages: the fleet id is submitted, the reader is followed until it has
 * an outcome, and a texted code completes the registration. The first page hands the reply's
 * IntResult to the reader route, where the reader's state chooses between the scan prompt, the
 * expiry message and the code entry. Both submissions use a ref against double sending, run under
 * the shared loading state, and check that the page is still active before showing a result. A
 * confirmed success clears the stack and opens the dashboard.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue, useStore } from 'jotai';

import { Assets, LottieAnimation, minimumTouchTarget, printLog, showDialog } from '../../common_ui';
import { useChangeNotifier, useNotifierState } from '../../common_ui/state_notifier';
import { usePageProvider, useRouter } from '../../routing';
import { userStreamProvider } from '../profile/user_stream_provider';
import type { RfidRequest } from '../model/document_records';
import { Failure, type Result } from '../remote/result';
import { AppNavigator, AppRouter, Screens, screenName } from '../route';
import { appThemeProvider, TextSize } from '../theme';
import {
  AppAlertDialog,
  AppCommonButton,
  ContainerWithLoading,
  CustomAppBar,
  CustomSnackbar,
  CustomTextFormField,
  OtpTextField,
  TypeFacedText,
} from '../utils/ui';
import { loadingStateProvider } from '../viewmodel/loading_state_view_model';
import { rfidReaderModelProvider, rfidViewModelProvider } from '../viewmodel/rfid_view_model';
import { userProfileSettingsViewModelProvider } from '../viewmodel/user_profile_settings_view_model';
import { verifyOtpModelProvider } from '../viewmodel/verify_otp_model';
import { Gap } from './document_form_parts';
import { useOlderFlowPage } from './older_flow_page';

/**
 * Used when the fleet id request comes back as a Failure. A reply that did arrive but has a false
 * Status shows its own ErrorMessage instead.
 */
export const tryAgainText = 'please try again';
export const expiredText = 'Your rfid registration session has been expired, please try again.';
export const registeredText = 'Rfid Registered Successfully';

const darkText = '#191A1A';

/**
 * The loading container wraps only the body, so the app bar stays outside it while a submission is
 * running.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <CustomAppBar title={title} />
      <Box component="main" sx={{ flex: 1, overflow: 'auto' }}>
        <ContainerWithLoading>{children}</ContainerWithLoading>
      </Box>
    </Box>
  );
}

/** "RF Card Registration": the fleet id of the vehicle whose reader will read the card. */
export function RfidRegistration() {
  // RegistrationForm mounts only once the user data is there, so its hooks, and with them the page
  // model, do not run earlier. An error leaves the frame empty.
  const user = useAtomValue(userStreamProvider);
  return (
    <Frame title="RF Card Registration">
      {user.status === 'loading' && (
        <Box sx={{ display: 'grid', placeItems: 'center', p: 5 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
      {user.status === 'data' && <RegistrationForm />}
    </Frame>
  );
}

function RegistrationForm() {
  const store = useStore();
  const model = useChangeNotifier(usePageProvider(rfidViewModelProvider));
  const loading = useAtomValue(loadingStateProvider);
  const page = useOlderFlowPage();
  const router = useRouter();
  // A ref and not state, because it changes at once: a second press that comes before the next
  // render already sees true.
  const sending = useRef(false);

  const submit = async () => {
    // The flag is tested first, so a press during a running request does not validate the field
    // again. An invalid field returns before the flag is raised, leaving nothing to undo.
    if (sending.current || !model.validate()) return;
    sending.current = true;
    try {
      const result = await loading.whileLoading(() => model.submitRfdRequest());
      // The user may have left while the request ran. Without this check a message or a new page
      // would appear over whatever is shown by then. The finally block still lowers the flag.
      if (!page.isActive()) return;
      if (result instanceof Failure) {
        CustomSnackbar.showErrorDialog(tryAgainText, store);
        return;
      }
      // Read inside the try, so an exception from an unreadable reply is logged below and does not
      // become an unhandled rejection of the voided submit call.
      const reply = result.dataOrThrow;
      if (reply.Status) {
        // Not awaited, so the sending flag is lowered without waiting for the push to settle.
        void AppNavigator.navigateByPush(
          router,
          AppRouter.generateRoute({ name: screenName(Screens.rfidReader), arguments: reply.IntResult }),
        );
      } else {
        // A null ErrorMessage becomes an empty text, since the snackbar is given a string in
        // either case.
        CustomSnackbar.showErrorDialog(reply.ErrorMessage ?? '', store);
      }
    } catch (error) {
      printLog(`The RF card registration reply could not be read: ${String(error)}`);
    } finally {
      sending.current = false;
    }
  };

  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column' }}>
      <Gap height={20} />
      <CustomTextFormField
        label="Fleet ID"
        hint=""
        initialValue=""
        errorText={model.vehicleNumberItem.error}
        onChanged={(text) => model.setVehicleNumber(text)}
      />
      <Gap height={20} />
      <AppCommonButton text="Submit" onPressed={() => void submit()} />
    </Box>
  );
}

/** "Register": waits for the card at the reader, then takes the SMS code. */
export function RfidReaderScreen({ dataUno }: { dataUno: number | undefined }) {
  const reader = usePageProvider(rfidReaderModelProvider);
  // This runs during each render and not in an effect, so follow has to accept the same number
  // repeatedly. Without a number no following is started from here.
  if (dataUno !== undefined) reader.follow(dataUno);
  // One subscription drives the whole page: loading shows the scan prompt, error the expiry
  // dialog, data the code entry. The three statuses exclude each other, so at most one block is
  // mounted.
  const state = useNotifierState(reader);
  const router = useRouter();
  const page = useOlderFlowPage();
  return (
    <Frame title="Register">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '20px' }}>
        <Gap height={40} />
        {state.status === 'loading' && (
          <>
            <TypeFacedText
              message="Tap Your RF card on Reader and Complete Registration"
              textAlign="center"
              color={darkText}
              textSize={TextSize.medium}
            />
            <Gap height={20} />
            <Box sx={{ width: 200, height: 200 }}>
              <LottieAnimation asset={Assets.json.scan} width={200} height={200} repeat />
            </Box>
          </>
        )}
        {state.status === 'error' && (
          <AppAlertDialog
            message={expiredText}
            isFailure
            onPressed={() => {
              // Pops only while this page is the active one; otherwise a late press could remove a
              // different page from the stack.
              if (page.isActive()) router.pop();
            }}
          />
        )}
        {state.status === 'data' && (
          <CodeEntry dataUno={reader.dataUno} check={(code) => reader.RfidCheckOTP(code)} />
        )}
      </Box>
    </Frame>
  );
}

function CodeEntry({
  dataUno,
  check,
}: {
  /**
   * Null blocks only the resending of the code. Checking a code does not use this value here, as
   * that goes through the check callback.
   */
  dataUno: number | null;
  /**
   * The reader screen passes a closure over its own notifier, so the code is checked by the same
   * reader that followed the card.
   */
  check: (code: string) => Promise<Result<RfidRequest>>;
}) {
  const store = useStore();
  // The countdown supplies both the remaining seconds and the resend switch. While the switch is
  // off the link is grey and, with 30 seconds left, the line below reads "try after 30 seconds".
  const countdown = usePageProvider(verifyOtpModelProvider);
  const { remainingTimeInSecs, enableResend } = useNotifierState(countdown);
  const loading = useAtomValue(loadingStateProvider);
  const settings = useAtomValue(userProfileSettingsViewModelProvider);
  const { colors } = useAtomValue(appThemeProvider);
  const page = useOlderFlowPage();
  const checking = useRef(false);

  const submit = async (code: string) => {
    // A second submit while the first is still being checked is ignored. The ref is already true
    // before the first await, so there is no gap between test and set.
    if (checking.current) return;
    checking.current = true;
    try {
      const result = await loading.whileLoading(() => check(code));
      if (result instanceof Failure) return;
      // Started for each reply that is not a Failure, even one with a false Status, and before the
      // activity check, so the settings are read again even if the user has left. It is not
      // awaited, so it needs its own catch: the surrounding one would not see its rejection.
      void settings.updateUserProfileSettings().catch((error: unknown) => {
        printLog(`The profile settings could not be read: ${String(error)}`);
      });
      if (!page.isActive()) return;
      const reply = result.dataOrThrow;
      if (!reply.Status) {
        CustomSnackbar.showErrorDialog(reply.ErrorMessage ?? '', store);
        return;
      }
      // The dialog is not awaited either, so the checking flag is lowered while it is still open.
      void showDialog<boolean>(store, (close) => (
        <AppAlertDialog message={registeredText} onPressed={() => close(true)} />
      )).then((confirmed) => {
        // Only the button answers true. If the dialog ends with another answer, the user stays on
        // this page and the stack is kept.
        if (confirmed === true) page.pushAfterClearStack(Screens.dashboard);
      });
    } catch (error) {
      printLog(`The RF card code reply could not be read: ${String(error)}`);
    } finally {
      checking.current = false;
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TypeFacedText
        message="Please Enter Verification Code we sent to your registered mobile number"
        textAlign="center"
        color={darkText}
        textSize={TextSize.medium}
      />
      <Gap height={40} />
      <OtpTextField onCodeChanged={() => undefined} onSubmit={(code) => void submit(code)} />
      <Gap height={20} />
      <ButtonBase
        aria-disabled={!enableResend}
        onClick={() => {
          // The aria-disabled attribute only announces the state and does not stop clicks, so the
          // handler has to test the switch itself. The number must be known as well, since the
          // resend call needs it.
          if (enableResend && dataUno !== null) void countdown.proceedToResendOtp(dataUno);
        }}
        sx={{ ...minimumTouchTarget, padding: '4px 8px' }}
      >
        <TypeFacedText
          message="Resend Verification Code"
          underline
          color={enableResend ? colors.blackColor : '#A5A5A5'}
        />
      </ButtonBase>
      {!enableResend && (
        <TypeFacedText
          message={`try after ${remainingTimeInSecs} seconds`}
          color="#000000"
          style={{ fontSize: 13 }}
        />
      )}
    </Box>
  );
}
