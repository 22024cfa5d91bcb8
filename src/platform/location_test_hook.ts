/*
 * Puts functions under the name "location" through which an end-to-end journey steers the location
 * fakes and reads back what the app asked of them. The setters and the reads work on the same two
 * objects passed in, so a change made here shows in what those fakes answer.
 */
import type { StandInGeocoding, PlatformPlacemark } from './geocoding';
import type { FakeGeolocation, LocationPermission, PlatformPosition } from './geolocation';
import { registerTestHook } from './test_hook';

/** End-to-end journeys cannot answer a browser's permission prompt; they set what the device would say. */
export function registerLocationTestHook(geolocation: FakeGeolocation, geocoding: StandInGeocoding): void {
  registerTestHook('location', {
    setPermission: (permission: LocationPermission) => geolocation.setPermission(permission),
    setRequestAnswer: (answer: LocationPermission | undefined) => geolocation.setRequestAnswer(answer),
    setServiceEnabled: (enabled: boolean) => geolocation.setServiceEnabled(enabled),
    setPosition: (position: PlatformPosition) => geolocation.setPosition(position),
    // The caller passes plain text; the Error that `setPosition` takes for a failure is built
    // here.
    failPosition: (message: string) => geolocation.setPosition(new Error(message)),
    setPlacemarks: (placemarks: PlatformPlacemark[]) => geocoding.setPlacemarks(placemarks),
    permissionRequests: () => geolocation.permissionRequests,
    openedSettings: () => [...geolocation.openedSettings],
  });
}
