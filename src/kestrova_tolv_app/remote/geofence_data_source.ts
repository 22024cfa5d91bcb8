import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { GeofenceDto } from '../model/geofence_dto';
import { rootServiceClientProvider } from './app_http_client';
import { defineDataSource, listReply } from './data_source';

/** The geofences of the user's part of the organisation; takes the request body as JSON text. */
export interface GeofenceDataSource {
  geofence(body: string): Promise<readonly GeofenceDto[]>;
}

const geofenceEndpoints = {
  geofence: listReply('/TOLVServices/FillMstGeofence', GeofenceDto.decode),
};

export function geofenceDataSource(client: AxiosInstance): GeofenceDataSource {
  return defineDataSource(client, geofenceEndpoints);
}

export const geofenceDataSourceProvider = atom((get) => geofenceDataSource(get(rootServiceClientProvider)));
geofenceDataSourceProvider.debugLabel = 'geofenceDataSourceProvider';
