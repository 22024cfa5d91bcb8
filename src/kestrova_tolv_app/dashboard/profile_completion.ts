import type { UserModel } from '../../network/models';

/**
 * The three documents a driver must have on record before booking. A record without profile settings
 * counts as having none of them.
 */
export function isProfileCompleted(user: UserModel): boolean {
  const settings = user.userProfileSettings;
  return (
    settings?.drivingLicenseUploadCompleted === true &&
    settings.emiratesIdUploadCompleted === true &&
    settings.rFIDRegistrationCompleted === true
  );
}

/** The dashboard's notice naming what is still missing, in the order the profile menu lists it. */
export function getCompleteProfileMessage(user: UserModel): string {
  const settings = user.userProfileSettings;
  let message =
    settings?.drivingLicenseUploadCompleted === true ? 'Please complete' : 'Please complete Driving license,';
  if (settings?.emiratesIdUploadCompleted !== true) message += ' Staff access card,';
  if (settings?.rFIDRegistrationCompleted !== true) message += ' RF card registration,';
  return `${message} via Update profile menu..`;
}
