import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  parseBuildSettings,
  readBuildSettings,
  standInBuildEnv,
  testServiceOrigin,
  type RawBuildEnv,
} from './settings';

describe('parseBuildSettings', () => {
  it("takes the stand-in's values for absent settings", () => {
    expect(parseBuildSettings({})).toEqual({
      serviceOrigin: 'http://127.0.0.1:4319',
      serviceToken: standInBuildEnv.VITE_SERVICE_TOKEN,
      cipherKey: standInBuildEnv.VITE_CIPHER_KEY,
      appVersion: '1.0.0',
      buildNumber: '1',
    });
    expect(standInBuildEnv.VITE_SERVICE_TOKEN).toMatch(/^[A-Za-z0-9+/=]{64}$/);
    expect(standInBuildEnv.VITE_CIPHER_KEY).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['https://fleet.example.com', 'https://fleet.example.com'],
    ['https://fleet.example.com/', 'https://fleet.example.com'],
    ['https://fleet.example.com:8443', 'https://fleet.example.com:8443'],
    ['http://localhost:4319', 'http://localhost:4319'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ])('accepts the service origin %s', (origin, expected) => {
    expect(parseBuildSettings({ VITE_SERVICE_ORIGIN: origin }).serviceOrigin).toBe(expected);
  });

  it.each([
    'http://fleet.example.com',
    'http://localhost.example.com',
    'http://192.168.1.10',
    'ftp://fleet.example.com',
    'fleet.example.com',
    '',
    'https://fleet.example.com/VIZIrerozoze',
    'https://fleet.example.com?x=1',
    'https://fleet.example.com/#top',
    'https://user:secret@fleet.example.com',
  ])('refuses the service origin "%s"', (origin) => {
    expect(() => parseBuildSettings({ VITE_SERVICE_ORIGIN: origin })).toThrow(/^VITE_SERVICE_ORIGIN must be/);
  });

  const validToken = 'A'.repeat(60) + 'b+/=';

  it.each<{ name: string; env: RawBuildEnv; message: string; secret?: string }>([
    {
      name: 'a token of 63 characters',
      env: { VITE_SERVICE_TOKEN: validToken.slice(1) },
      message: 'VITE_SERVICE_TOKEN must be 64 characters of the Base64 alphabet',
      secret: validToken.slice(1),
    },
    {
      name: 'a token outside the Base64 alphabet',
      env: { VITE_SERVICE_TOKEN: validToken.slice(1) + '-' },
      message: 'VITE_SERVICE_TOKEN must be 64 characters of the Base64 alphabet',
      secret: validToken.slice(1),
    },
    {
      name: 'a key of 31 digits',
      env: { VITE_CIPHER_KEY: '0123456789abcdef0123456789abcde' },
      message: 'VITE_CIPHER_KEY must be 32 hexadecimal digits',
      secret: '0123456789abcdef0123456789abcde',
    },
    {
      name: 'a key with a non-hexadecimal digit',
      env: { VITE_CIPHER_KEY: '0123456789abcdef0123456789abcdeg' },
      message: 'VITE_CIPHER_KEY must be 32 hexadecimal digits',
      secret: '0123456789abcdef0123456789abcdeg',
    },
    {
      name: 'an empty version',
      env: { VITE_APP_VERSION: ' ' },
      message: 'VITE_APP_VERSION must not be empty',
    },
    {
      name: 'a build number with a letter',
      env: { VITE_BUILD_NUMBER: '12a' },
      message: 'VITE_BUILD_NUMBER must be decimal digits only; got "12a"',
    },
    {
      name: 'an empty build number',
      env: { VITE_BUILD_NUMBER: '' },
      message: 'VITE_BUILD_NUMBER must be decimal digits only; got ""',
    },
  ])('refuses $name without repeating a secret', ({ env, message, secret }) => {
    let thrown: unknown;
    try {
      parseBuildSettings(env);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toEqual(new Error(message));
    if (secret !== undefined) {
      expect((thrown as Error).message).not.toContain(secret);
    }
  });

  it('keeps valid values as given', () => {
    const settings = parseBuildSettings({
      VITE_SERVICE_TOKEN: validToken,
      VITE_CIPHER_KEY: 'ABCDEF0123456789abcdef0123456789',
      VITE_APP_VERSION: '2.3.1',
      VITE_BUILD_NUMBER: '42',
    });
    expect(settings).toMatchObject({
      serviceToken: validToken,
      cipherKey: 'ABCDEF0123456789abcdef0123456789',
      appVersion: '2.3.1',
      buildNumber: '42',
    });
  });
});

describe('readBuildSettings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("reads the build's env", () => {
    vi.stubEnv('VITE_BUILD_NUMBER', '17');
    vi.stubEnv('VITE_SERVICE_ORIGIN', 'https://fleet.example.com');
    expect(readBuildSettings()).toMatchObject({
      buildNumber: '17',
      serviceOrigin: 'https://fleet.example.com',
    });
  });

  it('throws for a malformed cipher key', () => {
    vi.stubEnv('VITE_CIPHER_KEY', 'not a key');
    expect(() => readBuildSettings()).toThrow('VITE_CIPHER_KEY must be 32 hexadecimal digits');
  });
});

describe('testServiceOrigin', () => {
  it.each([
    [
      'a local stand-in on another port',
      'http://127.0.0.1:4319',
      'http://127.0.0.1:4325',
      'http://127.0.0.1:4325',
    ],
    ['the same stand-in', 'http://127.0.0.1:4319', 'http://127.0.0.1:4319', 'http://127.0.0.1:4319'],
    ['a real service', 'https://fleet.example.com', 'http://127.0.0.1:4325', 'https://fleet.example.com'],
    ['a page from elsewhere', 'http://127.0.0.1:4319', 'https://app.example.com', 'http://127.0.0.1:4319'],
  ])('%s', (_case, configured, page, expected) => {
    expect(testServiceOrigin(configured, { origin: page })).toBe(expected);
  });

  it('keeps the configured origin where there is no page', () => {
    expect(testServiceOrigin('http://127.0.0.1:4319', undefined)).toBe('http://127.0.0.1:4319');
  });
});
