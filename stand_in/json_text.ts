/**
 * The service writes real-valued fields with a fraction ("2.0", not "2"); the app's reader relies on
 * seeing the same on the wire. A field that is a real in the service's contract is wrapped in `real()`.
 */
export class RealNumber {
  constructor(readonly value: number) {}
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | RealNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

export function toJsonText(value: JsonValue): string {
  if (value instanceof RealNumber) return formatReal(value.value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item: JsonValue) => toJsonText(item)).join(',')}]`;
  const entries = Object.entries(value as { readonly [key: string]: JsonValue | undefined })
    .filter((entry): entry is [string, JsonValue] => entry[1] !== undefined)
    .map(([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`);
  return `{${entries.join(',')}}`;
}

function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`A real field cannot hold ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
