import { printLog } from '../../common_ui';
import { StateNotifier } from '../../common_ui/state_notifier';
import { deleteFileCacheProvider } from '../../filepicker';
import {
  loginRepositoryProvider,
  userSessionProvider,
  type LoginRepository,
  type UserSession,
} from '../../network';
import { createLoginParams, type UserModel } from '../../network/models';
import { autoDisposeProvider } from '../../routing';
import { splashWaitMs, takeStartWait } from './start_wait';

/**
 * Decides at start-up whether the stored sign-in goes on: false while deciding, true once decided. A
 * user who left less than the idle limit ago is signed in again with the stored credentials; anyone else
 * starts signed out.
 */
export class SplashViewModel extends StateNotifier<boolean> {
  private delay: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly loginRepository: LoginRepository,
    private readonly session: UserSession,
    /** Deletes the pictures a signed-out user left (picked, downloaded, drawn). */
    private readonly forgetUserPictures: () => Promise<void>,
  ) {
    super(false);
    void this.getInitialScreen();
  }

  async getInitialScreen(): Promise<void> {
    // The splash shown at start takes over the wait begun with the app's code; any other waits its own.
    await (takeStartWait() ?? new Promise<void>((done) => (this.delay = setTimeout(done, splashWaitMs))));
    if (!this.mounted) return;
    const user = this.session.getUser();
    if (user !== null) {
      if (!this.session.isUserLoggedIn()) {
        this.dropUser();
      } else if (!this.session.keepUserLoggedIn()) {
        this.signOut();
      } else {
        const accepted = await this.signInSilently();
        // The splash has gone meanwhile: a late reply changes nothing.
        if (!this.mounted) return;
        if (accepted === null) {
          this.signOut();
        } else {
          this.session.setUser(accepted);
          this.session.setUserLoggedIn(true);
        }
      }
    }
    this.state = true;
  }

  override dispose(): void {
    clearTimeout(this.delay);
    super.dispose();
  }

  /** The accepted sign-in reply, or null for a refusal or any failure. */
  private async signInSilently(): Promise<UserModel | null> {
    const { userId, pin } = this.session.getUserNamePassword();
    const params = createLoginParams({
      UserName: userId ?? '',
      UserPassword: pin ?? '',
      MobileUniqueDeviceID: this.session.getDeviceUniqueId() ?? '',
    });
    try {
      const result = await this.loginRepository.login(params);
      return result.ok && result.value.status === true ? result.value : null;
    } catch {
      // Whatever went wrong, the splash must still hand over to the sign-in page.
      return null;
    }
  }

  private signOut(): void {
    this.dropUser();
    this.session.setUserLoggedIn(false);
  }

  private dropUser(): void {
    this.session.setUser(null);
    this.forgetUserPictures().catch((error: unknown) => {
      printLog(`The user's pictures cannot all be removed: ${String(error)}`);
    });
  }
}

export const splashViewModelProvider = autoDisposeProvider(
  'splashViewModelProvider',
  (store) =>
    new SplashViewModel(store.get(loginRepositoryProvider), store.get(userSessionProvider), () =>
      store.get(deleteFileCacheProvider).deleteUserPictures(),
    ),
);
