export { GenericResponse } from './generic_response';
export { UserModel, UserProfileSettingsModel } from './user_model';
export { Emirates, LicenseType, VehicleRequest } from './vehicle_request';
