import { atom, type WritableAtom } from 'jotai';

import { ChecklistConfig } from '../checklist';
import type { PreferenceManager } from '../local_storage';
import { preferenceProvider } from '../local_storage';
import { AuthorizeModel } from '../lumocommons';
import { AppSettings } from './app_settings';
import { fromJsonText, toJsonText } from './codec';
import { EventStream, type StreamListener } from './event_stream';
import { Globals } from './globals';
import { httpClientProvider, type PlatformHttpClient } from './http_client_provider';
import { UserModel, type UserProfileSettingsModel } from './models';
import { NullCheckExtension } from './null_check_extension';
import { printLog } from './print_log';

const loggedInUserKey = 'LoggedInUser';
const lastLoginTimeKey = 'LastLoginTime';
const userNameKey = 'UserName';
const userPasswordKey = 'UserPassword';
const deviceIdKey = 'GUID';

// The range of times a date can hold, in milliseconds either side of the epoch.
const maxTimeMs = 8.64e15;

function parseTime(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && Math.abs(value) <= maxTimeMs ? value : null;
}

/** A stream as its one follower sees it. */
export interface ListenableStream<T> {
  /** Returns the function that ends the subscription. */
  listen(listener: StreamListener<T>): () => void;
}

/** The user id and PIN of the last sign-in, kept for the silent re-sign-in. */
export interface StoredCredentials {
  readonly userId: string | null;
  readonly pin: string | null;
}

/**
 * The signed-in session of the newer packages. Its entries live in the enciphered preference store; in memory
 * it holds only the user stream and the authorisation stream.
 */
export class UserSession {
  private readonly userStream: EventStream<UserModel> = new EventStream();
  private readonly authorizedStream: EventStream<AuthorizeModel> = new EventStream();
  // Events are delivered a task or more after they are raised, and the dashboard may follow them only
  // later still; whether someone was signed in is decided when each was raised.
  private readonly raisedSignedIn = new WeakSet<AuthorizeModel>();

  constructor(
    private readonly preferences: PreferenceManager,
    readonly httpClient: PlatformHttpClient | null,
  ) {}

  /** The stored user, announced again on the user stream; null when none is stored. */
  getUser(): UserModel | null {
    const stored = this.preferences.getString(loggedInUserKey);
    if (!NullCheckExtension.isNotNullOrEmpty(stored)) return null;
    let user: UserModel;
    try {
      user = UserModel.decode(fromJsonText(stored));
    } catch (error) {
      // A record written by an older build that no longer fits counts as no user, so that every request
      // and every navigation does not fail on it; signing in again replaces it.
      printLog(`The stored user cannot be read: ${(error as Error).name}`);
      return null;
    }
    this.userStream.emit(user);
    return user;
  }

  /** Signs a user in, or with null out; either way the screens hear an authorised event first. */
  setUser(user: UserModel | null): void {
    this.raise(AuthorizeModel.authorized());
    if (user === null) {
      this.preferences.clear(loggedInUserKey);
      this.preferences.clear(userPasswordKey);
      this.preferences.clear(userNameKey);
      return;
    }
    this.preferences.saveString(loggedInUserKey, toJsonText(UserModel.encode(user)));
    this.userStream.emit(user);
  }

  setUserLoggedIn(flag: boolean): void {
    this.preferences.saveBool(flag);
    if (flag) this.setLastLoginTime();
  }

  isUserLoggedIn(): boolean {
    return this.preferences.getBool() ?? false;
  }

  setLastLoginTime(): void {
    this.preferences.saveString(lastLoginTimeKey, String(Date.now()));
  }

  /** Whether the last activity lies less than the idle limit in the past; false when it is unknown. */
  keepUserLoggedIn(): boolean {
    const stored = this.preferences.getString(lastLoginTimeKey);
    if (stored === undefined) return false;
    const lastActivity = parseTime(stored);
    if (lastActivity === null) {
      printLog(`"${lastLoginTimeKey}" is not a time in milliseconds`);
      return false;
    }
    return Date.now() < lastActivity + new Globals().sessionTimeout;
  }

