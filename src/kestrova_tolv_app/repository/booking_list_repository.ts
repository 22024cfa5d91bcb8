/*
 * Fetches the signed-in user's scheduled vehicle requests. The body starts from the shared
 * defaults, gains its two list keys, becomes JSON text and goes to the data source, whose outcome
 * comes back as a Result.
 */
import { atom, type Getter } from 'jotai';

import { toJsonText } from '../../network/codec';
import { locator } from '../di/locator';
import type { VehicleRequest } from '../model/vehicle_request';
import {
  bookingListDataSourceProvider,
  type BookingListDataSource,
} from '../remote/booking_list_data_source';
import { Result } from '../remote/result';
import { rootUserSessionKey } from '../session/user_session';
import { BaseRepository } from './base_repository';

export interface BookingListRepository {
  bookingList(): Promise<Result<readonly VehicleRequest[]>>;
}

export class BookingListRepositoryImpl implements BookingListRepository {
  private _dataSource: BookingListDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): BookingListDataSource {
    // Read on first use, not in the constructor, and then kept for as long as this repository
    // lives.
    this._dataSource ??= this.read(bookingListDataSourceProvider);
    return this._dataSource;
  }

  /** The scheduled requests of the signed-in user; without a stored user the call still goes out. */
  async bookingList(): Promise<Result<readonly VehicleRequest[]>> {
    const user = await locator.get(rootUserSessionKey).getUser();
    const body = await new BaseRepository().getDefaultParams();
    body.Condition = 1;
    // Repeats the user number that the defaults carry as UserUno. Without a stored user the
    // defaults leave UserUno out, but this key stays in the body as null.
    body.DataUno = user?.UserUno ?? null;
    const text = toJsonText(body);
    // The data source is looked up inside the callback, so that lookup runs under the guard too.
    // Reading the session and building the body happen before it, so an error there rejects the
    // promise instead of becoming a Result.
    return Result.guardFuture(() => this.dataSource.bookingList(text), 'List<VehicleRequest>');
  }
}

export const bookingListRepositoryProvider = atom((get) => new BookingListRepositoryImpl(get));
bookingListRepositoryProvider.debugLabel = 'bookingListRepositoryProvider';
