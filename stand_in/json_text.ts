import { WireReal, toJsonText as writeJsonText, type WireValue } from '../src/network/codec';

export { WireReal };

/**
 * A reply body: the app's own wire tree, so the fixture builders of the app's tests serve as replies
 * unchanged. A real-valued field is a `WireReal` (see `real()`) and is written with a fraction.
 */
export type JsonValue = WireValue | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A number that the service's contract calls a real: written as "2.0", never "2". */
export function real(value: number): WireReal {
  return new WireReal(value);
}

export function toJsonText(value: JsonValue): string {
  // The readonly forms differ from the wire tree only in what the type checker lets a caller change.
  return writeJsonText(value as WireValue);
}
