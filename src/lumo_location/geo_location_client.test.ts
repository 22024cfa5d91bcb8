import { describe, expect, it } from 'vitest';

import { fakeGeolocation, standInGeocoding, type LocationPermission } from '../platform';
import { GeoLocationClient } from './geo_location_client';
import { GeoPlacemark } from './geo_placemark';
import { GeoPosition } from './geo_position';

/**
 * Returns the fakes beside the client, so that a test can change the platform under a client that
 * already exists.
 */
function makeClient() {
  const location = fakeGeolocation();
  const geocoding = standInGeocoding();
  return { location, geocoding, client: new GeoLocationClient(location, geocoding) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a state check on the fake
 * has reached the listeners by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GeoLocationClient permission', () => {
  it.each<[LocationPermission, boolean]>([
    ['always', true],
    ['whileInUse', true],
    ['denied', false],
    ['deniedForever', false],
    ['unableToDetermine', false],
  ])('counts %s as permission: %s', async (permission, expected) => {
    const { location, client } = makeClient();
    location.setPermission(permission);
    expect(await client.hasLocationPermission()).toBe(expected);
  });

  it('does not ask when the permission is there', async () => {
    const { location, client } = makeClient();
    expect(await client.checkLocationPermission()).toBe(true);
    expect(location.permissionRequests).toBe(0);
  });

  it.each<[LocationPermission, boolean]>([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
  ])('asks when it is missing; the answer %s gives %s', async (answer, expected) => {
    const { location, client } = makeClient();
    location.setPermission('denied');
    // The current permission and the answer to a request are set apart: the check first reads
    // 'denied', and only the request yields this answer.
    location.setRequestAnswer(answer);
    expect(await client.checkLocationPermission()).toBe(expected);
    expect(location.permissionRequests).toBe(1);
  });

  it('gives false when the platform fails', async () => {
    const { location, client } = makeClient();
    location.setFailure(new Error('plugin gone'));
    expect(await client.checkLocationPermission()).toBe(false);
  });
});

describe('GeoLocationClient.getCurrentLocation', () => {
  it('without permission gives null at once and leaves the request open', async () => {
    const { location, client } = makeClient();
    location.setPermission('denied');
    // A held request stays unanswered. If the client awaited it, the next line would never finish.
    location.setRequestAnswer('hold');

    expect(await client.getCurrentLocation()).toBeNull();
    expect(location.permissionRequests).toBe(1);

    // The earlier call has already returned null; the answer shows only in the next call, which
    // reads the permission afresh.
    location.answerPendingRequests('whileInUse');
    expect(await client.getCurrentLocation()).not.toBeNull();
  });

  it('gives the position with its places, in the order the look-up found them', async () => {
    const { location, geocoding, client } = makeClient();
    location.setPosition({ latitude: 25.2, longitude: 55.3, timestamp: 1700000000123 });
    geocoding.setPlacemarks([{ name: 'Tower', locality: 'Dubai' }, { name: 'Creek' }]);

    const position = await client.getCurrentLocation();

    // Compared field by field, because GeoPosition.equals leaves the places out and would pass
    // with a wrong list.
    expect(position).toEqual(
      new GeoPosition({
        latitude: 25.2,
        longitude: 55.3,
        timestamp: new Date(1700000000123),
        placemarkList: [
          new GeoPlacemark({ name: 'Tower', locality: 'Dubai' }),
          new GeoPlacemark({ name: 'Creek' }),
        ],
        isMocked: false,
      }),
    );
  });

  // Each case makes a different step fail, and the client turns them all into the same null.
  it.each([
    ['the service is off', (c: ReturnType<typeof makeClient>) => c.location.setServiceEnabled(false)],
    [
      'no position comes in time',
      (c: ReturnType<typeof makeClient>) => c.location.setPosition(new Error('Timeout')),
    ],
    [
      'the look-up fails',
      (c: ReturnType<typeof makeClient>) => c.geocoding.setPlacemarks(new Error('no network')),
    ],
    [
      'the permission cannot be read',
      (c: ReturnType<typeof makeClient>) => c.location.setFailure(new Error('gone')),
    ],
  ])('gives null when %s', async (_name, arrange) => {
    const setup = makeClient();
    arrange(setup);
    await expect(setup.client.getCurrentLocation()).resolves.toBeNull();
  });
});

describe('GeoLocationClient service status stream', () => {
  // The first listener gets true from its own state check. The second read hands its listener the
  // stored true at once, then its fresh check sends true to both. With the two changes, each list
  // becomes true, true, false, true.
  it('gives the current state first, then every change once however often it is read', async () => {
    const { location, client } = makeClient();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = client._onServiceEnabled().listen((enabled) => first.push(enabled));
    await settle();
    const stopSecond = client._onServiceEnabled().listen((enabled) => second.push(enabled));
    await settle();

    location.setServiceEnabled(false);
    location.setServiceEnabled(true);

    expect(first).toEqual([true, true, false, true]);
    expect(second).toEqual([true, true, false, true]);
    // Two reads share one platform subscription, which ends only when the second listener has left
    // as well.
    expect(location.statusListenerCount).toBe(1);
    stopFirst();
    stopSecond();
    expect(location.statusListenerCount).toBe(0);
  });

  it('hands a failing state check to the listener as an error', async () => {
    const { location, client } = makeClient();
    location.setFailure(new Error('plugin gone'));
    const errors: unknown[] = [];
    client._onServiceEnabled().listen(
      () => undefined,
      (error) => errors.push(error),
    );
    // The listener is registered before the rejected check settles, so the error reaches it as a
    // live event.
    await settle();
    expect(errors).toEqual([new Error('plugin gone')]);
  });
});
