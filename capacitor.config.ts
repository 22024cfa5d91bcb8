/*
 * Tells Capacitor the app's identity and which built folder to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrova.tolv',
  appName: 'Kestrova TOLV',
  webDir: 'dist',
};

export default config;
