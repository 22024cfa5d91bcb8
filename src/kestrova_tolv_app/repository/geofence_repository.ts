/*
 * Fetches the organisation's geofences in one step: the shared organisation parameters become JSON
 * text, the data source sends them, and the outcome is wrapped as a Result.
 */
import { atom, type Getter } from 'jotai';

import { toJsonText } from '../../network/codec';
import type { GeofenceDto } from '../model/geofence_dto';
import { geofenceDataSourceProvider, type GeofenceDataSource } from '../remote/geofence_data_source';
import { Result } from '../remote/result';
import { organisationListParams } from './organisation_params';

export interface GeofenceRepository {
  geofence(): Promise<Result<readonly GeofenceDto[]>>;
}

/** Asks the service every time: geofences are not kept between calls. */
export class GeofenceRepositoryImpl implements GeofenceRepository {
  private _dataSource: GeofenceDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): GeofenceDataSource {
    // What is kept here is the data source, not its answers.
    this._dataSource ??= this.read(geofenceDataSourceProvider);
    return this._dataSource;
  }

  async geofence(): Promise<Result<readonly GeofenceDto[]>> {
    // Collected anew for each call and outside the guard, so an error at this point rejects the
    // promise.
    const text = toJsonText(await organisationListParams());
    return Result.guardFuture(() => this.dataSource.geofence(text), 'List<GeofenceDto>');
  }
}

/**
 * The getter is handed on so that the data source atom is read only when geofences are first asked
 * for.
 */
export const geofenceRepositoryProvider = atom((get) => new GeofenceRepositoryImpl(get));
geofenceRepositoryProvider.debugLabel = 'geofenceRepositoryProvider';
