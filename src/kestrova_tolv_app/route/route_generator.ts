import type { ReactNode } from 'react';
import type { PageAddress } from '../../routing';

/** A full page the older page router pushes onto the page stack. */
export interface PageRoute {
  readonly builder: () => ReactNode;
  readonly settings: { readonly name: string; readonly arguments: unknown };
  /** Kept while other pages cover it. */
  readonly maintainState: true;
  readonly fullscreenDialog: false;
  readonly allowSnapshotting: true;
  readonly address: PageAddress;
}

export const RouteGenerator = {
  generateRoute(
    screen: () => ReactNode,
    routeName: string,
    args: unknown,
    address: PageAddress = {},
  ): PageRoute {
    return {
      builder: screen,
      settings: { name: routeName, arguments: args },
      maintainState: true,
      fullscreenDialog: false,
      allowSnapshotting: true,
      address,
    };
  },
};
