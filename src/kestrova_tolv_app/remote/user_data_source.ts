/*
 * Describes two attendance calls as a table that pairs a service path with the decoder for its
 * reply, and binds that table to an HTTP client. Callers hand over the body as ready text, so
 * nothing here builds or checks it. The provider takes the client from the root service client's
 * atom, so a data source obtained through it follows that client.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { GenericResponse } from '../model/generic_response';
import { UserCheckInDetails } from '../model/user_check_in_details';
import { rootServiceClientProvider } from './app_http_client';
import { defineDataSource, recordReply } from './data_source';

/** The driver's attendance: the duty status, and recording a check-in or a check-out. */
export interface UserDataSource {
  getUserAvailability(body: string): Promise<UserCheckInDetails>;
  updUserCheckInCheckout(body: string): Promise<GenericResponse>;
}

export const userAvailabilityPath = '/TOLVServices/GetUserCheckInCheckOut';
export const userCheckInCheckOutPath = '/TOLVServices/InsUserCheckInCheckOut';

/**
 * The key names must match the methods of UserDataSource, because the object built from this table
 * is returned under that type.
 */
const userEndpoints = {
  getUserAvailability: recordReply(userAvailabilityPath, UserCheckInDetails.decode),
  updUserCheckInCheckout: recordReply(userCheckInCheckOutPath, GenericResponse.decode),
};

export function userDataSource(client: AxiosInstance): UserDataSource {
  return defineDataSource(client, userEndpoints);
}

export const userDataSourceProvider = atom((get) => userDataSource(get(rootServiceClientProvider)));
userDataSourceProvider.debugLabel = 'userDataSourceProvider';
