/*
 * Covers the older profile calls for driving licence, Emirates ID, profile settings and RFID, each
 * group as its own data source over the shared root client. The data source types are derived from
 * the endpoint tables, so a table entry determines a method's name and its result. The providers
 * at the end bind each group to the root client of their container.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { GenericResponse, UserProfileSettingsModel } from '../model';
import { DrivingLicense, EmirateId, RfidRequest } from '../model/document_records';
import { rootServiceClientProvider } from './app_http_client';
import { defineDataSource, recordReply, type DataSourceOf } from './data_source';

/**
 * The two entries decode differently: reading gives the licence record, while saving gives only
 * the general response. A caller that needs the saved licence has to read it again.
 */
const drivingLicenseEndpoints = {
  getEmployeeDrivingLicenseDetails: recordReply(
    '/TOLVServices/GetEmployeeDrivingLicenseDetails',
    DrivingLicense.decode,
  ),
  drivingLicense: recordReply('/TOLVServices/InsUpdUserDriverLicense', GenericResponse.decode),
};
/**
 * Derived from the table, so a new entry adds a method here without further typing. The derived
 * methods accept a form as well as JSON text, which a multipart upload needs.
 */
export type DrivingLicenseDataSource = DataSourceOf<typeof drivingLicenseEndpoints>;

const emirateLicenseEndpoints = {
  getEmployeeEmiratesIdDetails: recordReply('/TOLVServices/GetEmployeeEmiratesIdDetails', EmirateId.decode),
  emirateLicense: recordReply('/TOLVServices/InsUpdUserEmiratesId', GenericResponse.decode),
};
export type EmirateLicenseDataSource = DataSourceOf<typeof emirateLicenseEndpoints>;

const userProfileSettingsEndpoints = {
  getUserProfileSettings: recordReply(
    '/TOLVServices/GetUserProfileSettings',
    UserProfileSettingsModel.decode,
  ),
};
export type UserProfileSettingsDataSource = DataSourceOf<typeof userProfileSettingsEndpoints>;

/**
 * All three steps of the RFID process, the request, the status check and the code verification,
 * decode into the same record type.
 */
const rfidEndpoints = {
  rfidRequest: recordReply('/TOLVServices/InsUpdRFIDRegistration', RfidRequest.decode),
  rfidCheckRequest: recordReply('/TOLVServices/GetProcessRFIDStatus', RfidRequest.decode),
  otpverify: recordReply('/TOLVServices/UpdProcessVerificationCode', RfidRequest.decode),
};
export type RfidDataSource = DataSourceOf<typeof rfidEndpoints>;

export function drivingLicenseDataSource(client: AxiosInstance): DrivingLicenseDataSource {
  return defineDataSource(client, drivingLicenseEndpoints);
}

export function emirateLicenseDataSource(client: AxiosInstance): EmirateLicenseDataSource {
  return defineDataSource(client, emirateLicenseEndpoints);
}

/**
 * The suffix "Of" keeps this factory apart from the atom `userProfileSettingsDataSource` below,
 * which has no "Provider" in its name as its neighbours do.
 */
export function userProfileSettingsDataSourceOf(client: AxiosInstance): UserProfileSettingsDataSource {
  return defineDataSource(client, userProfileSettingsEndpoints);
}

export function rfidDataSource(client: AxiosInstance): RfidDataSource {
  return defineDataSource(client, rfidEndpoints);
}

export const drivingLicenseDataSourceProvider = atom((get) =>
  drivingLicenseDataSource(get(rootServiceClientProvider)),
);
drivingLicenseDataSourceProvider.debugLabel = 'drivingLicenseDataSourceProvider';

export const emirateLicenseDataSourceProvider = atom((get) =>
  emirateLicenseDataSource(get(rootServiceClientProvider)),
);
emirateLicenseDataSourceProvider.debugLabel = 'emirateLicenseDataSourceProvider';

export const userProfileSettingsDataSource = atom((get) =>
  userProfileSettingsDataSourceOf(get(rootServiceClientProvider)),
);
userProfileSettingsDataSource.debugLabel = 'userProfileSettingsDataSource';

export const rfidDataSourceProvider = atom((get) => rfidDataSource(get(rootServiceClientProvider)));
rfidDataSourceProvider.debugLabel = 'rfidDataSourceProvider';
