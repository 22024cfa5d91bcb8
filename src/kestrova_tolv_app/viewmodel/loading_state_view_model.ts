import { atom } from 'jotai';

import { ChangeNotifier } from '../../common_ui/state_notifier';

/**
 * The busy flag of the older screens, one for the whole app. It is a flag, not a count: of two
 * overlapping requests, the first to finish makes the app idle again.
 */
export class LoadingStateViewModel extends ChangeNotifier {
  private loading = false;

  get isLoading(): boolean {
    return this.loading;
  }

  toLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
  }

  toIdle(): void {
    if (!this.loading) return;
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Runs `task` with the flag raised and settles with its outcome once the flag is down again. The flag
   * rises after the current task of the event loop, and the task starts only then.
   */
  whileLoading<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        this.toLoading();
        resolve();
      }, 0);
    })
      .then(task)
      .finally(() => this.toIdle());
  }
}

export const loadingStateProvider = atom(() => new LoadingStateViewModel());
loadingStateProvider.debugLabel = 'loadingStateProvider';
