/*
 * Checks how a configuration is built from a host's values and how the module keeps the installed
 * one. The module is imported for its types only at the top; its code is loaded anew before each
 * test, so a configuration installed by one test cannot reach the next. The tests must therefore
 * go through the `module` and `ChecklistConfig` variables that the setup fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as ConfigModule from './checklist_config';
import type { ChecklistConfigValues } from './checklist_config';

const values: ChecklistConfigValues = {
  token: 'a9F3kQ7zLm2Xp8Rt4Vw6Yb1Nc5Hd0Js3Ge7Ku9Oi',
  companyUno: 7,
  deviceVersionNumber: 'Pixel 8',
  mobileOSTypeUno: 1,
  timeout: 30000,
  userUno: 1001,
  vehicleTypeUno: 6,
};

// The platform package brings the device plugins along, which register only once per process; the build
// settings are all the configuration reads of it.
vi.mock('../platform', async () => {
  const settings = await import('../platform/settings');
  return { readBuildSettings: settings.readBuildSettings };
});

// The installed configuration lives in module state: each test gets a fresh copy of the module.
let module: typeof ConfigModule;
let ChecklistConfig: typeof ConfigModule.ChecklistConfig;

beforeEach(async () => {
  // The reset has to come before the import: otherwise the import would return the cached module,
  // together with the configuration an earlier test installed.
  vi.resetModules();
  vi.stubEnv('VITE_SERVICE_ORIGIN', 'https://fleet.example.com');
  module = await import('./checklist_config');
  ChecklistConfig = module.ChecklistConfig;
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('ChecklistConfig.build', () => {
  it('holds the given values, the service base URL and the fixed language and application numbers', () => {
    const config = ChecklistConfig.build(values);
    // The spread copies the instance's own fields into a plain object, so the two fixed numbers
    // set by field initialisers are compared too. `values` has no `httpClient`, which is stored as
    // null.
    expect({ ...config }).toEqual({
      baseUrl: 'https://fleet.example.com/VIZIrerozoze',
      token: values.token,
      timeout: 30000,
      companyUno: 7,
      userUno: 1001,
      mobileOSTypeUno: 1,
      languageUno: 1033,
      mobileApplicationUno: 78,
      vehicleTypeUno: 6,
      deviceVersionNumber: 'Pixel 8',
      httpClient: null,
    });
    // Asked of the instance itself, since the spread copy above is not frozen.
    expect(Object.isFrozen(config)).toBe(true);
  });

  it.each([
    { timeout: 1500.9, stored: 1500 },
    { timeout: 0.4, stored: 0 },
  ])('keeps a time-out of $timeout ms as $stored whole milliseconds', ({ timeout, stored }) => {
    expect(ChecklistConfig.build({ ...values, timeout }).timeout).toBe(stored);
  });

  it('hands on the platform client it is given, as it is', () => {
    const client = (): Promise<never> => Promise.reject(new Error('not sent'));
    expect(ChecklistConfig.build({ ...values, httpClient: client }).httpClient).toBe(client);
  });

  it('makes a new configuration on every call, equal values or not', () => {
    expect(ChecklistConfig.build(values)).not.toBe(ChecklistConfig.build(values));
  });
});

describe('the installed configuration', () => {
  it('is missing until one is installed', () => {
    expect(() => module.installedChecklistConfig()).toThrow('No checklist configuration is installed');
  });

  it('is the object installed last', () => {
    const first = ChecklistConfig.build(values);
    // A different vehicle type makes the two distinct in content, but `toBe` compares identity,
    // which is what counts for the installed object.
    const second = ChecklistConfig.build({ ...values, vehicleTypeUno: 9 });
    module.initConfig(first);
    expect(module.installedChecklistConfig()).toBe(first);
    module.initConfig(second);
    expect(module.installedChecklistConfig()).toBe(second);
  });
});
