import type { AxiosError } from 'axios';
import { atom, type Getter } from 'jotai';
import { ApiError } from './api_error';
import type { Decoder, WireObject } from './codec';
import { Either } from './either';
import type { ApiFailure, ServiceApi } from './service_api';

// Kept beside the error classes' own copy: importing those would bring the HTTP client along.
const noInternetText = 'No internet connection detected, please try again.';

/**
 * The API helper, whose HTTP client is loaded with the first call: the first screen does not wait for
 * code it needs only once it talks to the service. Failing to load it (offline, say) ends that call as a
 * failure like any other.
 */
class DeferredApiHelper implements ServiceApi {
  private loaded: Promise<ServiceApi> | undefined;

  constructor(private readonly load: () => Promise<ServiceApi>) {}

  postRequest<T>(path: string, body: WireObject, factory: Decoder<T>): Promise<Either<ApiFailure, T>> {
    return this.withApi((api) => api.postRequest(path, body, factory), offline);
  }

  postListRequest<T>(
    path: string,
    body: WireObject,
    factory: Decoder<T>,
  ): Promise<Either<ApiFailure, readonly T[]>> {
    return this.withApi((api) => api.postListRequest(path, body, factory), offline);
  }

  postFormRequest<T>(path: string, form: FormData, factory: Decoder<T>): Promise<Either<ApiFailure, T>> {
    return this.withApi((api) => api.postFormRequest(path, form, factory), offline);
  }

  getByteArray(body: WireObject, url: string): Promise<Either<ApiError | AxiosError, Uint8Array>> {
    return this.withApi((api) => api.getByteArray(body, url), offline);
  }

  private async withApi<R>(send: (api: ServiceApi) => Promise<R>, failed: () => R): Promise<R> {
    let api: ServiceApi;
    try {
      this.loaded ??= this.load();
      api = await this.loaded;
    } catch {
      this.loaded = undefined;
      return failed();
    }
    return send(api);
  }
}

function offline(): Either<ApiError, never> {
  return Either.failure(new ApiError(noInternetText));
}

/** Fetches the HTTP client's code ahead of the first call, so that call does not wait for it. */
export async function preloadServiceClient(): Promise<void> {
  await import('./api_helper');
}

export function deferredApiHelper(get: Getter): ServiceApi {
  return new DeferredApiHelper(() => import('./api_helper').then((m) => m.createApiHelper(get)));
}

export const apiHelperProvider = atom((get): ServiceApi => deferredApiHelper(get));
apiHelperProvider.debugLabel = 'apiHelperProvider';
