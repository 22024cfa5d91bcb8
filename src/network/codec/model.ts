import { DecodeError, FormatFailure } from './errors';
import { defineKind, fail, type Field, type Kind } from './kinds';
import { describeValue, isPlainObject, type WireObject, type WireReal } from './wire';

type AnyField = Field<unknown, boolean, string | undefined>;
export type FieldTable = { readonly [key: string]: AnyField };

/** 'lowerFirstKey' names each property after its key with the first letter in lower case ("UserUno" → userUno). */
export type PropertyNames = 'key' | 'lowerFirstKey';

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type PropertyOf<K extends string, F, N> = F extends { readonly property: infer P }
  ? P extends string
    ? P
    : N extends 'lowerFirstKey'
      ? Uncapitalize<K>
      : K
  : K;
type ValueOf<F> =
  F extends Field<infer T, infer R, string | undefined> ? (R extends true ? T : T | null) : never;
type IsRequired<F> = F extends { readonly isRequired: true } ? true : false;

export type Instance<F extends FieldTable, N extends PropertyNames> = Simplify<{
  readonly [K in keyof F & string as PropertyOf<K, F[K], N>]: ValueOf<F[K]>;
}>;
export type CreateValues<F extends FieldTable, N extends PropertyNames> = Simplify<
  {
    readonly [
      K in keyof F & string as IsRequired<F[K]> extends true ? PropertyOf<K, F[K], N> : never
    ]: ValueOf<F[K]>;
  } & {
    readonly [
      K in keyof F & string as IsRequired<F[K]> extends true ? never : PropertyOf<K, F[K], N>
    ]?: ValueOf<F[K]>;
  }
>;

/** Reads one decoded JSON value into a record; what the API helper takes as a response factory. */
export type Decoder<T> = (json: unknown) => T;

export interface Model<I extends object, C> {
  readonly name: string;
  /**
   * Reads a decoded JSON object (a `fromJsonText` result or an `encode` tree). Throws only `DecodeError`, or
   * `FormatFailure` from a kind that parses texts; no partial record ever escapes. Pass `Model.decode`
   * itself wherever a response factory is expected: it needs no `this`.
   */
  readonly decode: Decoder<I>;
  /** A fresh tree the caller may change before `toJsonText` writes it. */
  readonly encode: (instance: I) => WireObject;
  /** Optional properties left out are null. */
  readonly create: (values: C) => I;
  /** A property left out (or undefined) keeps its value; null clears it unless the model skips nulls. */
  readonly copyWith: (instance: I, changes: Partial<I>) => I;
  readonly equals: (a: I, b: I) => boolean;
  readonly toText: (instance: I) => string;
}

export type ModelOf<M> = M extends Model<infer I, never> ? I : never;

export interface WriteConstant {
  readonly key: string;
  readonly value: null | boolean | number | string | WireReal;
}
export interface WriteRenamed<P extends string> {
  readonly key: string;
  readonly property: P;
}
/** A property written under its own key, a property under another key, or a fixed value. */
export type WriteEntry<I> = (keyof I & string) | WriteRenamed<keyof I & string> | WriteConstant;
export type WriteTable<I> = readonly WriteEntry<I>[];

export const constant = (key: string, value: WriteConstant['value']): WriteConstant => ({ key, value });
export const writeAs = <P extends string>(key: string, property: P): WriteRenamed<P> => ({ key, property });

export interface ModelOptions<I, N extends PropertyNames> {
  readonly propertyNames?: N;
  /**
   * What `encode` writes when it is not the table in its order: another order, keys renamed, fixed values,
   * or a form chosen per record (a function).
   */
  readonly write?: WriteTable<I> | ((instance: I) => WriteTable<I>);
  /** For records whose copy takes null as "not given", so a copy can never clear a field. */
  readonly copyWithSkipsNull?: boolean;
  readonly toText?: (instance: I) => string;
}

type Values = Record<string, unknown>;

const readers = new WeakMap<object, (json: unknown, path: string) => unknown>();

function readAt<I extends object>(model: Model<I, never>, json: unknown, path: string): I {
  return readers.get(model)!(json, path) as I;
}

/** A JSON object read as another model. */
export function nested<I extends object>(model: Model<I, never>): Kind<I> {
  return defineKind<I>({
    read: (value, path) => readAt(model, value, path),
    write: (value) => model.encode(value),
    text: (value) => model.toText(value),
    equals: (a, b) => model.equals(a, b),
  });
}

