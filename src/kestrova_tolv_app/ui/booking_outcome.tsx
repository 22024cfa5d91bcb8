import { useEffect, useRef, type RefObject } from 'react';
import { useStore } from 'jotai';

import { showDialog } from '../../common_ui';
import { oneAnswer } from '../../common_ui/answer_once';
import { useRouter } from '../../routing';
import { AppNavigator, AppRouter, Screens, screenName } from '../route';
import { AppAlertDialog } from '../utils/ui';

/** Whether the screen is still shown: a reply that comes after it has gone shows nothing. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Shows an accepted booking's message in a dialog that cannot be dismissed; its button opens the
 * dashboard on a cleared stack.
 */
export function useBookedDialog(): (message: string) => void {
  const store = useStore();
  const router = useRouter();
  return (message) => {
    const openDashboard = () =>
      void AppNavigator.navigateByPushAfterClearStack(
        router,
        AppRouter.generateRoute({ name: screenName(Screens.dashboard) }),
      );
    void showDialog(
      store,
      (close) => {
        const answer = oneAnswer();
        return (
          <AppAlertDialog
            message={message}
            onPressed={() =>
              answer(() => {
                close();
                openDashboard();
              })
            }
          />
        );
      },
      { barrierDismissible: false },
    );
  };
}
