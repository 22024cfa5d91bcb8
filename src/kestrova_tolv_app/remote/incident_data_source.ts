/*
 * Fetches incidents by posting a JSON body through the shared root client and decoding the reply
 * into a single record.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { IncidentItem } from '../model/incident_item';
import { rootServiceClientProvider } from './app_http_client';
import { defineDataSource, recordReply } from './data_source';

/** The incidents recorded for the user's booked vehicles. */
export interface IncidentDataSource {
  incidentList(body: string): Promise<IncidentItem>;
}

export const incidentListPath = '/TOLVServices/GetIncidentDetails';

/**
 * The whole reply goes to `IncidentItem.decode` as one value. Unlike a list endpoint, nothing here
 * checks for an array or decodes element by element.
 */
const incidentEndpoints = {
  incidentList: recordReply(incidentListPath, IncidentItem.decode),
};

export function incidentDataSource(client: AxiosInstance): IncidentDataSource {
  return defineDataSource(client, incidentEndpoints);
}

export const incidentDataSourceProvider = atom((get) => incidentDataSource(get(rootServiceClientProvider)));
incidentDataSourceProvider.debugLabel = 'incidentDataSourceProvider';
