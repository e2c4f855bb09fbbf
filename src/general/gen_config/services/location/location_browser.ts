/*
 * Answers location questions in a browser through the Permissions API and navigator.geolocation,
 * keeping no state between calls. A permission request first checks the current state, and only an
 * undecided one leads to reading a position, which makes the browser ask.
 */
import type { GeoPosition, LocationAccuracy, LocationPermission, LocationService } from './location_service';

/** The browser's geolocation. Browsers report no reduced accuracy and have no settings pages. */
export class BrowserLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
    } catch {
      // The query throws where the Permissions API is missing or does not know this name; 'prompt'
      // then lets requestPermission go on to ask.
      return 'prompt';
    }
  }

  /** The browser asks when the position is first wanted; its answer is the permission. */
  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current !== 'prompt') return current;
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (error) {
      // Code 1 is a refusal. An unavailable position (2) or a timeout (3) says nothing about
      // permission, so the state is read again and may still be 'prompt'.
      return (error as GeolocationPositionError | undefined)?.code === 1 ? 'denied' : this.checkPermission();
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { timeout: 15_000, maximumAge: 60_000 },
      ),
    );
  }

  async getAccuracy(): Promise<LocationAccuracy> {
    return 'precise';
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}
}
