const maxPieceLength = 800;

/**
 * The pieces a debug line is written in: each run of 1 to 800 characters without a line break, left to
 * right. Consoles of some devices cut longer lines, and a line break ends a piece without being in one.
 */
export function cutLogPieces(text: string): string[] {
  return text.match(new RegExp(`.{1,${maxPieceLength}}`, 'g')) ?? [];
}

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // Records and lists without a text form of their own read better as JSON than as "[object Object]".
  if (
    typeof value === 'object' &&
    value !== null &&
    (Array.isArray(value) || isRecordWithoutTextForm(value))
  ) {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

function isRecordWithoutTextForm(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  const ownToString: unknown = (value as { toString?: unknown }).toString;
  return typeof ownToString !== 'function' || ownToString === Object.prototype.toString;
}

export interface PrintLogOptions {
  /** Whether pieces are written at all; a release build writes nothing. */
  readonly debug: boolean;
  readonly write: (line: string) => void;
}

export function createPrintLog({ debug, write }: PrintLogOptions): (value: unknown) => void {
  return (value) => {
    const pieces = cutLogPieces(textFormOf(value));
    if (!debug) return;
    for (const piece of pieces) write(piece);
  };
}

/** Debug print of any value, in pieces of at most 800 characters; silent in a release build. */
export const printLog: (value: unknown) => void = createPrintLog({
  debug: import.meta.env.DEV,
  write: (line) => console.debug(line),
});
