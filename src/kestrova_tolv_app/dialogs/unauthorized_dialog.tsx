import { useAtomValue, useStore } from 'jotai';
import Button from '@mui/material/Button';

import { CommonText, DialogPanel, showDialog, useOverlayClose } from '../../common_ui';
import { useAnswerOnce } from '../../common_ui/answer_once';
import { useStateReaction } from '../../common_ui/state_notifier';
import { usePageProvider, type Store } from '../../routing';
import { useBackButtonHold } from '../../user_login';
import { appThemeProvider } from '../theme';
import { signOut } from './sign_out';
import { unauthorizedViewModelProvider } from './unauthorized_view_model';

export { UnauthorizedViewModel, unauthorizedViewModelProvider } from './unauthorized_view_model';

const timeoutMessage = 'Your Session has been expired.\nPlease login again to continue.';
const takenOverMessage = 'Someone logged in using your credentials.\nPlease login again to continue.';

// One dialog per run at a time, whichever page asked for it.
const showingFor = new WeakSet<Store>();

function SessionExpiredPanel({
  isSessionTimeout,
  onLogout,
}: {
  isSessionTimeout: boolean;
  onLogout: () => void;
}) {
  const close = useOverlayClose();
  const answerOnce = useAnswerOnce();
  const { textTheme } = useAtomValue(appThemeProvider);
  useBackButtonHold();
  return (
    <DialogPanel radius={5} height={200} padding={12}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          color: '#000000',
        }}
      >
        <CommonText text="Session Expired" style={{ ...textTheme.size20, fontWeight: 700 }} />
        <CommonText
          text={isSessionTimeout ? timeoutMessage : takenOverMessage}
          style={{ ...textTheme.size14, fontWeight: 400 }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="text"
            onClick={() =>
              answerOnce(() => {
                onLogout();
                close();
              })
            }
            sx={{ color: '#000000' }}
          >
            Logout
          </Button>
        </div>
      </div>
    </DialogPanel>
  );
}

function displayDialog(store: Store, isSessionTimeout: boolean): void {
  // Marked before the dialog is requested, so a second event handled straight afterwards already
  // finds the store taken.
  showingFor.add(store);
  void showDialog(
    store,
    () => (
      <SessionExpiredPanel
        isSessionTimeout={isSessionTimeout}
        onLogout={() => {
          // "Logout" is the only way out, so the mark is removed here; left in place, it would
          // keep the dialog from opening in the next session on this store.
          showingFor.delete(store);
          signOut(store);
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * The session-expiry dialog of the page it is placed on: while that page is on the stack, an event that
 * says the session is no longer authorised puts up "Session Expired", whose only way out is "Logout".
 */
export function UnAuthorizedDialog() {
  const store = useStore();
  const viewModel = usePageProvider(unauthorizedViewModelProvider);
  useStateReaction(viewModel, (state) => {
    // An authorised state neither opens nor closes anything. The first reason stands: a time-out
    // followed by a 401 keeps the time-out text.
    if (state.isAuthorized || showingFor.has(store)) return;
    displayDialog(store, state.isSessionTimeout);
  });
  return null;
}
