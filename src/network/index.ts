export { ApiError } from './api_error';
export { ApiHelper, createApiHelper, notListText, unknownErrorText } from './api_helper';
export type { AuthorizationRule } from './api_helper';
export { apiHelperProvider, deferredApiHelper, preloadServiceClient } from './api_helper_provider';
export type { ApiFailure, ServiceApi } from './service_api';
export { AppSettings, MobileOSType, initAppSettings } from './app_settings';
export type { BaseModel } from './base_model';
export { Either } from './either';
export { ErrorModel } from './error_model';
export type { StreamListener } from './event_stream';
export { Globals } from './globals';
export { HttpClientBuilder, serviceClientProvider, serviceInterceptorProvider } from './http_client_builder';
export { httpClientProvider } from './http_client_provider';
export type { PlatformHttpClient } from './http_client_provider';
export { NullCheckExtension } from './null_check_extension';
export { printLog } from './print_log';
export { RequestRecorder, requestRecorderProvider } from './request_recorder';
export type { RecordedRequest, RecorderListener } from './request_recorder';
export {
  BookingRepoImp,
  CompressFile,
  DownloadImageRepoImp,
  EmiratesIdRepoImp,
  LicenceRepoImp,
  LoginRepositoryImp,
  OtpVerificationRepositoryImp,
  ProfileRepoImp,
  RfidRepoImp,
  UrlUtils,
  VehicleAllocationRepoImp,
  bookingRepositoryProvider,
  downloadImageRepositoryProvider,
  emiratesIdRepositoryProvider,
  licenceRepositoryProvider,
  loginRepositoryProvider,
  otpVerificationRepositoryProvider,
  pictureNotCompressedText,
  pictureNotReadText,
  pictureSizeLimit,
  pictureTooLargeText,
  profileRepositoryProvider,
  rfidRepositoryProvider,
  vehicleAllocationRepositoryProvider,
} from './repositories';
export type {
  BookingRepository,
  DownloadImageRepository,
  EmiratesIdRepository,
  LicenceRepository,
  LoginRepository,
  OtpVerificationRepository,
  ProfileRepository,
  RfidRepository,
  ServiceCall,
  VehicleAllocationRepository,
} from './repositories';
export {
  BadRequestException,
  ConflictException,
  DeadlineExceededException,
  InternalServerErrorException,
  InternalServerNotReachableErrorException,
  NoInternetConnectionException,
  NotFoundException,
  ServiceError,
  UnauthorizedException,
} from './service_errors';
export { ServiceInterceptors } from './service_interceptors';
export type { ContainerReader } from './service_interceptors';
export {
  UserSession,
  userAuthorizedStreamProvider,
  userSessionProvider,
  userStreamProvider,
} from './user_session';
export type { ListenableStream, StoredCredentials, StreamValue } from './user_session';
