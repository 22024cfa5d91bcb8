import type { Hono } from 'hono';
import { nextNumber } from './endpoints/access';
import type { InstantBooking } from './seed';
import type { StandInState } from './state';

/** The booking states a test may seed, by the status number the service lists them with. */
const stateOfStatus: Readonly<Record<number, InstantBooking['state']>> = {
  16: 'waiting',
  3: 'booked',
  17: 'ending',
};

/** What a test asks for: a live booking in a chosen state, made at a chosen time. */
export interface SeededBooking {
  /** 16 (waiting for the vehicle), 3 (booked) or 17 (waiting for the vehicle to lock). */
  readonly status: number;
  readonly fleetId?: string;
  /** The demo driver unless given. */
  readonly userUno?: number;
  /**
   * When the pending job was asked for, in seconds since the epoch. A journey whose page runs on a
   * fake clock gives this time on that clock.
   */
  readonly requestedAt?: number;
  /** Or: how many seconds before now on the stand-in's own clock. */
  readonly ageSeconds?: number;
}

/** Why the stand-in cannot seed the booking; undefined when it can. */
export function seededBookingProblem(seed: SeededBooking, state: StandInState): string | undefined {
  if (!(seed.status in stateOfStatus)) return 'status must be 16, 3 or 17';
  if (seed.requestedAt !== undefined && seed.ageSeconds !== undefined) {
    return 'give requestedAt or ageSeconds, not both';
  }
  const userUno = seed.userUno ?? state.data.users[0].userUno;
  if (!state.data.users.some((user) => user.userUno === userUno)) return `no user ${userUno}`;
  return undefined;
}

export function seedBooking(seed: SeededBooking, state: StandInState): InstantBooking {
  const booking: InstantBooking = {
    requestUno: nextNumber(state.data),
    userUno: seed.userUno ?? state.data.users[0].userUno,
    fleetId: seed.fleetId ?? 'DXB-4520',
    state: stateOfStatus[seed.status],
    requestedAt: seed.requestedAt ?? Date.now() / 1000 - (seed.ageSeconds ?? 0),
    statusChecks: 0,
  };
  state.data.bookings.push(booking);
  return booking;
}

/** `POST /__stand_in/bookings`: seeds a live instant booking and answers with its request number. */
export function mountBookingControls(app: Hono, state: StandInState): void {
  app.post('/__stand_in/bookings', async (c) => {
    const seed = await c.req.json<SeededBooking>();
    const problem = seededBookingProblem(seed, state);
    if (problem !== undefined) return c.json({ ok: false, error: problem }, 400);
    return c.json({ ok: true, requestUno: seedBooking(seed, state).requestUno });
  });
}
