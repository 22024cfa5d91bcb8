import { createContext } from 'react';

/**
 * How the current page leaves the page stack. The page stack provides it around each page it shows;
 * shared components cannot reach the router themselves, since they import no feature.
 */
export const PagePopContext = createContext<(() => void) | null>(null);
