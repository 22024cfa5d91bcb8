/** What the shell knows of the screen when it sets up scaling: its logical size in CSS pixels. */
export interface SizeContext {
  readonly size: { readonly width: number; readonly height: number };
}

// Design units refer to this canvas; a screen of another size scales them proportionally.
const designWidth = 496.8;
const designHeight = 1075.2;

let screenSize: { readonly width: number; readonly height: number } | undefined;

/** Stores the screen's logical size for `iX` and `iY`, replacing any size stored before. */
export function initSizeUtils(context: SizeContext): void {
  screenSize = { width: context.size.width, height: context.size.height };
}

function currentScreenSize(): { readonly width: number; readonly height: number } {
  if (screenSize === undefined) {
    throw new Error('Screen scaling is not set up: initSizeUtils must run before iX or iY is used.');
  }
  return screenSize;
}

/** Design units of width, in logical pixels of the current screen. */
export function iX(v: number): number {
  return currentScreenSize().width * (v / designWidth);
}

/** Design units of height, in logical pixels of the current screen. */
export function iY(v: number): number {
  return currentScreenSize().height * (v / designHeight);
}

export const IntSizeExtension = { iX, iY } as const;
