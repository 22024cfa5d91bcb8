import { beforeEach, describe, expect, it } from 'vitest';

import { demoUser } from '../../src/network/models/fixtures';
import { BASE_PATH, createStandInApp } from '../app';
import { jobStatusFlag } from './booking';
import { profileSettingsFlag } from './profile';

let standIn: ReturnType<typeof createStandInApp>;
// A new app for each test restarts the booking numbers, which is why the tests can count on 7001
// for the first booking.
beforeEach(() => {
  standIn = createStandInApp({ testControls: true });
});

/**
 * Returns the parsed body without the HTTP status, so tests recognise a refusal by its Status
 * field.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await standIn.app.request(`${BASE_PATH}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: demoUser.authKey },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

// At the head office car park, inside its geofence.
const bookingForm = {
  DriverUno: 0,
  IsDriverRequired: false,
  VehicleID: 'DXB-4520',
  CurrentLatitude: 25.2048,
  CurrentLongitude: 55.2708,
  CurrentLocationEN: 'Head Office , Sheikh Zayed Road',
  CurrentLocationOL: 'Head Office , Sheikh Zayed Road',
};

const book = () => post('/TOLVServices/InsUpdMstVehicleRequest', { ...bookingForm, Condition: 4 });
const end = (VehicleRequestUno: number) =>
  post('/TOLVServices/InsInstantVehicleBooking', { ...bookingForm, Condition: 5, VehicleRequestUno });
const check = (DataUno: number, Condition: number) =>
  post('/TOLVServices/GetProcessInstantbookingJobStatus', { DataUno, Condition });

/**
 * Reduces the list to pairs of status number and text, in the order the service gives them. An
 * empty result means that no live booking is left.
 */
async function listed(): Promise<[unknown, unknown][]> {
  const response = await standIn.app.request(`${BASE_PATH}/TOLVServices/GetVehicleRequestDetails`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: demoUser.authKey },
    body: JSON.stringify({ VehicleRequestUno: 0, Condition: 2 }),
  });
  const list = (await response.json()) as Record<string, unknown>[];
  return list.map((entry) => [entry.BookingStatusUno, entry.Status]);
}

/**
 * Posts outside the service's base path and without an authorization header. The HTTP status is
 * returned too, because the refusals are told apart by 400.
 */
async function seed(body: unknown) {
  const response = await standIn.app.request('/__stand_in/bookings', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('an instant booking from request to end', () => {
  it('waits for the vehicle, is booked once it confirms, and ends at once without the end timer', async () => {
    const created = await book();
    expect(created).toMatchObject({ Status: true, DataUno: 7001, StringResult: 'IB-7001' });
    expect(await listed()).toEqual([[16, 'Waiting for vehicle communication']]);

    expect(await check(7001, 4)).toMatchObject({ Status: true });
    expect(await listed()).toEqual([[3, 'Booked']]);

    // With the timer off the booking is over at once, and the null DataUno tells the client there
    // is no locking job to follow.
    const ended = await end(7001);
    expect(ended).toMatchObject({ Status: true, DataUno: null });
    expect(await listed()).toEqual([]);
  });

  it('with the end timer on, ends with the booking number and waits for the vehicle to lock', async () => {
    standIn.state.flags.set(profileSettingsFlag, { EnableBookingEndJobTimer: true });
    await book();
    await check(7001, 4);
    // In seconds, like requestedAt, and taken after the booking was made, so that the comparison
    // below tells a renewed time from the one set at booking.
    const before = Date.now() / 1000;
    expect(await end(7001)).toMatchObject({ Status: true, DataUno: 7001 });
    expect(await listed()).toEqual([[17, 'Waiting for vehicle lock']]);
    // The end's countdown runs from when the end was asked for, not from the booking.
    expect(standIn.state.data.bookings[0].requestedAt).toBeGreaterThanOrEqual(before);

    expect(await check(7001, 5)).toMatchObject({ Status: true });
    expect(await listed()).toEqual([]);
  });

  // With confirmAfter 3, checks one and two answer false and the third confirms. The fourth is
  // still true because the booking has moved past waiting, so the job counts as completed. With
  // null no check ever confirms.
  it.each([
    ['the third check', { confirmAfter: 3 }, [false, false, true, true]],
    ['no check', { confirmAfter: null }, [false, false, false, false]],
  ])('confirms on %s when the test says so', async (_name, behaviour, replies) => {
    standIn.state.flags.set(jobStatusFlag, behaviour);
    await book();
    const statuses: unknown[] = [];
    for (let i = 0; i < replies.length; i++) statuses.push((await check(7001, 4)).Status);
    expect(statuses).toEqual(replies);
  });

  it('cancels a stale job unless told to refuse, and never a job that is over', async () => {
    await book();
    expect(await check(7001, 6)).toMatchObject({ Status: true });
    expect(await listed()).toEqual([]);
    // The booking is already cancelled and no longer live, so a second cancellation is refused
    // even without the refuseCancel flag.
    expect(await check(7001, 6)).toMatchObject({ Status: false });

    standIn.state.flags.set(jobStatusFlag, { refuseCancel: true });
    await post('/TOLVServices/InsUpdMstVehicleRequest', {
      ...bookingForm,
      VehicleID: 'DXB-4521',
      Condition: 4,
    });
    // The second booking in this app gets number 7002. The refusal must leave it waiting, which
    // the list then confirms.
    expect(await check(7002, 6)).toMatchObject({ Status: false });
    expect(await listed()).toEqual([[16, 'Waiting for vehicle communication']]);
  });
});

describe('seeding bookings', () => {
  it('lists a seeded booking with its status and request time', async () => {
    const { body } = await seed({ status: 17, requestedAt: 1772352000.5, fleetId: 'DXB-4521' });
    expect(body).toEqual({ ok: true, requestUno: 7001 });
    expect(standIn.state.data.bookings).toEqual([
      {
        requestUno: 7001,
        userUno: demoUser.userUno,
        fleetId: 'DXB-4521',
        state: 'ending',
        requestedAt: 1772352000.5,
        statusChecks: 0,
      },
    ]);
  });

  // The cases cover an unsupported status number, two competing ways to give the time, and a user
  // that does not exist; the exact error text is part of what is checked.
  it.each([
    [{ status: 5 }, 'status must be 16, 3 or 17'],
    [{ status: 16, requestedAt: 1, ageSeconds: 2 }, 'give requestedAt or ageSeconds, not both'],
    [{ status: 16, userUno: 4 }, 'no user 4'],
  ])('refuses %j', async (body, error) => {
    expect(await seed(body)).toEqual({ status: 400, body: { ok: false, error } });
  });
});
