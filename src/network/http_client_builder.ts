import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { atom, type Atom } from 'jotai';

import { toJsonText, type WireValue } from './codec';
import { Globals } from './globals';
import { requestRecorderProvider } from './request_recorder';
import { ServiceInterceptors, isJsonObject, type ContainerReader } from './service_interceptors';

export const jsonContentType = 'application/json; charset=utf-8';

/**
 * Request bodies are the codec's trees: written by `toJsonText` so that reals keep their fraction. Forms
 * go out as they are, with the multipart type and boundary the platform chooses.
 */
export function writeJsonBody(data: unknown): unknown {
  if (isJsonObject(data) || Array.isArray(data)) return toJsonText(data as WireValue);
  return data;
}

function isJsonMediaType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(type.trim());
}

/**
 * A reply declared as JSON becomes objects and arrays; any other reply, and JSON that does not parse, stays
 * text, which the API helper then reads as a reply that does not fit its model.
 */
export function readJsonReply(
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string' || data === '' || !isJsonMediaType(headers)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Builds the one service client of a provider container. */
export class HttpClientBuilder {
  constructor(
    readonly globals: Globals,
    private readonly read: ContainerReader,
  ) {}

  createServiceClient(): AxiosInstance {
    const client = axios.create({
      baseURL: this.globals.baseUrl,
      timeout: this.globals.timeout,
      headers: { 'Content-Type': jsonContentType },
      responseType: 'text',
      transformRequest: [writeJsonBody],
      transformResponse: [readJsonReply],
      validateStatus: (status) => status >= 200 && status <= 299,
      // A redirect is the service's sign of a broken route and must reach the error step. Only the Node
      // transport honours this; a browser's XMLHttpRequest follows redirects before axios sees them.
      maxRedirects: 0,
      // Time-outs get their own code, apart from aborted requests.
      transitional: { clarifyTimeoutError: true },
    });

    const recorder = this.read(requestRecorderProvider);
    // Axios runs request steps last-registered first and reply steps in order: the recorder thus sees
    // the request as it leaves, with its header and default keys, and the reply before the error step
    // replaces it.
    const steps = this.read(serviceInterceptorProvider(client));
    client.interceptors.request.use(recorder.onRequest);
    for (const step of steps) client.interceptors.request.use(step.onRequest);
    client.interceptors.response.use(recorder.onResponse, recorder.onError);
    for (const step of steps) client.interceptors.response.use(undefined, step.onError);
    return client;
  }
}

const interceptorsByClient = new WeakMap<AxiosInstance, Atom<readonly ServiceInterceptors[]>>();

/**
 * The service steps of one client, keyed by that client instance (never by a fresh object), so that every
 * read for the same client gives the same atom.
 */
export function serviceInterceptorProvider(client: AxiosInstance): Atom<readonly ServiceInterceptors[]> {
  let provider = interceptorsByClient.get(client);
  if (provider === undefined) {
    provider = atom((get) => [new ServiceInterceptors(get)]);
    interceptorsByClient.set(client, provider);
  }
  return provider;
}

export const serviceClientProvider = atom((get) =>
  new HttpClientBuilder(new Globals(), get).createServiceClient(),
);
