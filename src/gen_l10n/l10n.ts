/** The application package's texts. English is the only language they are written in. */
export abstract class L10n {
  constructor(readonly localeName: string) {}

  abstract get ok(): string;
  abstract get cancel(): string;
  abstract get yes(): string;
  abstract get no(): string;
  abstract get logout(): string;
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
}

/** English whatever locale the shell runs in; the value-map texts are what follow the locale. */
export function useL10n(): L10n {
  return new L10nEn();
}
