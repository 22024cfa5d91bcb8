import { StateNotifier } from '../../common_ui/state_notifier';
import { AuthorizeModel } from '../../lumocommons';
import { userAuthorizedStreamProvider, userSessionProvider } from '../../network';
import { autoDisposeProvider, type Store } from '../../routing';

type EventListener = (event: AuthorizeModel) => void;

/**
 * The newer session's authorisation events, followed from the first read to the end of the run.
 *
 * An event saying "not authorised" counts only when a user was signed in as it was raised, and still is as
 * it arrives: a session cannot expire for nobody. Without the first check a time-out raised while the
 * user was away reading the sign-in code would greet them with "Session Expired" on the dashboard the
 * code opens, since by the time the event arrives they are signed in. One that arrives while no view model
 * listens waits for the next, unless an authorised event (every sign-in and sign-out raises one) comes
 * after it; what the session queued before anything followed it is treated the same way, as one batch.
 */
class AuthorizationEvents {
  private readonly listeners = new Set<EventListener>();
  private unseen: AuthorizeModel | undefined;
  private takingBacklog = true;

  constructor(store: Store) {
    const session = store.get(userSessionProvider);
    store.sub(userAuthorizedStreamProvider, () => {
      const value = store.get(userAuthorizedStreamProvider);
      if (value.status !== 'data') return;
      const event = value.value;
      if (!event.isAuthorized && !(session.wasRaisedSignedIn(event) && session.isUserLoggedIn())) return;
      if (this.takingBacklog || this.listeners.size === 0) {
        this.unseen = event.isAuthorized ? undefined : event;
        return;
      }
      for (const listener of [...this.listeners]) listener(event);
    });
    // The stream hands over its queue in a task of its own, scheduled when it was first followed.
    setTimeout(() => {
      this.takingBacklog = false;
      this.handOverUnseen();
    }, 0);
  }

  listen(listener: EventListener): () => void {
    this.listeners.add(listener);
    if (!this.takingBacklog) this.handOverUnseen();
    return () => this.listeners.delete(listener);
  }

  private handOverUnseen(): void {
    const pending = this.unseen;
    if (pending === undefined || this.listeners.size === 0) return;
    this.unseen = undefined;
    for (const listener of [...this.listeners]) listener(pending);
  }
}

const followedStores = new WeakMap<Store, AuthorizationEvents>();

function authorizationEventsOf(store: Store): AuthorizationEvents {
  let events = followedStores.get(store);
  if (events === undefined) {
    events = new AuthorizationEvents(store);
    followedStores.set(store, events);
  }
  return events;
}

/**
 * The latest authorisation event for the dashboard, starting as authorised. Each event is a new state, so
 * two time-outs in a row are two changes.
 */
export class UnauthorizedViewModel extends StateNotifier<AuthorizeModel> {
  private readonly events: AuthorizationEvents;
  private stopFollowing: (() => void) | undefined;

  constructor(readonly ref: Store) {
    super(AuthorizeModel.authorized());
    this.events = authorizationEventsOf(ref);
  }

  /** Events start to reach the state with the first listener, so that one hears each of them. */
  override addListener(listener: (state: AuthorizeModel, previous: AuthorizeModel) => void): () => void {
    const remove = super.addListener(listener);
    if (!this.mounted) return remove;
    this.stopFollowing ??= this.events.listen((event) => {
      this.state = event;
    });
    return remove;
  }

  override dispose(): void {
    this.stopFollowing?.();
    super.dispose();
  }
}

export const unauthorizedViewModelProvider = autoDisposeProvider(
  'unauthorizedViewModelProvider',
  (store) => new UnauthorizedViewModel(store),
);
