import { capacitorAppInfo, fakeAppInfo, webAppInfo, type AppInfoPort } from './app_info';
import {
  capacitorBackButton,
  fakeBackButton,
  webBackButton,
  type BackButtonPort,
  type FakeBackButton,
} from './back_button';
import { capacitorDeviceInfo, fakeDeviceInfo, webDeviceInfo, type DeviceInfoPort } from './device_info';
import { deferredGeolocation, deferredPort } from './deferred_port';
import { memoryFiles, type FilesPort, type MemoryFiles } from './files';
import { registerFilesTestHook } from './files_test_hook';
import { standInGeocoding, type GeocodingPort, type StandInGeocoding } from './geocoding';
import { fakeGeolocation, type FakeGeolocation, type GeolocationPort } from './geolocation';
import {
  canvasImageCompression,
  fakeImageCompression,
  type FakeImageCompression,
  type ImageCompressionPort,
} from './image_compression';
import {
  capacitorKeyboard,
  fakeKeyboard,
  webKeyboard,
  type FakeKeyboard,
  type KeyboardPort,
} from './keyboard';
import {
  capacitorKeyValueStore,
  fakeKeyValueStore,
  webKeyValueStore,
  type FakeKeyValueStore,
  type KeyValueStore,
} from './key_value_store';
import {
  capacitorLifecycle,
  fakeLifecycle,
  webLifecycle,
  type FakeLifecycle,
  type LifecyclePort,
} from './lifecycle';
import { registerLocationTestHook } from './location_test_hook';
import { isNativeShell } from './native_shell';
import {
  canvasPictureCheck,
  fakePictureCheck,
  type FakePictureCheck,
  type PictureCheckPort,
} from './picture_check';
import { fakePicturePicker, type FakePicturePicker, type PicturePickerPort } from './picture_picker';

export interface Platform {
  readonly keyValueStore: KeyValueStore;
  readonly appInfo: AppInfoPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly lifecycle: LifecyclePort;
  readonly backButton: BackButtonPort;
  readonly files: FilesPort;
  readonly picturePicker: PicturePickerPort;
  /** Whether bytes are a picture: every pick and every stored-picture download is checked with it. */
  readonly pictureCheck: PictureCheckPort;
  readonly geolocation: GeolocationPort;
  readonly geocoding: GeocodingPort;
  readonly imageCompression: ImageCompressionPort;
  readonly keyboard: KeyboardPort;
}

export function capacitorPlatform(): Platform {
  const lifecycle = capacitorLifecycle();
  const files = deferredPort<FilesPort>(() => import('./files').then((m) => m.capacitorFiles()));
  const pictureCheck = canvasPictureCheck();
  return {
    keyValueStore: capacitorKeyValueStore(),
    appInfo: capacitorAppInfo(),
    deviceInfo: capacitorDeviceInfo(),
    lifecycle,
    backButton: capacitorBackButton(),
    files,
    picturePicker: deferredPort<PicturePickerPort>(() =>
      import('./picture_picker').then((m) => m.capacitorPicturePicker(files, pictureCheck)),
    ),
    pictureCheck,
    geolocation: deferredGeolocation(() =>
      import('./geolocation').then((m) => m.capacitorGeolocation(lifecycle)),
    ),
    geocoding: standInGeocoding(),
    imageCompression: canvasImageCompression(),
    keyboard: capacitorKeyboard(),
  };
}

export function webPlatform(): Platform {
  // Pictures and files are needed only once a form asks for one: their code loads then.
  const files = deferredPort<FilesPort>(() => import('./files').then((m) => m.memoryFiles()));
  if (import.meta.env.MODE === 'e2e') registerFilesTestHook(files);
  const pictureCheck = canvasPictureCheck();
  return {
    keyValueStore: webKeyValueStore(),
    appInfo: webAppInfo(),
    deviceInfo: webDeviceInfo(),
    lifecycle: webLifecycle(),
    backButton: webBackButton(),
    files,
    picturePicker: deferredPort<PicturePickerPort>(() =>
      import('./picture_picker').then((m) => m.webPicturePicker(files, pictureCheck)),
    ),
    pictureCheck,
    ...webLocation(),
    imageCompression: canvasImageCompression(),
    keyboard: webKeyboard(),
  };
}

// A test build drives location through the test hook: a journey cannot answer the browser's prompt.
function webLocation(): Pick<Platform, 'geolocation' | 'geocoding'> {
  if (import.meta.env.MODE === 'e2e') {
    const geolocation = fakeGeolocation();
    const geocoding = standInGeocoding();
    registerLocationTestHook(geolocation, geocoding);
    return { geolocation, geocoding };
  }
  return {
    geolocation: deferredGeolocation(() => import('./geolocation').then((m) => m.webGeolocation())),
    geocoding: standInGeocoding(),
  };
}

/** Fakes with their test controls in reach; pass ports to replace. */
export interface FakePlatform extends Platform {
  readonly keyValueStore: FakeKeyValueStore;
  readonly lifecycle: FakeLifecycle;
  readonly backButton: FakeBackButton;
  readonly files: MemoryFiles;
  readonly picturePicker: FakePicturePicker;
  readonly pictureCheck: FakePictureCheck;
  readonly geolocation: FakeGeolocation;
  readonly geocoding: StandInGeocoding;
  readonly imageCompression: FakeImageCompression;
  readonly keyboard: FakeKeyboard;
}

export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const files = overrides.files ?? memoryFiles();
  const pictureCheck = overrides.pictureCheck ?? fakePictureCheck();
  return {
    keyValueStore: fakeKeyValueStore(),
    appInfo: fakeAppInfo(),
    deviceInfo: fakeDeviceInfo(),
    lifecycle: fakeLifecycle(),
    backButton: fakeBackButton(),
    files,
    picturePicker: fakePicturePicker(files, pictureCheck),
    pictureCheck,
    geolocation: fakeGeolocation(),
    geocoding: standInGeocoding(),
    imageCompression: fakeImageCompression(),
    keyboard: fakeKeyboard(),
    ...overrides,
  };
}

let current: Platform | undefined;

/** The platform the app runs on: Capacitor's inside the Android shell, the browser's otherwise. */
export function getPlatform(): Platform {
  current ??= isNativeShell() ? capacitorPlatform() : webPlatform();
  return current;
}

/** Replaces the platform, for tests; call before anything reads it. */
export function setPlatform(platform: Platform): void {
  current = platform;
}
