import { Fragment, useEffect, type ReactElement } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';

import { Assets, iX, iY, printLog, showDialog } from '../../common_ui';
import { oneAnswer } from '../../common_ui/answer_once';
import { showRequestLog } from '../../common_ui/request_log';
import { useL10n, type L10n } from '../../gen_l10n';
import { userStreamProvider } from '../../network';
import { useRouter, type Store } from '../../routing';
import { appSessionProvider } from '../app_session';
import { signOut } from '../dialogs/sign_out';
import { ProfileImageView } from '../profile';
import { AppConfirmDialog } from '../utils/ui';
import { drawerRights } from './drawer_entries';
import { useLongPress } from './long_press';

export interface CustomAppDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** One drawer entry: its text in size 16, weight 500. */
function getTile(text: string, onTap: () => void): ReactElement {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ px: 2, minHeight: 48 }}>
        <span style={{ fontSize: 16, fontWeight: 500, lineHeight: 1.5 }}>{text}</span>
      </ListItemButton>
    </ListItem>
  );
}

/** Asks before signing out; "No" leaves everything as it was. */
async function logout(store: Store, l10n: L10n): Promise<void> {
  await showDialog<void>(store, (close) => {
    const answer = oneAnswer();
    return (
      <AppConfirmDialog
        message={l10n.confirmLogoutMsg}
        onYes={() =>
          answer(() => {
            close();
            signOut(store);
          })
        }
        onNo={() => answer(close)}
      />
    );
  });
}

function VersionLine({ l10n }: { l10n: L10n }) {
  const store = useStore();
  const appSession = useAtomValue(appSessionProvider);
  const longPress = useLongPress(() => void showRequestLog(store));
  return (
    <div
      {...longPress}
      style={{
        padding: `${iY(10)}px 16px`,
        textAlign: 'left',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {`${l10n.version} :${appSession.version}`}
    </div>
  );
}

function DrawerHeader() {
  return (
    <div
      style={{
        flexShrink: 0,
        height: 161,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url(${Assets.images.drawerHeader.url})`,
        backgroundSize: 'auto 100%',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <ProfileImageView />
    </div>
  );
}

/**
 * The side drawer: the user's picture, one entry per page the service grants the user, "Logout" and the
 * version line, whose long press opens the request viewer.
 */
export function CustomAppDrawer({ open, onClose }: CustomAppDrawerProps) {
  const store = useStore();
  const router = useRouter();
  const l10n = useL10n();
  const userStream = useAtomValue(userStreamProvider);
  const rights = drawerRights(userStream.status === 'data' ? userStream.value : null);
  const entryPages = rights.map((right) => right.pagePath ?? '').join('\n');

  // The next tap is most likely on an entry: its page's code must not be what it waits for.
  useEffect(() => {
    if (!open) return;
    for (const name of entryPages.split('\n')) void router.preloadNamed(name);
  }, [open, entryPages, router]);

  const openPage = (pagePath: string) => {
    onClose();
    try {
      router.goNamed(pagePath);
    } catch (error) {
      // A page the service names but this build does not have: the user stays where they are.
      printLog(`No page for the drawer entry "${pagePath}": ${String(error)}`);
    }
  };

  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'navigation',
          'aria-label': 'Navigation menu',
          // A navigation landmark takes no aria-modal; the page behind is hidden from screen readers
          // while the drawer is open all the same.
          'aria-modal': undefined,
          sx: { width: iX(300), display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <DrawerHeader />
      <List disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
        {rights.map((right, index) => (
          <Fragment key={`${right.rightsID}-${index}`}>
            {getTile(right.menuDisplayName, () => openPage(right.pagePath ?? ''))}
          </Fragment>
        ))}
        {getTile(l10n.logout, () => void logout(store, l10n))}
      </List>
      <VersionLine l10n={l10n} />
    </Drawer>
  );
}

CustomAppDrawer.getTile = getTile;
CustomAppDrawer.logout = logout;
