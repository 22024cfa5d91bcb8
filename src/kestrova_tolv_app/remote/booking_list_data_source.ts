/*
 * Fetches scheduled vehicle requests through the shared root client, as a frozen list in reply
 * order.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { VehicleRequest } from '../model/vehicle_request';
import { rootServiceClientProvider } from './app_http_client';
import { defineDataSource, listReply } from './data_source';

/** The user's scheduled vehicle requests. */
export interface BookingListDataSource {
  bookingList(body: string): Promise<readonly VehicleRequest[]>;
}

/**
 * Path and decoder equal those of `instantBookingList` in the booking data source, so only the
 * body a caller sends can make the two calls ask for different records.
 */
const bookingListEndpoints = {
  bookingList: listReply('/TOLVServices/GetVehicleRequestDetails', VehicleRequest.decode),
};

export function bookingListDataSource(client: AxiosInstance): BookingListDataSource {
  return defineDataSource(client, bookingListEndpoints);
}

export const bookingListDataSourceProvider = atom((get) =>
  bookingListDataSource(get(rootServiceClientProvider)),
);
bookingListDataSourceProvider.debugLabel = 'bookingListDataSourceProvider';
