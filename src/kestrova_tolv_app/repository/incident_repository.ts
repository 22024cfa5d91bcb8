import { atom, type Getter } from 'jotai';

import { toJsonText } from '../../network/codec';
import { locator } from '../di/locator';
import type { IncidentItem } from '../model/incident_item';
import { incidentDataSourceProvider, type IncidentDataSource } from '../remote/incident_data_source';
import { Result } from '../remote/result';
import { rootUserSessionKey } from '../session/user_session';
import { BaseRepository } from './base_repository';

export interface IncidentRepository {
  incidentList(): Promise<Result<IncidentItem>>;
}

export class IncidentRepositoryImpl implements IncidentRepository {
  private _dataSource: IncidentDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): IncidentDataSource {
    this._dataSource ??= this.read(incidentDataSourceProvider);
    return this._dataSource;
  }

  /**
   * The incidents of the user's vehicles. No record is named: the list is not tied to one request, and
   * reading the card reader's number here would start the reader's polling.
   */
  async incidentList(): Promise<Result<IncidentItem>> {
    await locator.get(rootUserSessionKey).getUser();
    const body = await new BaseRepository().getDefaultParams();
    body.DataUno = 0;
    body.Condition = 0;
    const text = toJsonText(body);
    return Result.guardFuture(() => this.dataSource.incidentList(text), 'IncidentItem');
  }
}

export const incidentRepositoryProvider = atom((get) => new IncidentRepositoryImpl(get));
incidentRepositoryProvider.debugLabel = 'incidentRepositoryProvider';
