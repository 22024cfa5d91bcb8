import { atom, type Getter } from 'jotai';

import { toJsonText, WireReal, type WireObject } from '../../network/codec';
import { MobileOS, TimeUtils } from '../../lumocommons';
import { locator } from '../di/locator';
import type { GenericResponse } from '../model/generic_response';
import type { UserCheckInDetails } from '../model/user_check_in_details';
import { userDataSourceProvider, type UserDataSource } from '../remote/user_data_source';
import { Result } from '../remote/result';
import { rootUserSessionKey } from '../session/user_session';
import { BaseRepository } from './base_repository';

// The older generation names itself to the service by this number; the attendance calls repeat it.
const olderApplicationUno = 72;
// The service reads the operation from this number: the status, a check-in or a check-out.
const statusCondition = 0;
const checkInCondition = 1;
const checkOutCondition = 2;

export interface UserRepository {
  getUserAvailability(): Promise<Result<UserCheckInDetails>>;
  /** Records a check-in (true) or a check-out (false) at this moment. */
  updUserCheckInCheckout(checkIn: boolean): Promise<Result<GenericResponse>>;
}

export class UserRepositoryImpl implements UserRepository {
  private _dataSource: UserDataSource | undefined;

  constructor(
    private readonly read: Getter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get dataSource(): UserDataSource {
    this._dataSource ??= this.read(userDataSourceProvider);
    return this._dataSource;
  }

  async getUserAvailability(): Promise<Result<UserCheckInDetails>> {
    const body = await this.bodyFor();
    body.Condition = statusCondition;
    closeBody(body);
    const text = toJsonText(body);
    return Result.guardFuture(() => this.dataSource.getUserAvailability(text), 'UserCheckInDetails');
  }

  async updUserCheckInCheckout(checkIn: boolean): Promise<Result<GenericResponse>> {
    const body = await this.bodyFor();
    body.CheckInTime = new WireReal(TimeUtils.toEpochTime(this.now()));
    body.Condition = checkIn ? checkInCondition : checkOutCondition;
    body.AdditionalDataUno = 0;
    body.AdditionalCharDataUno = 0;
    closeBody(body);
    const text = toJsonText(body);
    return Result.guardFuture(() => this.dataSource.updUserCheckInCheckout(text), 'GenericResponse');
  }

  /** The defaults, with the stored user named even when the defaults leave the user out. */
  private async bodyFor(): Promise<WireObject> {
    const user = await locator.get(rootUserSessionKey).getUser();
    const body = await new BaseRepository().getDefaultParams();
    body.UserUno = user?.UserUno ?? null;
    return body;
  }
}

function closeBody(body: WireObject): void {
  body.MobilePushRegistrationId = 'test';
  body.MobileApplicationUno = olderApplicationUno;
  body.MobileOSTypeUno = MobileOS.getValue();
}

export const userRepositoryProvider = atom((get) => new UserRepositoryImpl(get));
userRepositoryProvider.debugLabel = 'userRepositoryProvider';
