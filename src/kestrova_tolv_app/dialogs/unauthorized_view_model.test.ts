/*
 * Checks which session events reach a dashboard's view model, and when. The tests sign in and out
 * on a fresh session, raise events before, between or during dashboards, and compare the states a
 * listener heard. Delivery is asynchronous, so the waits between the steps decide which events
 * arrive as one batch and are part of what is tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { AuthorizeModel } from '../../lumocommons';
import { freshSession, makeUser, streamTurn, type SessionFixture } from '../../network/service_test_support';
import { UnauthorizedViewModel } from './unauthorized_view_model';

let fixture: SessionFixture;
beforeEach(async () => {
  fixture = await freshSession();
});

function signIn(): void {
  fixture.session.setUser(makeUser());
  fixture.session.setUserLoggedIn(true);
}

function signOut(): void {
  fixture.session.setUser(null);
  fixture.session.setUserLoggedIn(false);
}

/** A dashboard's view model and the states its listener heard, as "authorised", "taken over" or "timed out". */
function openDashboard() {
  const viewModel = new UnauthorizedViewModel(fixture.store);
  const heard: string[] = [];
  const describeState = (state: AuthorizeModel) =>
    state.isAuthorized ? 'authorised' : state.isSessionTimeout ? 'timed out' : 'taken over';
  // The first listener is what connects the view model to the events; without one its state would
  // stay at the initial authorised value.
  viewModel.addListener((state) => heard.push(describeState(state)));
  return { viewModel, heard, initial: describeState(viewModel.state) };
}

describe('the unauthorised view model', () => {
  it('starts authorised and hears each later event once, in order', async () => {
    signIn();
    const dashboard = openDashboard();
    // Lets the first batch pass. Of the events in that batch at most the last is kept, whereas the
    // four raised below must each be heard.
    await streamTurn();
    expect(dashboard.initial).toBe('authorised');

    fixture.session.unAuthorizedAccess();
    fixture.session.sessionTimeout();
    fixture.session.sessionTimeout();
    fixture.session.authorizedAccess();
    await streamTurn();

    // The two time-outs stay two entries, as equal events are not merged.
    expect(dashboard.heard).toEqual(['taken over', 'timed out', 'timed out', 'authorised']);
  });

  it('hears a 401 raised while signed in before the dashboard listened', async () => {
    signIn();
    await streamTurn();
    // Nothing follows the session yet, so this waits in its queue behind the sign-in's authorised
    // event. As the last of the batch it is kept and handed to the first listener.
    fixture.session.unAuthorizedAccess();
    const dashboard = openDashboard();
    await streamTurn();
    expect(dashboard.heard).toEqual(['taken over']);
  });

  it('stops hearing when it is disposed', async () => {
    signIn();
    const dashboard = openDashboard();
    await streamTurn();
    dashboard.viewModel.dispose();
    fixture.session.unAuthorizedAccess();
    await streamTurn();
    expect(dashboard.heard).toEqual([]);
  });
});

describe('events raised while nobody is signed in', () => {
  it('are dropped when they arrive while the dashboard listens', async () => {
    signIn();
    const dashboard = openDashboard();
    await streamTurn();
    signOut();
    fixture.session.unAuthorizedAccess();
    fixture.session.sessionTimeout();
    await streamTurn();
    // The one entry comes from the sign-out itself; the two events after it fail the signed-in
    // check.
    expect(dashboard.heard).toEqual(['authorised']);
  });

  it.each([
    ['before anything followed the session', false],
    ['between two dashboards', true],
  ])('raised %s, open nothing after the next sign-in', async (_name, hadDashboard) => {
    // A first dashboard, opened and disposed, leaves the store's follower running without
    // listeners; without it the events wait in the session's own queue.
    if (hadDashboard) {
      signIn();
      openDashboard().viewModel.dispose();
      await streamTurn();
      signOut();
      await streamTurn();
    }
    fixture.session.sessionTimeout();
    fixture.session.unAuthorizedAccess();
    if (hadDashboard) await streamTurn();
    signIn();
    const dashboard = openDashboard();
    await streamTurn();
    await streamTurn();
    // How many authorised events are heard differs between the rows, so only the others are
    // counted.
    expect(dashboard.heard.filter((state) => state !== 'authorised')).toEqual([]);
  });

  it.each([
    [
      'a time-out raised while the user read the sign-in code',
      () => {
        fixture.session.setUser(makeUser());
        // The user is set but not yet logged in here, and is logged in by the time the event
        // arrives, so only the check on the moment of raising can reject it.
        fixture.session.sessionTimeout();
        fixture.session.setUserLoggedIn(true);
      },
      false,
    ],
    [
      'a 401 raised after a sign-out that arrives after the next sign-in',
      () => {
        signOut();
        // All three steps run without a wait, so the 401 is delivered when a user is signed in
        // again, though nobody was when it was raised.
        fixture.session.unAuthorizedAccess();
        signIn();
      },
      true,
    ],
  ])('count as raised, not as they arrive: %s opens nothing', async (_name, raise, dashboardFirst) => {
    if (dashboardFirst) signIn();
    // The last column decides whether the dashboard already listens when the events are raised or
    // opens only afterwards.
    const early = dashboardFirst ? openDashboard() : undefined;
    if (early) await streamTurn();
    raise();
    const dashboard = early ?? openDashboard();
    await streamTurn();
    await streamTurn();
    expect(dashboard.heard.filter((state) => state !== 'authorised')).toEqual([]);
  });
});
