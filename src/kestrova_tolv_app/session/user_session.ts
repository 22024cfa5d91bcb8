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
 *
 * Storing a user needs the record's code, which loads on first use, so writes finish a little later than
 * they are made. They are kept in the order they were made, and `getUser` waits for those under way: an
 * older call made right after the redirect copied the user must find that user, not the one before.
 */
export class UserSession {
  private readonly authorizedStream = new EventStream<boolean>();
  private registering: WireObject | undefined;
  private writes: Promise<void> = Promise.resolve();
  private copying = 0;

  constructor(private readonly preferences: PreferenceManager) {}

  /** The registering user's lookup record; set by the registration screens before they read it. */
  get userInfoResponse(): WireObject {
    if (this.registering === undefined) throw new Error('The registration record is not set yet');
    return this.registering;
  }

  async getUser(): Promise<UserModel | null> {
    await this.writes;
    return this.readUser();
  }

  /** Whether a user record is stored or a copy of one is under way; read at once, without decoding. */
  hasUserRecord(): boolean {
    if (this.copying > 0) return true;
    const text = this.preferences.getString(loggedInUserKey);
    return text !== undefined && text !== '';
  }

  async isUserLoggedIn(): Promise<boolean> {
    const user = await this.getUser();
    return user !== null && user.UserUno !== null && user.UserUno !== 0;
  }

  setUser(user: UserModel | null): Promise<void> {
    this.authorizedStream.emit(true);
    return this.write(async () => {
      if (user === null) {
        this.preferences.saveString(loggedInUserKey, '');
        this.preferences.saveString(userPasswordKey, '');
        this.preferences.saveString(userNameKey, '');
      } else {
        const model = await loadUserModel();
        this.preferences.saveString(loggedInUserKey, toJsonText(model.encode(user)));
      }
    });
  }

  /**
   * Stores the newer session's user, given as its JSON tree, as this session's user. Like `setUser` it
   * pushes true on the flag at once; the copy counts as under way from this call on, while the record's
   * code may still be loading. A tree that does not read as the older record stores nothing.
   */
  copyUser(json: WireObject): Promise<void> {
    this.copying += 1;
    this.authorizedStream.emit(true);
    const copied = this.write(async () => {
      const model = await loadUserModel();
      this.preferences.saveString(loggedInUserKey, toJsonText(model.encode(model.decode(json))));
    });
    void copied.then(
      () => (this.copying -= 1),
      () => (this.copying -= 1),
    );
    return copied;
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

  setUserProfileSettings(settings: UserProfileSettingsModel): Promise<void> {
    return this.write(async () => {
      const user = await this.readUser();
      if (user === null) return;
      const model = await loadUserModel();
      const updated = model.copyWith(user, { UserProfileSettings: settings });
      this.preferences.saveString(loggedInUserKey, toJsonText(model.encode(updated)));
    });
  }

  /**
   * Removes this session's user records, the signed-in user's (its AuthKey inside) and the registering
   * user's, after the writes under way. It leaves the entries shared with the newer session alone.
   */
  clearUserRecords(): Promise<void> {
    this.registering = undefined;
    return this.write(() => {
      this.preferences.clear(loggedInUserKey);
      this.preferences.clear(registerInUserKey);
      return Promise.resolve();
    });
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

  private async readUser(): Promise<UserModel | null> {
    const text = this.preferences.getString(loggedInUserKey);
    if (text === undefined || text === '') return null;
    const model = await loadUserModel();
    return model.decode(fromJsonText(text));
  }

  /** Runs a write after those made before it; its failure reaches its caller only, not later writes. */
  private write(task: () => Promise<void>): Promise<void> {
    const done = this.writes.then(task);
    this.writes = done.catch(() => undefined);
    return done;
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