  sessionTimeout(): void {
    this.raise(AuthorizeModel.timedOut());
  }

  unAuthorizedAccess(): void {
    this.raise(AuthorizeModel.takenOver());
  }

  /** Whether a user was signed in when the session raised this event. */
  wasRaisedSignedIn(event: AuthorizeModel): boolean {
    return this.raisedSignedIn.has(event);
  }

  private raise(event: AuthorizeModel): void {
    if (this.isUserLoggedIn()) this.raisedSignedIn.add(event);
    this.authorizedStream.emit(event);
  }

  authorizedAccess(): void {
    this.raise(AuthorizeModel.authorized());
  }

  getUserStream(): ListenableStream<UserModel> {
    return this.userStream;
  }

  getUserAuthorizedStream(): ListenableStream<AuthorizeModel> {
    return this.authorizedStream;
  }

  getDeviceUniqueId(): string | null {
    return this.preferences.getString(deviceIdKey) ?? null;
  }

  setDeviceUniqueId(deviceId: string): void {
    this.preferences.saveString(deviceIdKey, deviceId);
  }

  getUserNamePassword(): StoredCredentials {
    return {
      userId: this.preferences.getString(userNameKey) ?? null,
      pin: this.preferences.getString(userPasswordKey) ?? null,
    };
  }

  /** The PIN comes first. */
  setUserNamePassword(pin: string, userId: string): void {
    this.preferences.saveString(userPasswordKey, pin);
    this.preferences.saveString(userNameKey, userId);
  }

  /** Puts fresh profile settings into the stored user; with no user stored nothing happens. */
  setUserProfileSettings(settings: UserProfileSettingsModel): Promise<void> {
    const user = this.getUser();
    if (user !== null) {
      const updated = UserModel.copyWith(user, { userProfileSettings: settings });
      this.preferences.saveString(loggedInUserKey, toJsonText(UserModel.encode(updated)));
      this.userStream.emit(updated);
    }
    return Promise.resolve();
  }

  /**
   * The checklist module's configuration for a vehicle type, on the signed-in user's credentials; a value
   * the user record lacks (or no user at all) falls back to the static token, company 1 and user 0.
   */
  getChecklistConfig(vehicleTypeUno: number): ChecklistConfig {
    const user = this.getUser();
    const settings = AppSettings.instance;
    const globals = new Globals();
    return ChecklistConfig.build({
      token: user?.authKey ?? globals.authorization,
      companyUno: user?.companyUno ?? 1,
      userUno: user?.userUno ?? 0,
      timeout: globals.timeout,
      mobileOSTypeUno: settings.mobileOs,
      deviceVersionNumber: settings.deviceVersion ?? '',
      httpClient: this.httpClient,
      vehicleTypeUno,
    });
  }
}

export const userSessionProvider = atom(
  (get) => new UserSession(get(preferenceProvider), get(httpClientProvider)),
);

/** The latest event of a stream; loading until the first one arrives. */
export type StreamValue<T> = { readonly status: 'loading' } | { readonly status: 'data'; readonly value: T };

/**
 * An atom over one of the session's streams. It follows the stream while something in the store watches
 * it (which keeps the stream's one listener) and holds the latest event.
 */
function streamProvider<T>(
  streamOf: (session: UserSession) => ListenableStream<T>,
): WritableAtom<StreamValue<T>, [], () => void> {
  const latest = atom<StreamValue<T>>({ status: 'loading' });
  const provider = atom(
    (get) => get(latest),
    (get, set) =>
      streamOf(get(userSessionProvider)).listen((value) => set(latest, { status: 'data', value })),
  );
  provider.onMount = (follow) => follow();
  return provider;
}

export const userStreamProvider = streamProvider((session) => session.getUserStream());
export const userAuthorizedStreamProvider = streamProvider((session) => session.getUserAuthorizedStream());
