import { readBuildSettings } from '../platform';

/** The fleet service's base path below the configured host; the same for every deployment. */
export const serviceBasePath = '/VIZIrerozoze';

/** Where the fleet service is and how long its calls and an idle session may take. */
export class Globals {
  readonly baseUrl: string;
  /** The static token of the calls made before sign-in. */
  readonly authorization: string;
  readonly timeout: number = 30000;
  readonly sessionTimeout: number = 900000;

  constructor() {
    const { serviceOrigin, serviceToken } = readBuildSettings();
    this.baseUrl = serviceOrigin + serviceBasePath;
    this.authorization = serviceToken;
  }
}
