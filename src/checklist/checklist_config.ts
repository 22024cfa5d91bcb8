import { readBuildSettings } from '../platform';

// The fleet service's base path below the configured host. The module keeps its own copy because it
// imports nothing of the application's service client, which is built on top of it.
const serviceBasePath = '/VIZIrerozoze';

/**
 * A platform transport that the module's client sends its requests through. The module never looks
 * inside it; only its service client knows what it is.
 */
export type ChecklistHttpClient = object;

export interface ChecklistConfigValues {
  /** The value of the "authorization" header of the module's calls. */
  readonly token: string;
  readonly companyUno: number;
  /** The device model text. */
  readonly deviceVersionNumber: string;
  readonly httpClient?: ChecklistHttpClient | null;
  /** 1 Android, 2 iOS, 3 any other system. */
  readonly mobileOSTypeUno: number;
  /** Connect, send and receive time-out, a duration in milliseconds. */
  readonly timeout: number;
  readonly userUno: number;
  /** The vehicle type whose checklist is fetched. */
  readonly vehicleTypeUno: number;
}

/**
 * What the checklist module needs to talk to the fleet service for one vehicle type. Two configurations
 * are the same only when they are the same object: the module keys its form by the object, so a newly
 * built configuration is always a new key.
 */
export class ChecklistConfig {
  readonly baseUrl: string;
  readonly token: string;
  /** Whole milliseconds. */
  readonly timeout: number;
  readonly companyUno: number;
  readonly userUno: number;
  readonly mobileOSTypeUno: number;
  readonly languageUno = 1033;
  readonly mobileApplicationUno = 78;
  readonly vehicleTypeUno: number;
  readonly deviceVersionNumber: string;
  /** When present, the module's client sends its requests through it. */
  readonly httpClient: ChecklistHttpClient | null;

  private constructor(baseUrl: string, values: ChecklistConfigValues) {
    this.baseUrl = baseUrl;
    this.token = values.token;
    this.timeout = Math.trunc(values.timeout);
    this.companyUno = values.companyUno;
    this.userUno = values.userUno;
    this.mobileOSTypeUno = values.mobileOSTypeUno;
    this.vehicleTypeUno = values.vehicleTypeUno;
    this.deviceVersionNumber = values.deviceVersionNumber;
    this.httpClient = values.httpClient ?? null;
    Object.freeze(this);
  }

  /** A new configuration on the application's own service base URL. */
  static build(values: ChecklistConfigValues): ChecklistConfig {
    return new ChecklistConfig(readBuildSettings().serviceOrigin + serviceBasePath, values);
  }
}

let _checklistConfigInstance: ChecklistConfig | undefined;

/** Installs the configuration the module's service calls use, in place of any earlier one. */
export function initConfig(config: ChecklistConfig): void {
  _checklistConfigInstance = config;
}

/** The installed configuration; there is none until a host has installed one. */
export function installedChecklistConfig(): ChecklistConfig {
  if (_checklistConfigInstance === undefined) {
    throw new Error('No checklist configuration is installed');
  }
  return _checklistConfigInstance;
}
