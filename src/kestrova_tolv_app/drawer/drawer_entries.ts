import type { UserModel, UserRightDetails } from '../../network/models';
import { isProfileCompleted } from '../dashboard/profile_completion';

/** The right that opens instant booking, which a driver may use only with a complete profile. */
export const instantBookingRightId = 'P3024';

/**
 * The rights the drawer lists, in the service's order: those that name a page, the instant booking
 * right only while the profile is complete. Without a user there are none.
 */
export function drawerRights(user: UserModel | null): readonly UserRightDetails[] {
  if (user === null) return [];
  const rights = user.userRightDetails ?? [];
  const complete = isProfileCompleted(user);
  return rights.filter((right) => {
    if (right.pagePath === null || right.pagePath === '') return false;
    return right.rightsID !== instantBookingRightId || complete;
  });
}
