import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';
export type LocationAccuracy = 'precise' | 'reduced';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's location service: permission, service state, position and its settings pages. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Fails when the position cannot be had, for instance without permission. */
  getCurrentPosition(): Promise<GeoPosition>;
  getAccuracy(): Promise<LocationAccuracy>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

/** What the native plugin reports when the phone's location service is switched off. */
const serviceOffMessage = /location services? (are |is )?(not enabled|disabled)/i;

class NativeLocationService implements LocationService {
  private granted: { fine: boolean } = { fine: false };

  async checkPermission(): Promise<LocationPermission> {
    return this.read(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    const state = this.read(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
    // A refusal after the system stopped asking cannot be undone here, only in the settings.
    return state === 'denied' ? 'deniedForever' : state;
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (error instanceof Error && serviceOffMessage.test(error.message)) return false;
      throw error;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async getAccuracy(): Promise<LocationAccuracy> {
    return this.granted.fine ? 'precise' : 'reduced';
  }

  // iOS opens the app's own settings page, where location is switched on too. Android has no way to
  // a settings page among the installed plugins: there the toast alone guides the viewer.
  async openAppSettings(): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') await AppLauncher.openUrl({ url: 'app-settings:' });
  }

  async openLocationSettings(): Promise<void> {
    await this.openAppSettings();
  }

  private read(status: { location: string; coarseLocation: string }): LocationPermission {
    this.granted = { fine: status.location === 'granted' };
    if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
    return status.location === 'denied' ? 'denied' : 'prompt';
  }
}

/** The browser's geolocation. Browsers report no reduced accuracy and have no settings pages. */
class BrowserLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
    } catch {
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

export function deviceLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? new NativeLocationService() : new BrowserLocationService();
}
