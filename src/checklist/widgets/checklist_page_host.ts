import { createContext, type ReactNode } from 'react';

/**
 * What the host gives the checklist's own pages, since the module knows no router: putting a full-screen
 * page above the host's page, and taking over the back action (device or browser) while such a page is on
 * top. The host places it around the form and around each page it puts up.
 */
export interface ChecklistPageHost {
  /** Puts the page on top; settles once it has left, popped or removed in any other way. */
  readonly pushPage: (name: string, build: () => ReactNode) => Promise<unknown>;
  /** A hook: while the calling page is on top, a back press runs `onBack` instead of leaving the page. */
  readonly useBackHandler: (onBack: () => void) => void;
}

export const ChecklistPageHostContext = createContext<ChecklistPageHost | null>(null);
