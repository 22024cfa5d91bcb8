import { DecodeError } from './errors';
import {
  WireReal,
  copyToWire,
  describeValue,
  jsonEquals,
  readJson,
  realText,
  textOf,
  type JsonValue,
  type WireValue,
} from './wire';

/**
 * How one kind of value is read, written, printed and compared. `read` gets a present, non-null value and
 * the key path for its failure message; it throws `DecodeError`, or `FormatFailure` for a text the kind
 * parses itself.
 */
export interface KindSpec<T> {
  read(value: unknown, path: string): T;
  write(value: T): WireValue;
  text(value: T): string;
  equals(a: T, b: T): boolean;
}

/** One line of a model's table: its kind, whether it is required, and its property name when not the key. */
export class Field<T, R extends boolean, P extends string | undefined> {
  constructor(
    readonly spec: KindSpec<T>,
    readonly isRequired: R,
    readonly property: P,
    readonly omitsWhenNull: boolean,
  ) {}

  /** Names the property when the key is misspelt or is no identifier. */
  as<N extends string>(property: N): Field<T, R, N> {
    return new Field(this.spec, this.isRequired, property, this.omitsWhenNull);
  }

  /** Leaves the key out of the written object, instead of writing null. */
  omitWhenNull(): Field<T, R, P> {
    return new Field(this.spec, this.isRequired, this.property, true);
  }
}

export class Kind<T> {
  constructor(readonly spec: KindSpec<T>) {}

  /** The key must be present and not null. */
  required(): Field<T, true, undefined> {
    return new Field(this.spec, true, undefined, false);
  }

  /** An absent key and null both read as null. */
  optional(): Field<T, false, undefined> {
    return new Field(this.spec, false, undefined, false);
  }
}

export function defineKind<T>(spec: KindSpec<T>): Kind<T> {
  return new Kind(spec);
}

export function fail(path: string, expected: string, value: unknown): never {
  throw new DecodeError(`${path} must be ${expected}, got ${describeValue(value)}`);
}

function numberIn(value: unknown): unknown {
  return value instanceof WireReal ? value.value : value;
}

function same<T>(a: T, b: T): boolean {
  return a === b;
}

const integerKind = defineKind<number>({
  read(value, path) {
    const number = numberIn(value);
    // Past 2^53 an id has already lost digits; reading it as a whole number would name another record.
    return typeof number === 'number' && Number.isSafeInteger(number)
      ? number
      : fail(path, 'an integer', value);
  },
  write: (value) => value,
  text: (value) => String(value),
  equals: same,
});

const realKind = defineKind<number>({
  read(value, path) {
    const number = numberIn(value);
    return typeof number === 'number' && Number.isFinite(number) ? number : fail(path, 'a number', value);
  },
  write: (value) => new WireReal(value),
  text: realText,
  equals: same,
});

const textKind = defineKind<string>({
  read: (value, path) => (typeof value === 'string' ? value : fail(path, 'text', value)),
  write: (value) => value,
  text: (value) => value,
  equals: same,
});

const flagKind = defineKind<boolean>({
  read: (value, path) => (typeof value === 'boolean' ? value : fail(path, 'a flag', value)),
  write: (value) => value,
  text: (value) => String(value),
  equals: same,
});

const listKind = defineKind<readonly JsonValue[]>({
  read: (value, path) =>
    Array.isArray(value) ? (readJson(value, path) as readonly JsonValue[]) : fail(path, 'a list', value),
  write: copyToWire,
  text: textOf,
  equals: jsonEquals,
});

const jsonKind = defineKind<JsonValue>({
  read: readJson,
  write: copyToWire,
  text: textOf,
  equals: jsonEquals,
});

/** A JSON number without a fraction. */
export const integer = (): Kind<number> => integerKind;
/** Any JSON number; written with a fraction. */
export const real = (): Kind<number> => realKind;
export const text = (): Kind<string> => textKind;
export const flag = (): Kind<boolean> => flagKind;
/** A JSON array kept as decoded, its elements untyped. */
export const list = (): Kind<readonly JsonValue[]> => listKind;
/** Any JSON value, kept as decoded. */
export const json = (): Kind<JsonValue> => jsonKind;

/**
 * A PIN or password: the record holds the plain text and `encrypt` runs only when the record is written.
 * Its text form is masked, since records are printed into debug logs.
 */
export function secretText(encrypt: (plain: string) => string): Kind<string> {
  return defineKind({ ...textKind.spec, write: (value) => encrypt(value), text: () => '***' });
}
