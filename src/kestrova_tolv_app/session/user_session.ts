import { atom } from 'jotai';
import type { PreferenceManager } from '../../local_storage';
import { EventStream } from '../../network/event_stream';
import { fromJsonText, toJsonText, type JsonValue, type WireObject } from '../../network/codec';
import { LocatorKey, locator } from '../di/locator';
import type { UserModel, UserProfileSettingsModel } from '../model';
import { GenUtils } from '../utils/gen_utils';

// The older record's code is needed only once an older screen or a sign-in copy reads it.
const loadUserModel = () => import('../model/user_model').then((m) => m.UserModel);

const loggedInUserKey = 'loggedInUser';
const userNameKey = 'UserName';
const userPasswordKey = 'UserPassword';
const registerInUserKey = 'registerInUser';
const lastUpdatedTimeKey = 'lastUpdatedTime';

/**
 * The older screens' session. It keeps nothing in memory but the registering user's lookup record:
 * every read goes to the store again. "UserName" and "UserPassword" are shared with the newer session.
 */
export class UserSession {
  private readonly authorizedStream = new EventStream<boolean>();
  private registering: WireObject | undefined;

  constructor(private readonly preferences: PreferenceManager) {}

  /** The registering user's lookup record; set by the registration screens before they read it. */
  get userInfoResponse(): WireObject {
    if (this.registering === undefined) throw new Error('The registration record is not set yet');
    return this.registering;
  }

  async getUser(): Promise<UserModel | null> {
    const text = this.preferences.getString(loggedInUserKey);
    if (text === undefined || text === '') return null;
    const model = await loadUserModel();
    return model.decode(fromJsonText(text));
  }

  async isUserLoggedIn(): Promise<boolean> {
    const user = await this.getUser();
    return user !== null && user.UserUno !== null && user.UserUno !== 0;
  }

  async setUser(user: UserModel | null): Promise<void> {
    this.authorizedStream.emit(true);
    if (user === null) {
      this.preferences.saveString(loggedInUserKey, '');
      this.preferences.saveString(userPasswordKey, '');
      this.preferences.saveString(userNameKey, '');
    } else {
      const model = await loadUserModel();
      this.preferences.saveString(loggedInUserKey, toJsonText(model.encode(user)));
    }
  }

  setUserNamePassword(password: string, userName: string): Promise<void> {
    this.preferences.saveString(userPasswordKey, password);
    this.preferences.saveString(userNameKey, userName);
    return Promise.resolve();
  }

  setUserInfo(record: WireObject): Promise<void> {
    this.registering = record;
    this.preferences.saveString(registerInUserKey, toJsonText(record));
    return Promise.resolve();
  }

  getUserInfo(): Promise<JsonValue | null> {
    const text = this.preferences.getString(registerInUserKey);
    return Promise.resolve(text === undefined ? null : fromJsonText(text));
  }

  async setUserProfileSettings(settings: UserProfileSettingsModel): Promise<void> {
    const user = await this.getUser();
    if (user === null) return;
    const model = await loadUserModel();
    const updated = model.copyWith(user, { UserProfileSettings: settings });
    this.preferences.saveString(loggedInUserKey, toJsonText(model.encode(updated)));
  }

  getLastUpdatedTime(): Promise<string | null> {
    return Promise.resolve(this.preferences.getString(lastUpdatedTimeKey) ?? null);
  }

  async getUserImageUrl(): Promise<string> {
    const user = await this.getUser();
    if (user === null || user.UserUno === null || user.UserUno === 0) return '';
    return GenUtils.getImageURL('S1', user.UserUno);
  }

  unAuthorizedAccess(): void {
    this.authorizedStream.emit(false);
  }

  getUserAuthorizedStream(): EventStream<boolean> {
    return this.authorizedStream;
  }
}

export const rootUserSessionKey = new LocatorKey<UserSession>('kestrova_tolv_app.UserSession');

/** Registers the one root session over the store. */
export function setupLocator(preferences: PreferenceManager): void {
  locator.registerSingleton(rootUserSessionKey, new UserSession(preferences));
}

/** The root session's authorisation flags, for the start-up bridge (their one listener). */
export const userAuthorizedStreamProvider = atom(() =>
  locator.get(rootUserSessionKey).getUserAuthorizedStream(),
);
userAuthorizedStreamProvider.debugLabel = 'kestrova_tolv_app.userAuthorizedStreamProvider';
