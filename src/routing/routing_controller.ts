import { atom } from 'jotai';
import { StateNotifier } from '../common_ui/state_notifier';
import type { RedirectCondition } from './navigation_util';
import type { NavigatorObserver } from './page_entry';
import type { AppRoute } from './route';

/** Events without value, for one listener; an event is delivered after the task that added it. */
export class RefreshStream {
  private listener: (() => void) | undefined;
  private pending = 0;

  add(): void {
    setTimeout(() => {
      if (this.listener) this.listener();
      else this.pending++;
    }, 0);
  }

  listen(onEvent: () => void): () => void {
    if (this.listener) throw new Error('The refresh stream has a listener already.');
    this.listener = onEvent;
    for (; this.pending > 0; this.pending--) onEvent();
    return () => {
      if (this.listener === onEvent) this.listener = undefined;
    };
  }
}

/** Holds what the route contributors gave, and the refresh stream the router follows. */
export class RoutingController extends StateNotifier<readonly AppRoute[]> {
  readonly redirectConditions: RedirectCondition[] = [];
  readonly observers: NavigatorObserver[] = [];
  readonly refreshStream = new RefreshStream();

  constructor() {
    super([] as AppRoute[]);
  }

  /** Appends in place: the router built from this list sees them without being told. */
  addRoutes(routes: readonly AppRoute[]): void {
    (this.state as AppRoute[]).push(...routes);
  }

  addRedirectConditions(conditions: readonly RedirectCondition[]): void {
    this.redirectConditions.push(...conditions);
  }

  addObservers(observers: readonly NavigatorObserver[]): void {
    this.observers.push(...observers);
  }

  refreshRouter(): void {
    this.refreshStream.add();
  }
}

export const routingControllerProvider = atom(() => new RoutingController());
routingControllerProvider.debugLabel = 'routingControllerProvider';

export const refreshStreamProvider = atom((get) => get(routingControllerProvider).refreshStream);
refreshStreamProvider.debugLabel = 'refreshStreamProvider';
