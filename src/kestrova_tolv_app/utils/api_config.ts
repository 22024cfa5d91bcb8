import { readBuildSettings } from '../../platform';

export const servicePath = '/VIZIrerozoze';

/** The build flavours; each gives the same configuration. */
export enum Flavor {
  development = 'development',
  staging = 'staging',
  production = 'production',
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** The service configuration of the older screens: the same service as the newer client. */
export class ApiConfig {
  private constructor(
    readonly baseUrl: string,
    readonly authorization: string,
  ) {}

  static of(_flavor?: string): ApiConfig {
    const settings = readBuildSettings();
    return new ApiConfig(`${settings.serviceOrigin}${servicePath}`, settings.serviceToken);
  }
}
