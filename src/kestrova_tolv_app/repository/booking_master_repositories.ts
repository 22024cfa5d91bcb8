/*
 * Two lookups for the booking form: the drivers of the organisation and places that match a typed
 * text. Both repositories build a body, turn it into JSON text and run the call under
 * Result.guardFuture. They differ in the body: the driver list uses the shared organisation
 * parameters unchanged, while the place search adds its own keys to the request defaults.
 */
import { atom, type Getter } from 'jotai';

import { toJsonText } from '../../network/codec';
import { locator } from '../di/locator';
import type { Driver, Places } from '../model/booking_masters';
import {
  driverListDataSourceProvider,
  placesDataSourceProvider,
  type DriverListDataSource,
  type PlacesDataSource,
} from '../remote/booking_master_data_sources';
import { Result } from '../remote/result';
import { rootUserSessionKey } from '../session/user_session';
import { BaseRepository } from './base_repository';
import { organisationListParams } from './organisation_params';

export interface DriverListRepository {
  driverList(): Promise<Result<readonly Driver[]>>;
}

export interface PlacesRepository {
  getPlaces(text: string): Promise<Result<readonly Places[]>>;
}

export class DriverListRepositoryImpl implements DriverListRepository {
  private _dataSource: DriverListDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): DriverListDataSource {
    // The first call reads the provider and later calls reuse what it gave, so creating the
    // repository does not yet create its data source.
    this._dataSource ??= this.read(driverListDataSourceProvider);
    return this._dataSource;
  }

  async driverList(): Promise<Result<readonly Driver[]>> {
    // The body is finished before the guard starts; an error while collecting the parameters
    // rejects the promise and is not turned into a Result.
    const text = toJsonText(await organisationListParams());
    return Result.guardFuture(() => this.dataSource.driverList(text), 'List<Driver>');
  }
}

// The service searches places of one country only.
const placeCountry = 'UNITED ARAB EMIRATES';
/**
 * Sent with each search as MaximumReturnCount; the reply is not cut to this length here.
 */
const maximumPlaces = 100;

export class PlacesRepositoryImpl implements PlacesRepository {
  private _dataSource: PlacesDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): PlacesDataSource {
    // Same lazy lookup as in the driver list, kept separately for this instance.
    this._dataSource ??= this.read(placesDataSourceProvider);
    return this._dataSource;
  }

  /** The text goes out as typed, untrimmed; the client sends this call with the static token. */
  async getPlaces(text: string): Promise<Result<readonly Places[]>> {
    await locator.get(rootUserSessionKey).getUser();
    const body = await new BaseRepository().getDefaultParams();
    // These three keys follow the defaults in the order they are set. Only TextQuery varies with
    // the caller; an empty text is sent like any other.
    body.MaximumReturnCount = maximumPlaces;
    body.Country = placeCountry;
    body.TextQuery = text;
    const json = toJsonText(body);
    return Result.guardFuture(() => this.dataSource.getPlaces(json), 'List<Places>');
  }
}

export const driverListRepositoryProvider = atom((get) => new DriverListRepositoryImpl(get));
driverListRepositoryProvider.debugLabel = 'driverListRepositoryProvider';

/**
 * The repository receives the atom's getter itself, which is what allows it to put off reading the
 * data source.
 */
export const placesRepositoryProvider = atom((get) => new PlacesRepositoryImpl(get));
placesRepositoryProvider.debugLabel = 'placesRepositoryProvider';
