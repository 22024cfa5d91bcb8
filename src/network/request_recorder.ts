import {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { atom } from 'jotai';

import { WireReal } from './codec';

/** One request as the in-application request viewer shows it, secrets masked. */
export interface RecordedRequest {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  /** Milliseconds since the epoch when the request left. */
  readonly startedAt: number;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly requestBody: unknown;
  /** Absent while the request is in flight and when no reply arrived. */
  readonly status: number | null;
  readonly responseBody: unknown;
  readonly durationMs: number | null;
  /** The failure's text; absent while in flight and on success. */
  readonly error: string | null;
}

export const masked = '***';

const secretHeaders = new Set(['authorization']);
// The PIN and the key, and the national id number under each name the service gives it: the log opens
// on the sign-in page too, where the next person holding the phone can read it.
const secretKeys = new Set([
  'userpassword',
  'passcode',
  'authkey',
  'emiratesidno',
  'useremiratesid',
  'emiratedid',
  'emiratesid',
]);
// One-time codes ("SMSVerificationCode", "VerificationCode", ...) unlock an account as a PIN does.
const isSecretKey = (key: string) => secretKeys.has(key.toLowerCase()) || /verificationcode$/i.test(key);
// The rows of security answers travel as "DynamicFieldList", each answer as a row's "StringField"; an
// answer resets the PIN, so it is a secret too. Document uploads send rows of another shape there.
const answerListKey = 'dynamicfieldlist';
const answerKey = 'stringfield';
// A reply that is not JSON is kept as text; a secret inside it is masked all the same.
const secretInText =
  /("(?:UserPassword|PassCode|AuthKey|EmiratesIDNo|UserEmiratesID|EmiratedId|EmiratesID|StringField|[A-Za-z]*VerificationCode)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

/** A copy of a body with the value of every secret key masked, at any depth. */
export function redactBody(value: unknown): unknown {
  return redactValue(value, false);
}

function redactValue(value: unknown, isAnswerRow: boolean): unknown {
  if (value instanceof WireReal) return value.value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, false));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return redactForm(value);
  if (value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (typeof value === 'string') return redactText(value);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => {
        const name = key.toLowerCase();
        const secret = isSecretKey(key) || (isAnswerRow && name === answerKey);
        if (secret && item !== null) return [key, masked];
        if (name === answerListKey && Array.isArray(item)) {
          return [key, item.map((row) => redactValue(row, true))];
        }
        return [key, redactValue(item, false)];
      }),
    );
  }
  return value;
}

function redactText(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return redactBody(JSON.parse(trimmed));
    } catch {
      // Not JSON after all: fall through to the text form.
    }
  }
  return text.replace(secretInText, `$1"${masked}"`);
}

function redactForm(form: FormData): unknown {
  return [...form.entries()].map(([name, part]) =>
    typeof part === 'string'
      ? { name, value: isSecretKey(name) ? masked : redactBody(part) }
      : { name, fileName: part.name, type: part.type, size: part.size },
  );
}

function redactHeaders(headers: unknown): Record<string, string> {
  const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON(true) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(plain)
      .filter(([, value]) => value !== undefined && value !== null && value !== false)
      .map(([name, value]) => [name, secretHeaders.has(name.toLowerCase()) ? masked : String(value)]),
  );
}

function urlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return '';
  const url = config.url ?? '';
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

// Axios copies the request options between its steps, so the entry travels as an own property.
const recordIdKey = 'requestRecordId';
function recordIdOf(config: InternalAxiosRequestConfig | undefined): number | undefined {
  const id = (config as Record<string, unknown> | undefined)?.[recordIdKey];
  return typeof id === 'number' ? id : undefined;
}

export type RecorderListener = () => void;

/**
 * Keeps the latest requests of the service client for the request viewer. The viewer reads `snapshot()`
 * and follows `subscribe`; both fit `useSyncExternalStore`.
 */
export class RequestRecorder {
  private entries: readonly RecordedRequest[] = [];
  private readonly listeners = new Set<RecorderListener>();
  private nextId = 1;

  constructor(
    readonly capacity = 200,
    private readonly now: () => number = Date.now,
  ) {}

  /** Oldest first; the same array until something changes. */
  snapshot(): readonly RecordedRequest[] {
    return this.entries;
  }

  subscribe(listener: RecorderListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.entries = [];
    this.notify();
  }

  /** The request step; register it so that it sees the request as it finally leaves. */
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const id = this.nextId++;
    (config as unknown as Record<string, unknown>)[recordIdKey] = id;
    this.add({
      id,
      method: (config.method ?? 'get').toUpperCase(),
      url: urlOf(config),
      startedAt: this.now(),
      requestHeaders: redactHeaders(config.headers),
      requestBody: redactBody(config.data),
      status: null,
      responseBody: null,
      durationMs: null,
      error: null,
    });
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.complete(response.config, {
      status: response.status,
      responseBody: redactBody(response.data),
      error: null,
    });
    return response;
  };

  readonly onError = (error: unknown): never => {
    const axiosError: AxiosError | undefined = isAxiosError(error) ? error : undefined;
    this.complete(axiosError?.config, {
      status: axiosError?.response?.status ?? null,
      responseBody: redactBody(axiosError?.response?.data ?? null),
      error: error instanceof Error ? error.message : String(error),
    });
    throw error;
  };

  private complete(
    config: InternalAxiosRequestConfig | undefined,
    outcome: Pick<RecordedRequest, 'status' | 'responseBody' | 'error'>,
  ): void {
    const id = recordIdOf(config);
    const index = id === undefined ? -1 : this.entries.findIndex((entry) => entry.id === id);
    if (index === -1) {
      // Failed before it left (or it has already been pushed out): record what is known.
      this.add({
        id: this.nextId++,
        method: (config?.method ?? '').toUpperCase(),
        url: urlOf(config),
        startedAt: this.now(),
        requestHeaders: config ? redactHeaders(config.headers) : {},
        requestBody: config ? redactBody(config.data) : null,
        durationMs: null,
        ...outcome,
      });
      return;
    }
    const entry = this.entries[index];
    const updated = { ...entry, ...outcome, durationMs: Math.max(0, this.now() - entry.startedAt) };
    this.entries = this.entries.map((item, at) => (at === index ? updated : item));
    this.notify();
  }

  private add(entry: RecordedRequest): void {
    const overflow = this.entries.length + 1 - this.capacity;
    this.entries = [...(overflow > 0 ? this.entries.slice(overflow) : this.entries), entry];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The recorder of this provider container's service client; the request viewer reads the same one. */
export const requestRecorderProvider = atom(() => new RequestRecorder());
