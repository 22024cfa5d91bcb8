export { appName, appPackageName, fakeAppInfo } from './app_info';
export type { AppInfo, AppInfoPort } from './app_info';
export { fakeBackButton } from './back_button';
export type { BackButtonPort, FakeBackButton } from './back_button';
export { fakeDeviceInfo } from './device_info';
export type { DeviceInfoPort, DeviceOs } from './device_info';
export {
  documentsFolder,
  isSameOrInside,
  joinPath,
  normalisePath,
  parentFolder,
  safeFileName,
  temporaryFolder,
} from './file_paths';
export { memoryFiles } from './files';
export type { FilesPort, MemoryFiles } from './files';
export { standInGeocoding } from './geocoding';
export type { GeocodingPort, PlatformPlacemark, StandInGeocoding } from './geocoding';
export { fakeGeolocation } from './geolocation';
export type { FakeGeolocation, GeolocationPort, LocationPermission, PlatformPosition } from './geolocation';
export { fakeImageCompression } from './image_compression';
export type { FakeImageCompression, ImageCompressionPort, JpegOptions } from './image_compression';
export { fakeKeyboard } from './keyboard';
export type { FakeKeyboard, KeyboardPort } from './keyboard';
export type { FakeKeyValueStore, KeyValueStore } from './key_value_store';
export { fakeKeyValueStore } from './key_value_store';
export { fakeLifecycle, lifecycleStates } from './lifecycle';
export type { FakeLifecycle, LifecycleListener, LifecyclePort, LifecycleState } from './lifecycle';
export { decodePicture, fakePictureCheck, rasterFormatOf } from './picture_check';
export type { FakePictureCheck, PictureCheckPort, RasterFormat } from './picture_check';
export { fakePicturePicker, notAPicture, pickerFolder } from './picture_picker';
export type {
  FakePick,
  FakePicturePicker,
  PickedPicture,
  PickOutcome,
  PicturePickerPort,
} from './picture_picker';
export { fakePlatform, getPlatform, setPlatform } from './platform';
export type { FakePlatform, Platform } from './platform';
export { parseBuildSettings, readBuildSettings, standInBuildEnv } from './settings';
export type { BuildSettings, RawBuildEnv } from './settings';
export { registerTestHook } from './test_hook';
export type { TestHookFunctions } from './test_hook';
