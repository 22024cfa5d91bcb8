/*
 * Reads typed values out of a request's JSON body or multipart form, and throws a BadBody at the
 * first value that does not fit. The strict readers return the value or throw; the optional ones
 * turn a missing key or null into null and hand anything else to their strict counterpart.
 * Endpoints can therefore use the results without checking their kind again.
 */
import type { ServiceRequest } from '../service';

type Body = Readonly<Record<string, unknown>>;

/** A body that lacks a key the service needs, or holds it in another kind: the service answers 400. */
export class BadBody extends Error {}

/**
 * Looks at own keys only, so a name inherited from Object.prototype, such as "toString", counts as
 * missing.
 */
function valueAt(body: Body, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/**
 * Empty text passes; an endpoint that needs content checks for '' itself and can answer with a
 * reason.
 */
export function textAt(body: Body, key: string): string {
  const value = valueAt(body, key);
  if (typeof value !== 'string') throw new BadBody(`${key} must be text`);
  return value;
}

export function optionalTextAt(body: Body, key: string): string | null {
  const value = valueAt(body, key);
  return value === undefined || value === null ? null : textAt(body, key);
}

/**
 * Accepts zero and negatives; 2.5, the text "2" and integers beyond the safe range throw.
 */
export function integerAt(body: Body, key: string): number {
  const value = valueAt(body, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new BadBody(`${key} must be an integer`);
  return value;
}

export function optionalIntegerAt(body: Body, key: string): number | null {
  const value = valueAt(body, key);
  return value === undefined || value === null ? null : integerAt(body, key);
}

export function numberAt(body: Body, key: string): number {
  const value = valueAt(body, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadBody(`${key} must be a number`);
  return value;
}

export function flagAt(body: Body, key: string): boolean {
  const value = valueAt(body, key);
  if (typeof value !== 'boolean') throw new BadBody(`${key} must be a flag`);
  return value;
}

/**
 * One element that is not an object refuses the whole list, while an empty list passes.
 */
export function objectsAt(body: Body, key: string): Body[] {
  const value = valueAt(body, key);
  if (!Array.isArray(value) || !value.every(isObject)) throw new BadBody(`${key} must be a list of objects`);
  return value;
}

/** A whole number written as decimal text, as several upload keys carry record numbers. */
export function decimalTextAt(body: Body, key: string): number {
  const text = textAt(body, key);
  // Digits only: "007" gives 7, but "", "-1" and "1.5" throw.
  if (!/^\d+$/.test(text)) throw new BadBody(`${key} must be a decimal number as text`);
  return Number(text);
}

/**
 * Returns the accepted number so that a caller allowing several can branch on it.
 */
export function expectCondition(body: Body, ...allowed: number[]): number {
  const condition = integerAt(body, 'Condition');
  if (!allowed.includes(condition)) throw new BadBody(`Condition ${condition} is not served here`);
  return condition;
}

/**
 * Null and arrays also have typeof 'object', hence the two extra tests.
 */
function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface UploadedFile {
  readonly fileName: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** An upload's "Data" field as JSON and its "attachment" files, in the order they arrived. */
export function readUpload(request: ServiceRequest): { data: Body; files: UploadedFile[] } {
  const dataPart = request.form.find(([name]) => name === 'Data')?.[1];
  if (typeof dataPart !== 'string') throw new BadBody('The upload has no Data field');
  let data: unknown;
  try {
    data = JSON.parse(dataPart);
  } catch {
    throw new BadBody('Data is not JSON');
  }
  if (!isObject(data)) throw new BadBody('Data must be a JSON object');
  const files: UploadedFile[] = [];
  // Parts under other names are skipped, and an upload without attachments gives an empty list.
  for (const [name, part] of request.form) {
    if (name !== 'attachment') continue;
    if (typeof part === 'string') throw new BadBody('An attachment part must be a file');
    files.push(part);
  }
  return { data, files };
}
