import { FormatFailure } from '../../network/codec';
import { AppError, isHttpClientError } from './app_error';

/**
 * Structural equality of values: lists element by element, records and maps key by key (records of
 * different kinds never equal), errors by their message.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof AppError) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => deepEquals(item, b[index]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(b)) {
    return false;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) =>
        Object.hasOwn(b, key) &&
        deepEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

// What a failed older call throws that is the call's failure, not a fault of the program: the HTTP
// client's errors (statuses, transport, time-outs, a reply that is not JSON) and texts that do not parse.
function isRecoverable(caught: unknown): boolean {
  return isHttpClientError(caught) || caught instanceof FormatFailure;
}

/**
 * The outcome of an older service call: a success holding the value or a failure holding an `AppError`.
 * `typeName` names the value's type in the text form ("Result<GenericResponse>.success(...)").
 */
export abstract class Result<T> {
  protected constructor(readonly typeName: string) {}

  static success<T>(data: T, typeName = 'dynamic'): Success<T> {
    return new Success(data, typeName);
  }

  static failure<T = never>(error: AppError, typeName = 'dynamic'): Failure<T> {
    return new Failure<T>(error, typeName);
  }

  /**
   * Runs a computation and captures its outcome. A failed call becomes a failure; any other thrown
   * value (a reply that does not fit its record, a fault of the program) reaches the caller unchanged.
   */
  static async guardFuture<T>(computation: () => Promise<T>, typeName = 'dynamic'): Promise<Result<T>> {
    try {
      return Result.success(await computation(), typeName);
    } catch (caught) {
      if (isRecoverable(caught)) return Result.failure<T>(AppError.from(caught), typeName);
      throw caught;
    }
  }

  abstract get isSuccess(): boolean;

  /** The value of a success; a failure throws its `AppError`. */
  abstract get dataOrThrow(): T;

  abstract ifFailure(callback: (error: AppError) => void): void;

  abstract equals(other: unknown): boolean;
}

export class Success<T> extends Result<T> {
  constructor(
    readonly data: T,
    typeName: string,
  ) {
    super(typeName);
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return true;
  }

  get dataOrThrow(): T {
    return this.data;
  }

  ifFailure(_callback: (error: AppError) => void): void {}

  equals(other: unknown): boolean {
    return other instanceof Success && other.typeName === this.typeName && deepEquals(this.data, other.data);
  }

  override toString(): string {
    return `Result<${this.typeName}>.success(data: ${textOf(this.data)})`;
  }
}

export class Failure<T> extends Result<T> {
  constructor(
    readonly error: AppError,
    typeName: string,
  ) {
    super(typeName);
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return false;
  }

  get dataOrThrow(): T {
    throw this.error;
  }

  ifFailure(callback: (error: AppError) => void): void {
    callback(this.error);
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.typeName === this.typeName && this.error.equals(other.error);
  }

  override toString(): string {
    return `Result<${this.typeName}>.failure(error: ${this.error.toString()})`;
  }
}
