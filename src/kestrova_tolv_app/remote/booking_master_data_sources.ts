/*
 * Provides two separate lookups for the booking screens, drivers and places, each with its own
 * endpoint table and provider. Both providers read the same root client, so they share its timeout
 * and request step.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { Driver, Places } from '../model/booking_masters';
import { rootServiceClientProvider } from './app_http_client';
import { defineDataSource, listReply } from './data_source';

/** The drivers who can be named in a scheduled request. */
export interface DriverListDataSource {
  driverList(body: string): Promise<readonly Driver[]>;
}

/** The drop-off places that match a typed text. */
export interface PlacesDataSource {
  getPlaces(body: string): Promise<readonly Places[]>;
}

const driverEndpoints = {
  driverList: listReply('/TOLVServices/FillMstDriver', Driver.decode),
};

/**
 * A body with "TextQuery" as a top-level key, such as {"TextQuery":"Mall"}, goes out with the
 * static token even when a user is signed in. The client decides this from the body, not from this
 * path.
 */
const placesEndpoints = {
  getPlaces: listReply('/Common/GetAutocompleteLocation', Places.decode),
};

export function driverListDataSource(client: AxiosInstance): DriverListDataSource {
  return defineDataSource(client, driverEndpoints);
}

export function placesDataSource(client: AxiosInstance): PlacesDataSource {
  return defineDataSource(client, placesEndpoints);
}

export const driverListDataSourceProvider = atom((get) =>
  driverListDataSource(get(rootServiceClientProvider)),
);
driverListDataSourceProvider.debugLabel = 'driverListDataSourceProvider';

export const placesDataSourceProvider = atom((get) => placesDataSource(get(rootServiceClientProvider)));
placesDataSourceProvider.debugLabel = 'placesDataSourceProvider';
