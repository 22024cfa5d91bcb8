import type { JsonValue } from './json_text';
import type { StandInState } from './state';

/** A multipart part as the stand-in sees it: text fields keep their text, files their name and bytes. */
export type FormPart =
  string | { readonly fileName: string; readonly type: string; readonly bytes: Uint8Array };

export interface ServiceRequest {
  readonly path: string;
  /** The address's query parameters, for the few GET paths. */
  readonly query?: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body; an empty object when the request was a form. */
  readonly json: Readonly<Record<string, unknown>>;
  /** The multipart parts in the order they arrived; empty for a JSON request. */
  readonly form: readonly (readonly [string, FormPart])[];
  readonly state: StandInState;
  /** Adds a line to this request's log entry and prints it (for example the SMS code that was "sent"). */
  note(text: string): void;
}

export type ServiceReply =
  | { readonly status?: number; readonly json: JsonValue }
  | { readonly status?: number; readonly bytes: Uint8Array; readonly contentType?: string };

export type Endpoint = (request: ServiceRequest) => ServiceReply | Promise<ServiceReply>;

/** Endpoints keyed by their path below the base path, e.g. "/TOLVServices/ValidateTOLVUser". */
export type EndpointTable = Readonly<Record<string, Endpoint>>;

/** The error body the service sends in place of a reply. */
export function errorBody(message: string, status = 400): ServiceReply {
  return { status, json: { Message: message, Status: false } };
}
