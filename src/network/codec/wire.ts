import { DecodeError } from './errors';

/**
 * A real number on its way to the wire. The service tells reals from integers by the fraction, so a real
 * is written with a fraction or an exponent even when it is whole (25 → 25.0).
 */
export class WireReal {
  constructor(readonly value: number) {}
}

/**
 * The tree that `encode` builds and `toJsonText` writes. Objects are plain and mutable so that the request
 * step can add or overwrite body keys; they keep insertion order (except index-like keys such as "1", as
 * everywhere in JavaScript; the service uses none).
 */
export type WireValue = null | boolean | number | string | WireReal | WireValue[] | WireObject;
export interface WireObject {
  [key: string]: WireValue;
}

/** A JSON value as decoded from text. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export function toJsonText(value: WireValue): string {
  if (value instanceof WireReal) return realText(checkFinite(value.value));
  if (Array.isArray(value)) return `[${value.map((item) => toJsonText(item)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`);
    return `{${members.join(',')}}`;
  }
  // JSON.stringify would quietly write NaN as null; a body with a lost number must not reach the service.
  return JSON.stringify(typeof value === 'number' ? checkFinite(value) : value);
}

export function fromJsonText(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new DecodeError('The text is not JSON', { cause: error });
  }
}

/** Text form of a value as the models print it: texts unquoted, reals with a fraction, maps as {k: v}. */
export function textOf(value: WireValue | JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof WireReal) return realText(value.value);
  if (isJsonArray(value)) return `[${value.map((item) => textOf(item)).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as { readonly [key: string]: WireValue | JsonValue })
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function realText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

export function isJsonArray(value: unknown): value is readonly JsonValue[] {
  return Array.isArray(value);
}

export function isPlainObject(value: unknown): value is { readonly [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Checks that a value is plain JSON and returns a frozen copy, so a decoded record shares nothing with the
 * caller's map. A `WireReal` becomes its number, which lets an encoded tree be read back without text.
 */
export function readJson(value: unknown, path: string): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof WireReal) return readJson(value.value, path);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) {
    return Object.freeze(value.map((item: unknown, index) => readJson(item, `${path}[${index}]`)));
  }
  if (isPlainObject(value)) {
    // fromEntries defines own properties, so a "__proto__" key stays a key.
    return Object.freeze(
      Object.fromEntries(Object.entries(value).map(([key, item]) => [key, readJson(item, `${path}.${key}`)])),
    );
  }
  throw new DecodeError(`${path} must be JSON, got ${describeValue(value)}`);
}

export function copyToWire(value: JsonValue): WireValue {
  if (isJsonArray(value)) return value.map(copyToWire);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyToWire(item)]));
  }
  return value;
}

export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (isJsonArray(a)) {
    return isJsonArray(b) && a.length === b.length && a.every((item, index) => jsonEquals(item, b[index]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object' || isJsonArray(b))
    return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && jsonEquals(a[key], b[key]))
  );
}

/** What a wrong value was, for failure messages; never the value itself. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof WireReal) return 'a real';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number with a fraction';
    case 'string':
      return 'text';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function checkFinite(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  return value;
}
