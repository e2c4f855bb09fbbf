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
