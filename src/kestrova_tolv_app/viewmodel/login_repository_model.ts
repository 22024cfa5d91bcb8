import type { Getter } from 'jotai';

import { ChangeNotifier } from '../../common_ui/state_notifier';
import { locator } from '../di/locator';
import { loginRepositoryProvider, type LoginRepository } from '../repository/login_repository';
import { rootUserSessionKey, type UserSession } from '../session/user_session';

/** An older sign-in screen's model: it talks to the login repository, read on first use, and the session. */
export abstract class LoginRepositoryModel extends ChangeNotifier {
  private _repository: LoginRepository | undefined;

  constructor(
    protected readonly read: Getter,
    protected readonly session: () => UserSession = () => locator.get(rootUserSessionKey),
  ) {
    super();
  }

  protected get repository(): LoginRepository {
    this._repository ??= this.read(loginRepositoryProvider);
    return this._repository;
  }
}
