import type { ReactNode } from 'react';
import type { Screens } from './screens';

/** Builds a member's screen anew for each request, from the arguments the request carries. */
export type ScreenPage = (args: unknown) => ReactNode;

let table: Readonly<Record<Screens, ScreenPage>> | undefined;

/**
 * The screens of the page names, given by the application's wiring: the screens import this package to
 * navigate, so it cannot import them.
 */
export function setScreenPages(pages: Readonly<Record<Screens, ScreenPage>>): void {
  table = pages;
}

/** The screen of a member; the table is set before the first older page opens. */
export function screenPageOf(screen: Screens): ScreenPage {
  if (table === undefined) throw new Error('The older pages have not been set up.');
  return table[screen];
}
