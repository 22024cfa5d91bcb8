import type { ReactNode } from 'react';

import { lazyPage, type RouterState } from '../../routing';

const ErrorPage = lazyPage(() => import('../../routing/error_page').then((m) => m.ErrorPage));

/** A path value of these routes: decimal digits naming a whole number, nothing else. */
export function routeNumber(state: RouterState, name: string): number | null {
  const text = state.pathParameters[name];
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The page built from the location's numbers; a location whose number is missing or not a number (a
 * typed or damaged address) shows the error page instead of a page that would ask the service about it.
 */
export function withRouteNumbers<const N extends readonly string[]>(
  state: RouterState,
  names: N,
  build: (numbers: { readonly [K in N[number]]: number }) => ReactNode,
): ReactNode {
  const numbers: Record<string, number> = {};
  for (const name of names) {
    const value = routeNumber(state, name);
    if (value === null) {
      return <ErrorPage error={new Error(`${name} is not a number in ${state.location}`)} />;
    }
    numbers[name] = value;
  }
  return build(numbers as { readonly [K in N[number]]: number });
}