/** A JSON array whose every element is an object read as `model`. */
export function listOf<I extends object>(model: Model<I, never>): Kind<readonly I[]> {
  return defineKind<readonly I[]>({
    read: (value, path) =>
      Array.isArray(value)
        ? Object.freeze(value.map((item: unknown, index) => readAt(model, item, `${path}[${index}]`)))
        : fail(path, 'a list', value),
    write: (items) => items.map((item) => model.encode(item)),
    text: (items) => `[${items.map((item) => model.toText(item)).join(', ')}]`,
    equals: (a, b) => a.length === b.length && a.every((item, index) => model.equals(item, b[index])),
  });
}

/**
 * Declares a record once, as its keys in reading order; decoding, encoding, text form, equality and copies
 * all follow from the table. Records are frozen plain objects whose `toString` is the text form.
 */
export function defineModel<F extends FieldTable, N extends PropertyNames = 'key'>(
  name: string,
  table: F,
  options: ModelOptions<NoInfer<Instance<F, N>>, N> = {},
): Model<Instance<F, N>, CreateValues<F, N>> {
  type I = Instance<F, N>;
  const lines = Object.entries(table).map(([key, field]) => ({
    key,
    field,
    property:
      field.property ??
      (options.propertyNames === 'lowerFirstKey' ? key.charAt(0).toLowerCase() + key.slice(1) : key),
  }));
  const byProperty = new Map(lines.map((line) => [line.property, line]));
  if (byProperty.size < lines.length) throw new Error(`${name} gives two keys the same property`);

  const toText =
    options.toText ??
    ((instance: I): string => {
      const pairs = lines.map(({ field, property }) => {
        const value = (instance as Values)[property];
        return `${property}: ${value === null ? 'null' : field.spec.text(value)}`;
      });
      return `${name}(${pairs.join(', ')})`;
    });
  const prototype = {
    toString(this: I): string {
      return toText(this);
    },
  };
  const build = (values: Values): I =>
    Object.freeze(Object.assign(Object.create(prototype) as object, values)) as I;
  const belongs = (value: unknown): boolean =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === prototype;

  const read = (json: unknown, path: string): I => {
    if (!isPlainObject(json)) return fail(path, 'an object', json);
    const values: Values = {};
    for (const { key, field, property } of lines) {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      const at = `${path}.${key}`;
      if (value !== undefined && value !== null) values[property] = field.spec.read(value, at);
      else if (field.isRequired) throw new DecodeError(`${at} is required, got ${describeValue(value)}`);
      else values[property] = null;
    }
    return build(values);
  };

  const decode = (json: unknown): I => {
    try {
      return read(json, name);
    } catch (error) {
      if (error instanceof DecodeError || error instanceof FormatFailure) throw error;
      // A custom kind that breaks, or JSON nested past the stack, still only fails the decoding.
      throw new DecodeError(`${name} could not be read`, { cause: error });
    }
  };

  const tableOrder: WriteTable<I> = lines.map((line) => line.property as keyof I & string);
  const encode = (instance: I): WireObject => {
    const write = options.write ?? tableOrder;
    const out: WireObject = {};
    for (const entry of typeof write === 'function' ? write(instance) : write) {
      if (typeof entry !== 'string' && 'value' in entry) {
        out[entry.key] = entry.value;
        continue;
      }
      const line = byProperty.get(typeof entry === 'string' ? entry : entry.property)!;
      const key = typeof entry === 'string' ? line.key : entry.key;
      const value = (instance as Values)[line.property];
      if (value !== null && value !== undefined) out[key] = line.field.spec.write(value);
      else if (!line.field.omitsWhenNull) out[key] = null;
    }
    return out;
  };

  const create = (values: CreateValues<F, N>): I => {
    const record: Values = {};
    for (const { field, property } of lines) {
      const value = (values as Values)[property] ?? null;
      if (value === null && field.isRequired) throw new TypeError(`${name}.${property} is required`);
      record[property] = value;
    }
    return build(record);
  };

  const copyWith = (instance: I, changes: Partial<I>): I => {
    const merged: Values = { ...instance };
    for (const [property, value] of Object.entries(changes)) {
      if (value === undefined || (value === null && options.copyWithSkipsNull)) continue;
      merged[property] = value;
    }
    return create(merged as CreateValues<F, N>);
  };

  const equals = (a: I, b: I): boolean =>
    a === b ||
    (belongs(a) &&
      belongs(b) &&
      lines.every(({ field, property }) => {
        const left = (a as Values)[property];
        const right = (b as Values)[property];
        return left === null || right === null ? left === right : field.spec.equals(left, right);
      }));

  const model = Object.freeze({ name, decode, encode, create, copyWith, equals, toText });
  readers.set(model, read);
  return model;
}
