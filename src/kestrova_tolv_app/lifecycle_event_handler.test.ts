/*
 * Drives `LifecycleEventHandler` with a real `UserSession` over a fake key-value store and a fake
 * clock, to fix when a return to the foreground ends the session. Logging in opens the window,
 * leaving the foreground inside it moves it on, and resuming outside it counts as a time-out. The
 * spy on `sessionTimeout` and the `deleted` counter record what the handler triggered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../local_storage';
import { fakeKeyValueStore } from '../platform';
import { UserSession } from '../network';
import { LifecycleEventHandler } from './lifecycle_event_handler';

describe('the 15-minute rule', () => {
  let session: UserSession;
  let handler: LifecycleEventHandler;
  let deleted: number;

  beforeEach(async () => {
    // Vitest's fake timers replace `Date` as well, so `advanceTimersByTime` also moves the time
    // the session compares.
    vi.useFakeTimers({ now: new Date('2026-12-21T08:00:00Z') });
    session = new UserSession(await PreferenceManager.open(fakeKeyValueStore()), null);
    // The spy has no replacement body, so the real `sessionTimeout` still runs; the session is new
    // for each case, so counts start at zero.
    vi.spyOn(session, 'sessionTimeout');
    deleted = 0;
    handler = new LifecycleEventHandler(session, () => deleted++);
  });
  afterEach(() => vi.useRealTimers());

  // The window excludes its end: 899,000 ms (14 min 59 s) away keeps the session, while exactly
  // 900,000 ms ends it.
  it.each([
    [14 * 60_000 + 59_000, 0],
    [15 * 60_000, 1],
  ])('after %i ms in the background raises %i time-outs', (away, timeouts) => {
    session.setUserLoggedIn(true);
    handler.didChangeAppLifecycleState('inactive');
    handler.didChangeAppLifecycleState('paused');
    vi.advanceTimersByTime(away);
    handler.didChangeAppLifecycleState('resumed');
    expect(session.sessionTimeout).toHaveBeenCalledTimes(timeouts);
  });

  it('renews the window on leaving the foreground, with the later time', () => {
    session.setUserLoggedIn(true);
    vi.advanceTimersByTime(60_000);
    handler.didChangeAppLifecycleState('inactive');
    vi.advanceTimersByTime(1_000);
    handler.didChangeAppLifecycleState('paused');
    // The events come 60 s and 61 s after login. Only the second equals the current time, so
    // `paused` must store again and not rely on what `inactive` stored.
    expect(Number(session['preferences'].getString('LastLoginTime'))).toBe(Date.now());
  });

  it('stores nothing once the window has passed, so the next resume times out', () => {
    session.setUserLoggedIn(true);
    vi.advanceTimersByTime(16 * 60_000);
    const stored = session['preferences'].getString('LastLoginTime');
    handler.didChangeAppLifecycleState('paused');
    // At 16 minutes the window is closed, so the stored time must stay. If `paused` renewed it
    // here, the `resumed` below would find a fresh window and the expired session would live on.
    expect(session['preferences'].getString('LastLoginTime')).toBe(stored);
    handler.didChangeAppLifecycleState('resumed');
    expect(session.sessionTimeout).toHaveBeenCalledTimes(1);
  });

  it('times out on resume when no time was ever stored, and clears the temporary folder when detached', () => {
    // No login has happened in this case, so there is no stored time, and that counts as outside
    // the window.
    handler.didChangeAppLifecycleState('resumed');
    expect(session.sessionTimeout).toHaveBeenCalledTimes(1);
    handler.didChangeAppLifecycleState('detached');
    expect(deleted).toBe(1);
  });
});
