export { BookingRepoImp, bookingRepositoryProvider } from './booking_repository';
export type { BookingRepository } from './booking_repository';
export {
  CompressFile,
  pictureNotCompressedText,
  pictureSizeLimit,
  pictureTooLargeText,
} from './compress_file';
export { DownloadImageRepoImp, downloadImageRepositoryProvider } from './download_image_repository';
export type { DownloadImageRepository } from './download_image_repository';
export { EmiratesIdRepoImp, emiratesIdRepositoryProvider } from './emirates_id_repository';
export type { EmiratesIdRepository } from './emirates_id_repository';
export { LicenceRepoImp, licenceRepositoryProvider } from './licence_repository';
export type { LicenceRepository } from './licence_repository';
export { LoginRepositoryImp, loginRepositoryProvider } from './login_repository';
export type { LoginRepository } from './login_repository';
export {
  OtpVerificationRepositoryImp,
  otpVerificationRepositoryProvider,
} from './otp_verification_repository';
export type { OtpVerificationRepository } from './otp_verification_repository';
export { ProfileRepoImp, profileRepositoryProvider } from './profile_repository';
export type { ProfileRepository } from './profile_repository';
export { RfidRepoImp, rfidRepositoryProvider } from './rfid_repository';
export type { RfidRepository } from './rfid_repository';
export type { ServiceCall } from './service_call';
export { pictureNotReadText } from './upload_form';
export { UrlUtils } from './url_utils';
export {
  VehicleAllocationRepoImp,
  vehicleAllocationRepositoryProvider,
} from './vehicle_allocation_repository';
export type { VehicleAllocationRepository } from './vehicle_allocation_repository';
