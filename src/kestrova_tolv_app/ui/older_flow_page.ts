/*
 * Gives the older view models a small page handle, so they can navigate and show errors without
 * holding the router or the store. Both push calls do nothing once another page is on top, which
 * keeps a late reply from moving the user.
 */
import { useMemo } from 'react';
import { useStore } from 'jotai';

import { usePageEntry, useRouter, type PageStackRouter } from '../../routing';
import { AppNavigator, AppRouter, screenName, type Screens } from '../route';
import { CustomSnackbar } from '../utils/ui/custom_snackbar';
import type { OlderFlowPage } from '../viewmodel/older_flow_page';

function open(router: PageStackRouter, screen: Screens, clearStack: boolean): void {
  const route = AppRouter.generateRoute({ name: screenName(screen) });
  void (clearStack
    ? AppNavigator.navigateByPushAfterClearStack(router, route)
    : AppNavigator.navigateByPush(router, route));
}

/** The page a view belongs to, as the older view models' flows act on it. */
export function useOlderFlowPage(): OlderFlowPage {
  const router = useRouter();
  const entry = usePageEntry();
  const store = useStore();
  return useMemo(() => {
    // Compares ids at call time, not when the handle is made, so the answer follows the stack.
    const isActive = () => router.top?.id === entry.id;
    return {
      isActive,
      push: (screen) => {
        if (isActive()) open(router, screen, false);
      },
      pushAfterClearStack: (screen) => {
        if (isActive()) open(router, screen, true);
      },
      // Not tied to isActive: the message is sent even when another page covers this one.
      showErrorSnack: (message) => CustomSnackbar.showErrorDialog(message, store),
    };
  }, [router, entry, store]);
}
