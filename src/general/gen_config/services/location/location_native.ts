import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, LocationAccuracy, LocationPermission, LocationService } from './location_service';

/** What the native plugin reports when the phone's location service is switched off. */
const serviceOffMessage = /location services? (are |is )?(not enabled|disabled)/i;

export class NativeLocationService implements LocationService {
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
