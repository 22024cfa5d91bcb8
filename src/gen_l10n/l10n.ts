/** The application package's texts. English is the only language they are written in. */
export abstract class L10n {
  constructor(readonly localeName: string) {}

  abstract get ok(): string;
  abstract get cancel(): string;
  abstract get yes(): string;
  abstract get no(): string;
  abstract get logout(): string;
  abstract get dashboard(): string;
  abstract get version(): string;
  abstract get dialogExitText(): string;
  abstract get confirmLogoutMsg(): string;
  abstract get instantBooking(): string;
}

export class L10nEn extends L10n {
  constructor(localeName = 'en') {
    super(localeName);
  }

  get ok(): string {
    return 'OK';
  }

  get cancel(): string {
    return 'Cancel';
  }

  get yes(): string {
    return 'Yes';
  }

  get no(): string {
    return 'No';
  }

  get logout(): string {
    return 'Logout';
  }

  get dashboard(): string {
    return 'Dashboard';
  }

  get version(): string {
    return 'Version';
  }

  get dialogExitText(): string {
    return 'Do you want to exit the app?';
  }

  get confirmLogoutMsg(): string {
    return 'Are you sure you want to logout?';
  }

  get instantBooking(): string {
    return 'Instant Booking';
  }
}

/** English whatever locale the shell runs in; the value-map texts are what follow the locale. */
export function useL10n(): L10n {
  return new L10nEn();
}
