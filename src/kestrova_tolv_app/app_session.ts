/*
 * Reads the package information from the platform and keeps it in one module-level session for the
 * rest of the application. Start-up awaits the initialiser before anything reads the atom, which
 * throws until then.
 */
import { atom } from 'jotai';
import { getPlatform, type AppInfo } from '../platform';

/** The application's package information, read once at start-up. */
export class AppSession {
  constructor(readonly info: AppInfo) {}

  get appName(): string {
    return this.info.appName;
  }

  get packageName(): string {
    return this.info.packageName;
  }

  get version(): string {
    return this.info.version;
  }

  get buildNumber(): string {
    return this.info.buildNumber;
  }
}

let appSession: AppSession | undefined;

export async function initAppSession(): Promise<AppSession> {
  // Once a session exists, later calls return the same object without asking the platform again.
  appSession ??= new AppSession(await getPlatform().appInfo.getInfo());
  return appSession;
}

export const appSessionProvider = atom(() => {
  if (appSession === undefined) throw new Error('initAppSession must finish before the app session is read');
  return appSession;
});
appSessionProvider.debugLabel = 'appSessionProvider';
