import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { locator } from '../di/locator';
import type { UserModel } from '../model';
import { rootUserSessionKey } from '../session/user_session';
import { ApiConfig } from '../utils/api_config';

export const appHttpTimeout = 30000;

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Whether a body is the place look-up, which the service answers only for the static token: a JSON object
 * with the key "TextQuery" at its top. A typed text that contains the word elsewhere does not count.
 */
export function isPlaceLookup(body: unknown): boolean {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body) as unknown;
    } catch {
      return false;
    }
  }
  return isPlainObject(value) && Object.hasOwn(value, 'TextQuery');
}

/** The `authorization` value of an older request: the user's key, or the static token before sign-in. */
export function olderAuthorization(body: unknown, user: UserModel | null, staticToken: string): string {
  const key = user?.AuthKey;
  if (key === null || key === undefined || key === '' || isPlaceLookup(body)) return staticToken;
  return key;
}

/** Waits for the root session's user (and a copy of it under way), then sets the `authorization` header. */
export async function olderRequestStep(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const user = await locator.get(rootUserSessionKey).getUser();
  config.headers.delete('authorization');
  config.headers.set('authorization', olderAuthorization(config.data, user, ApiConfig.of().authorization));
  return config;
}

// Bodies arrive written: JSON text by the data sources, forms as they are. Axios would otherwise turn a
// form into JSON under the JSON content type; a form goes out with its own multipart type and boundary.
function keepBody(data: unknown): unknown {
  return data;
}

/** The older screens' HTTP client: the newer client's service, with its own request step and no error step. */
export const AppHttpClient = {
  /** A new client on every call. */
  getInstance(): AxiosInstance {
    const client = axios.create({
      baseURL: ApiConfig.of().baseUrl,
      timeout: appHttpTimeout,
      headers: { 'Content-Type': 'application/json' },
      transformRequest: [keepBody],
      validateStatus: (status) => status >= 200 && status <= 299,
      // A reply asked for as JSON that does not parse fails the call instead of arriving as text.
      transitional: { clarifyTimeoutError: true, forcedJSONParsing: true, silentJSONParsing: false },
    });
    client.interceptors.request.use(olderRequestStep);
    return client;
  },
} as const;

/** The older data sources' one client, kept for the run. */
export const rootServiceClientProvider = atom(() => AppHttpClient.getInstance());
rootServiceClientProvider.debugLabel = 'kestrova_tolv_app.serviceClientProvider';
