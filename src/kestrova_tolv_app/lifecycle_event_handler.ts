import { registerTestHook, type LifecycleState } from '../platform';
import type { UserSession } from '../network';
import { printLog } from '../common_ui';

/**
 * Ends a session that stayed in the background too long: leaving the foreground inside the idle
 * window renews it; coming back outside it (or with no time stored) raises the time-out.
 */
export class LifecycleEventHandler {
  private timeouts = 0;

  constructor(
    private readonly session: UserSession | undefined,
    private readonly deleteCacheDir: () => void,
  ) {
    registerTestHook('lifecycle', { sessionTimeouts: () => this.timeouts });
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    printLog(`AppLifecycleState.${state}`);
    switch (state) {
      case 'resumed':
        if (this.session && !this.session.keepUserLoggedIn()) {
          this.timeouts++;
          this.session.sessionTimeout();
        }
        break;
      case 'inactive':
      case 'paused':
        if (this.session?.keepUserLoggedIn()) this.session.setLastLoginTime();
        break;
      case 'detached':
        this.deleteCacheDir();
        break;
    }
  }
}
