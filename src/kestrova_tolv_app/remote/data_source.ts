import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { DecodeError, type Decoder } from '../../network/codec';

/** What a data-source method gives back: decides how the reply is read. */
export type ResultType = 'dynamic' | 'text' | 'json';

/** One endpoint of an older data source: its path, how its reply is read and what it decodes into. */
export interface Endpoint<T> {
  readonly path: string;
  readonly resultType: ResultType;
  readonly read: (data: unknown) => T;
}

/** An endpoint whose reply is one record. */
export function recordReply<T>(path: string, decode: Decoder<T>): Endpoint<T> {
  return { path, resultType: 'json', read: decode };
}

/** An endpoint whose reply is a JSON array, one record per element in order. */
export function listReply<T>(path: string, decode: Decoder<T>): Endpoint<readonly T[]> {
  return {
    path,
    resultType: 'json',
    read: (data) => {
      if (!Array.isArray(data)) throw new DecodeError(`The reply of ${path} must be a list`);
      return Object.freeze(data.map((item: unknown) => decode(item)));
    },
  };
}

/** An endpoint whose reply is read as plain text. */
export function textReply(path: string): Endpoint<string> {
  return {
    path,
    resultType: 'text',
    read: (data) => {
      if (typeof data !== 'string') throw new DecodeError(`The reply of ${path} must be text`);
      return data;
    },
  };
}

/** An endpoint whose reply is handed over as the client read it. */
export function dynamicReply(path: string): Endpoint<unknown> {
  return { path, resultType: 'dynamic', read: (data) => data };
}

const rawResponseTypes = new Set(['arraybuffer', 'blob', 'stream']);

/**
 * The response type of a request, one rule for every older data source: an untyped result, or a request
 * that already asks for bytes or a stream, keeps what it has; text is read as text, anything else as JSON.
 */
export function setStreamType(config: AxiosRequestConfig, resultType: ResultType): AxiosRequestConfig {
  if (resultType === 'dynamic') return config;
  if (config.responseType !== undefined && rawResponseTypes.has(config.responseType)) return config;
  return { ...config, responseType: resultType === 'text' ? 'text' : 'json' };
}

/**
 * Posts a body (JSON text, or a form) to an endpoint and decodes the reply. The HTTP client's errors are
 * thrown as they are, and so is a reply that does not fit its record.
 */
export async function postTo<T>(client: AxiosInstance, endpoint: Endpoint<T>, body: RequestBody): Promise<T> {
  const config = setStreamType(
    { method: 'POST', url: endpoint.path, data: body, params: {}, headers: {} },
    endpoint.resultType,
  );
  const response = await client.request<unknown>(config);
  return endpoint.read(response.data);
}

type EndpointTable = Readonly<Record<string, Endpoint<unknown>>>;

/** A request body: the JSON text of the request's map, or a multipart form for uploads. */
export type RequestBody = string | FormData;

/** One method per endpoint of the table, each taking the body. */
export type DataSourceOf<E extends EndpointTable> = {
  readonly [K in keyof E]: (body: RequestBody) => Promise<E[K] extends Endpoint<infer T> ? T : never>;
};

/** A data source over the client: the table of its endpoints is all a feature writes. */
export function defineDataSource<E extends EndpointTable>(
  client: AxiosInstance,
  endpoints: E,
): DataSourceOf<E> {
  const methods = Object.fromEntries(
    Object.entries(endpoints).map(([name, endpoint]) => [
      name,
      (body: RequestBody) => postTo(client, endpoint, body),
    ]),
  );
  return Object.freeze(methods) as DataSourceOf<E>;
}
