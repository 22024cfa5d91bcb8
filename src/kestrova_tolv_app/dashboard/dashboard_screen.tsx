import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuIcon from '@mui/icons-material/Menu';

import { showDialog } from '../../common_ui';
import { useL10n, type L10n } from '../../gen_l10n';
import { userSessionProvider, userStreamProvider } from '../../network';
import type { UserModel } from '../../network/models';
import { getPlatform } from '../../platform';
import {
  autoDisposeProvider,
  preloadWhenIdle,
  usePageProvider,
  usePopScope,
  useRouter,
  type PageStackRouter,
  type Store,
} from '../../routing';
import { UnAuthorizedDialog } from '../dialogs/unauthorized_dialog';
import { CustomAppDrawer } from '../drawer/custom_app_drawer';
import { drawerRights } from '../drawer/drawer_entries';
import { UpdateProfileItemScreen } from '../profile';
import { appThemeProvider, TextStyleExt, type AppTheme } from '../theme';
import { AppConfirmDialog, CustomAppBar, TypeFacedText } from '../utils/ui';
import { getCompleteProfileMessage, isProfileCompleted } from './profile_completion';

const brandRed = '#E10600';

// Made once per dashboard page: reading the stored user announces it on the user stream, and a rebuild
// of the page must not read it again.
const storedUserAnnouncement = autoDisposeProvider(
  'dashboardStoredUserAnnouncement',
  (store) => {
    store.get(userSessionProvider).getUser();
    // The value carries nothing: the provider is held for its effect, and its lifetime is what
    // keeps the read from being repeated.
    return true;
  },
  () => undefined,
);

function buildExitDialog(l10n: L10n, close: (answer?: boolean) => void) {
  return <AppConfirmDialog message={l10n.dialogExitText} onYes={() => close(true)} onNo={() => close()} />;
}

/** Asks whether to leave the app; anything but "Yes" is a no. */
async function onWillPop(store: Store, l10n: L10n): Promise<boolean> {
  const answer = await showDialog<boolean>(store, (close) => buildExitDialog(l10n, close));
  // "No" closes the dialog without an argument, so the answer need not be a boolean; the strict
  // comparison turns that into false.
  return answer === true;
}

/**
 * With a page beneath, back returns to it; at the bottom of the stack there is nothing to return
 * to, so the platform's exit is called instead.
 */
function goBack(router: PageStackRouter): void {
  if (router.canPop()) router.pop();
  else getPlatform().backButton.exitApp();
}

/**
 * The padding counts inside the fixed height because of border-box: 160 less 10 above and 10 below
 * leaves 140 pixels for the text and the icon.
 */
function ProfileNotice({ user, appTheme }: { user: UserModel; appTheme: AppTheme }) {
  return (
    <div style={{ overflowY: 'auto' }}>
      <div
        role="note"
        style={{
          boxSizing: 'border-box',
          height: 160,
          margin: 10,
          padding: 10,
          backgroundColor: brandRed,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div aria-hidden style={{ height: 10, flexShrink: 0 }} />
        <TypeFacedText
          message={getCompleteProfileMessage(user)}
          textAlign="center"
          style={{ ...TextStyleExt.bold(appTheme.textTheme.size14), color: '#FFFFFF' }}
        />
        <InfoOutlined aria-hidden sx={{ fontSize: 35, color: '#FFFFFF' }} />
      </div>
    </div>
  );
}

/** The pages the dashboard leads to, most likely first: the tile's page, then the drawer's entries. */
function pagesAhead(user: UserModel | null): string[] {
  const tile = user !== null && isProfileCompleted(user) ? ['instant_booking_list'] : [];
  const entries = drawerRights(user).map((right) => right.pagePath ?? '');
  return [...new Set([...tile, ...entries])];
}

/**
 * While the dashboard shows, the code of the pages it leads to is fetched when the browser is idle, so
 * that a tap on the tile or a drawer entry opens its page as quickly the first time as later.
 */
function usePagesFetchedAhead(router: PageStackRouter, user: UserModel | null): void {
  const names = pagesAhead(user).join('\n');
  useEffect(
    () => preloadWhenIdle(names.split('\n').map((name) => () => router.preloadNamed(name))),
    [router, names],
  );
}

/**
 * The signed-in user's home: the "Instant Booking" tile once the profile is complete, else a notice of
 * what is missing; the side drawer; and the session-expiry dialog.
 */
export function DashBoardScreen() {
  const store = useStore();
  const router = useRouter();
  const l10n = useL10n();
  usePageProvider(storedUserAnnouncement);
  const userStream = useAtomValue(userStreamProvider);
  const appTheme = useAtomValue(appThemeProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const askingToExit = useRef(false);
  usePagesFetchedAhead(router, userStream.status === 'data' ? userStream.value : null);

  usePopScope(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return;
    }
    if (askingToExit.current) return;
    askingToExit.current = true;
    void onWillPop(store, l10n).then((leave) => {
      askingToExit.current = false;
      if (leave) goBack(router);
    });
  });

  let body;
  if (userStream.status === 'loading') {
    body = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else if (isProfileCompleted(userStream.value)) {
    body = (
      <div style={{ paddingTop: 20 }}>
        <UpdateProfileItemScreen
          title={l10n.instantBooking}
          onTap={() => router.goNamed('instant_booking_list')}
        />
      </div>
    );
  } else {
    body = <ProfileNotice user={userStream.value} appTheme={appTheme} />;
  }

  return (
    <div
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#F9F9F9' }}
    >
      {/* The shared bar has no leading slot: the menu button sits over its start, and the title moves
          aside for it as a toolbar's title does for its leading button. */}
      <Box sx={{ position: 'relative', flexShrink: 0, '& h1': { pl: '56px' } }}>
        <CustomAppBar title={l10n.dashboard} />
        <IconButton
          aria-label="Open navigation menu"
          onClick={() => setDrawerOpen(true)}
          sx={{ position: 'absolute', left: 4, top: 4, color: '#FFFFFF', zIndex: 1101 }}
        >
          <MenuIcon />
        </IconButton>
      </Box>
      <CustomAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <UnAuthorizedDialog />
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</main>
    </div>
  );
}

// The same two functions are also reachable through the component, for callers that hold only the
// screen.
DashBoardScreen.isProfileCompleted = isProfileCompleted;
DashBoardScreen.getCompleteProfileMessage = getCompleteProfileMessage;
