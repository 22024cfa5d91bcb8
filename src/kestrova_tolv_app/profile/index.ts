export { asyncLoading, autoDisposeAsyncProvider } from './auto_dispose_async';
export type { AsyncSink, AsyncValue, AutoDisposeAsyncProvider } from './auto_dispose_async';
export { networkImage } from './network_image';
export { ProfileImageView } from './profile_image_view';
export {
  ProfileViewModel,
  profileViewModelProvider,
  userProfilePicFutureProvider,
} from './profile_view_model';
export { UpdateProfileItemScreen } from './update_profile_item_screen';
export type { UpdateProfileItemScreenProps } from './update_profile_item_screen';
export { userStreamProvider } from './user_stream_provider';
