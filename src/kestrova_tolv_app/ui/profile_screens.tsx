/*
 * Draws the older profile page and the menu of document updates, both inside one shared frame. The
 * profile page reads the user stream and shows details only once data is there; its link pushes
 * the menu through AppNavigator and a generated route. The menu then leads on by route name
 * through the router. No state is kept here, so what is shown follows the stream.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';

import { minimumTouchTarget } from '../../common_ui/touch_target';
import { useRouter } from '../../routing';
import { ProfileImageView, UpdateProfileItemScreen, userStreamProvider } from '../profile';
import { AppNavigator, AppRouter, Screens, screenName } from '../route';
import { appThemeProvider, TextSize, TextStyleExt } from '../theme';
import { CustomAppBar, TypeFacedText } from '../utils/ui';
import { Gap } from './document_form_parts';

/**
 * The main area takes the height the app bar leaves and is itself a flex column. That lets a child
 * with `flex: 1`, such as the update menu, fill the area and centre its rows vertically; in a
 * plain block the child would shrink to its content.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <CustomAppBar title={title} />
      <Box component="main" sx={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/** One row of the profile: the label, " : ", and the value, each half of the free width. */
export function ProfileDetailsItemView({ label, value }: { label: string; value: string }) {
  const { textTheme } = useAtomValue(appThemeProvider);
  // Label, separator and value share this one bold style, so the three parts of a row stay alike
  // when the theme changes. The 20 pixel gap below belongs to the row, so callers stack rows
  // without spacers.
  const style = TextStyleExt.bold(textTheme.size14);
  return (
    <Box>
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1 }}>
          <TypeFacedText message={label} style={style} textAlign="left" />
        </Box>
        <TypeFacedText message=" : " style={style} />
        <Box sx={{ flex: 1 }}>
          <TypeFacedText message={value} style={style} textAlign="left" />
        </Box>
      </Box>
      <Gap height={20} />
    </Box>
  );
}

/**
 * Null and the empty string are treated alike: both give "NA". Other text passes through
 * untouched, even a string of blanks, because nothing is trimmed.
 */
function orNA(text: string | null): string {
  return text === null || text === '' ? 'NA' : text;
}

/** "My Profile" of the older screens: the user's picture and details, and the way to the updates. */
export function ProfileScreen() {
  // The picture stands outside the status checks and is drawn in each state. Loading adds a
  // spinner below it, data adds the link and the rows, and an error adds nothing.
  const user = useAtomValue(userStreamProvider);
  const router = useRouter();
  return (
    <Frame title="My Profile">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap height={20} />
        <ProfileImageView />
        {user.status === 'loading' && <CircularProgress aria-label="Loading" thickness={4} />}
        {user.status === 'data' && (
          <Box sx={{ p: '40px', alignSelf: 'stretch' }}>
            <ButtonBase
              sx={minimumTouchTarget}
              onClick={() =>
                void AppNavigator.navigateByPush(
                  router,
                  AppRouter.generateRoute({ name: screenName(Screens.updateDetails) }),
                )
              }
            >
              <TypeFacedText message="Update Profile" underline color="#E10600" textSize={TextSize.medium} />
            </ButtonBase>
            <Gap height={15} />
            <ProfileDetailsItemView label="First Name" value={orNA(user.value.UserFirstName)} />
            <ProfileDetailsItemView label="Last Name" value={orNA(user.value.UserLastName)} />
            <ProfileDetailsItemView label="Email" value={orNA(user.value.UserEmailID)} />
            <ProfileDetailsItemView label="Mobile Number" value={user.value.UserMobileNumber ?? 'NA'} />
          </Box>
        )}
      </Box>
    </Frame>
  );
}

/** "Update Details": the three document updates of the profile pages. */
export function UpdateProfileDetailsScreen() {
  // The goNamed calls below pass route names as plain strings, so each must match a name
  // registered with the router; renaming a route means changing it here too.
  const router = useRouter();
  return (
    <Frame title="Update Details">
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '10px' }}>
        <UpdateProfileItemScreen
          title="Driving License"
          onTap={() => router.goNamed('driving_licence_update')}
        />
        <UpdateProfileItemScreen
          title="Emirate ID Details"
          onTap={() => router.goNamed('emirates_id_update')}
        />
        <UpdateProfileItemScreen title="Register RF card" onTap={() => router.goNamed('rfid_update')} />
      </Box>
    </Frame>
  );
}
