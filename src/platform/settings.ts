export interface BuildSettings {
  /** Scheme, host and port of the fleet service, without a trailing slash. */
  readonly serviceOrigin: string;
  readonly serviceToken: string;
  /** 32 hexadecimal digits. */
  readonly cipherKey: string;
  readonly appVersion: string;
  /** Decimal digits only. */
  readonly buildNumber: string;
}

export interface RawBuildEnv {
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly VITE_SERVICE_TOKEN?: string;
  readonly VITE_CIPHER_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
}

// The stand-in service's values, so that a build without any setting talks to a locally started stand-in.
export const standInBuildEnv = {
  VITE_SERVICE_ORIGIN: 'http://127.0.0.1:4319',
  VITE_SERVICE_TOKEN: 'S2VzdHJvdmFUb2x2U3RhbmRJblNlcnZpY2VUb2tlbi9Mb2NhbERldmVsb3BtZW50',
  VITE_CIPHER_KEY: '4b657374726f7661546f6c764b657931',
  VITE_APP_VERSION: '1.0.0',
  VITE_BUILD_NUMBER: '1',
} as const satisfies Required<RawBuildEnv>;

const plainHttpHosts = new Set(['localhost', '127.0.0.1']);

function parseServiceOrigin(text: string): string {
  const problem =
    'VITE_SERVICE_ORIGIN must be an https origin such as "https://fleet.example.com" ' +
    '(http is accepted only for localhost and 127.0.0.1)';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${problem}; got "${text}"`);
  }
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && plainHttpHosts.has(url.hostname);
  const originOnly =
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '';
  if (!(secure || localPlain) || !originOnly || text.includes('?') || text.includes('#')) {
    throw new Error(`${problem}; got "${text}"`);
  }
  return url.origin;
}

// The token and the key are secrets: their errors describe the expected form and never repeat the value.
function parseServiceToken(text: string): string {
  if (!/^[A-Za-z0-9+/=]{64}$/.test(text)) {
    throw new Error('VITE_SERVICE_TOKEN must be 64 characters of the Base64 alphabet');
  }
  return text;
}

function parseCipherKey(text: string): string {
  if (!/^[0-9A-Fa-f]{32}$/.test(text)) {
    throw new Error('VITE_CIPHER_KEY must be 32 hexadecimal digits');
  }
  return text;
}

function parseAppVersion(text: string): string {
  if (text.trim() === '') {
    throw new Error('VITE_APP_VERSION must not be empty');
  }
  return text;
}

function parseBuildNumber(text: string): string {
  if (!/^[0-9]+$/.test(text)) {
    throw new Error(`VITE_BUILD_NUMBER must be decimal digits only; got "${text}"`);
  }
  return text;
}

/** Validates the settings of a build; an absent setting takes the stand-in's value, a malformed one throws. */
export function parseBuildSettings(env: RawBuildEnv): BuildSettings {
  return {
    serviceOrigin: parseServiceOrigin(env.VITE_SERVICE_ORIGIN ?? standInBuildEnv.VITE_SERVICE_ORIGIN),
    serviceToken: parseServiceToken(env.VITE_SERVICE_TOKEN ?? standInBuildEnv.VITE_SERVICE_TOKEN),
    cipherKey: parseCipherKey(env.VITE_CIPHER_KEY ?? standInBuildEnv.VITE_CIPHER_KEY),
    appVersion: parseAppVersion(env.VITE_APP_VERSION ?? standInBuildEnv.VITE_APP_VERSION),
    buildNumber: parseBuildNumber(env.VITE_BUILD_NUMBER ?? standInBuildEnv.VITE_BUILD_NUMBER),
  };
}

/** The settings this build was made with. Read afresh on each call: it is cheap, and tests can stub the env. */
export function readBuildSettings(): BuildSettings {
  const settings = parseBuildSettings(import.meta.env);
  if (import.meta.env.MODE !== 'e2e') return settings;
  return { ...settings, serviceOrigin: testServiceOrigin(settings.serviceOrigin, globalThis.location) };
}

/**
 * Journeys run several stand-ins at once, each on its own port and each serving the app too; one test build
 * serves them all by talking to the local stand-in it was loaded from. Only local plain-http origins are
 * swapped, so a test build pointed at a real service keeps it.
 */
export function testServiceOrigin(configured: string, page: Pick<Location, 'origin'> | undefined): string {
  if (page === undefined) return configured;
  const isLocal = (origin: string) => {
    try {
      const url = new URL(origin);
      return url.protocol === 'http:' && plainHttpHosts.has(url.hostname);
    } catch {
      return false;
    }
  };
  return isLocal(configured) && isLocal(page.origin) ? page.origin : configured;
}
