/*
 * Offers the older booking calls over the shared root client. A call posts its JSON text to the
 * path in the endpoint table, and the reply is decoded as one record or as a list of records.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { GenericResponse, VehicleRequest } from '../model';
import { rootServiceClientProvider } from './app_http_client';
import { defineDataSource, listReply, recordReply } from './data_source';

/** The older booking calls; each takes the request body as JSON text. */
export interface BookingDataSource {
  bookVehicle(body: string): Promise<GenericResponse>;
  instantBookingList(body: string): Promise<readonly VehicleRequest[]>;
}

/**
 * The decode functions are handed over detached from their classes, so they must work without
 * `this`.
 */
const bookingEndpoints = {
  bookVehicle: recordReply('/TOLVServices/InsUpdMstVehicleRequest', GenericResponse.decode),
  instantBookingList: listReply('/TOLVServices/GetVehicleRequestDetails', VehicleRequest.decode),
};

export function bookingDataSource(client: AxiosInstance): BookingDataSource {
  return defineDataSource(client, bookingEndpoints);
}

export const bookingDataSourceProvider = atom((get) => bookingDataSource(get(rootServiceClientProvider)));
bookingDataSourceProvider.debugLabel = 'bookingDataSourceProvider';
