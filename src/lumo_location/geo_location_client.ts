import type { GeocodingPort, GeolocationPort, LocationPermission } from '../platform';
import { GeoPlacemark } from './geo_placemark';
import { GeoPosition } from './geo_position';
import { LatestValueChannel, type BroadcastStream } from './latest_value_channel';

const isGranted = (permission: LocationPermission) => permission === 'always' || permission === 'whileInUse';

const ignoreFailure = (): void => undefined;

/** Location permission, the current position with its place names, and whether the location service is on. */
export class GeoLocationClient {
  private channel: LatestValueChannel<boolean> | undefined;

  constructor(
    private readonly location: GeolocationPort,
    private readonly geocoding: GeocodingPort,
  ) {}

  async hasLocationPermission(): Promise<boolean> {
    return isGranted(await this.location.checkPermission());
  }

  /** Asks the user when the permission is missing; false on any failure. */
  async checkLocationPermission(): Promise<boolean> {
    try {
      if (await this.hasLocationPermission()) return true;
      return isGranted(await this.location.requestPermission());
    } catch {
      return false;
    }
  }

  /**
   * Without permission this starts the request and gives null at once: the caller's next attempt finds the
   * user's answer. Every failure (service off, time-out, look-up) gives null too.
   */
  async getCurrentLocation(): Promise<GeoPosition | null> {
    try {
      if (!(await this.hasLocationPermission())) {
        this.location.requestPermission().catch(ignoreFailure);
        return null;
      }
      const position = await this.location.getCurrentPosition();
      const placemarks = await this.geocoding.placemarksFromCoordinates(
        position.latitude,
        position.longitude,
      );
      return new GeoPosition({
        latitude: position.latitude,
        longitude: position.longitude,
        timestamp: position.timestamp === undefined ? undefined : new Date(position.timestamp),
        placemarkList: placemarks.map((placemark) => new GeoPlacemark(placemark)),
        isMocked: false,
      });
    } catch {
      return null;
    }
  }

  /**
   * Whether the location service is on: the latest known state first, then every change. However often the
   * stream is read, the client holds one subscription to the platform's changes, and only while someone
   * listens, so a change reaches each listener once; each read also asks the platform for the state now.
   */
  _onServiceEnabled(): BroadcastStream<boolean> {
    this.channel ??= new LatestValueChannel<boolean>(() =>
      this.location.onServiceStatusChanged((enabled) => this._notifyServiceEnabled(enabled)),
    );
    const channel = this.channel;
    this.location.isLocationServiceEnabled().then(
      (enabled) => this._notifyServiceEnabled(enabled),
      (error: unknown) => channel.addError(error),
    );
    return channel.stream;
  }

  private _notifyServiceEnabled(value: boolean): void {
    this.channel?.add(value);
  }
}
