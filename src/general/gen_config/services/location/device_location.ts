import { Capacitor } from '@capacitor/core';
import { BrowserLocationService } from './location_browser';
import type { LocationService } from './location_service';
import { NativeLocationService } from './location_native';

/** This device's location: the plugin on phones, the browser's geolocation on the web. */
export function deviceLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? new NativeLocationService() : new BrowserLocationService();
}
