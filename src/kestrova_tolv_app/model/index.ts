export { UserModel, UserProfileSettingsModel } from './user_model';
