/*
 * Decides from the device's position whether the catalogue opens. One run shows the loading page,
 * asks for permission, checks the location service, takes a position, checks its accuracy and
 * looks up the country. A name containing "iraq" opens the catalogue and another name returns to
 * the entry screen, while a missing position, a missing country or a thrown error leads to the
 * retry page.
 */
import { tr } from '../../../general/gen_config/platform/translation';
import { navigator } from '../../../general/gen_config/platform/navigation';
import { routeNames } from '../../../general/gen_config/route_names';
import {
  deviceLocationService,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from '../../../general/gen_config/services/location_service';
import {
  offlineCountryGeocoder,
  type ReverseGeocoder,
} from '../../../general/gen_config/services/reverse_geocoder';
import { showToast } from '../../../general/gen_config/services/toast';
import type { ToastLength } from '../../../general/gen_config/platform/overlays';

export const notInRegionText = 'Mirvue is not available in your region yet.';
export const somethingWentWrongText = 'Something went wrong.';

export interface GPSLocationOptions {
  location?: LocationService;
  geocoder?: ReverseGeocoder;
  toast?: (message: string, length: ToastLength) => void;
}

/**
 * The region gate in front of the catalogue: locates the device, looks its country up on the device
 * and opens the catalogue only in Iraq. Every entry into the catalogue locates the viewer again.
 */
export class GCGPSLocation {
  private readonly location: LocationService;
  private readonly geocoderService: ReverseGeocoder;
  private readonly toast: (message: string, length: ToastLength) => void;

  constructor(options: GPSLocationOptions = {}) {
    this.location = options.location ?? deviceLocationService();
    this.geocoderService = options.geocoder ?? offlineCountryGeocoder;
    this.toast = options.toast ?? showToast;
  }

  /** Loads the country lookup while other work goes on, so the gate itself does not wait for it. */
  prepare(): void {
    // Nobody awaits this promise, so a failed load is swallowed here to avoid an unhandled
    // rejection.
    this.geocoderService.prepare().catch(() => undefined);
  }

  async getCurrentUserLocation(): Promise<void> {
    // A retry swaps its page for the loading page, so repeated attempts do not pile up; a first
    // run pushes it over the current screen. The outcomes below then replace it.
    if (navigator.currentRoute === routeNames.gpsRetry) navigator.offNamed(routeNames.loading);
    else void navigator.toNamed(routeNames.loading);
    try {
      const position = await this.getGPSPosition();
      // No toast here: the step that gave up has already shown its own.
      if (!position) return navigator.offNamed(routeNames.gpsRetry);
      const country = await this.geocoder(position);
      if (!country) {
        console.log('userGeocode/country is null');
        return navigator.offNamed(routeNames.gpsRetry);
      }
      // A case-insensitive substring test, so "Republic of Iraq" passes as well as "IRAQ".
      if (country.toLowerCase().includes('iraq')) return navigator.offNamed(routeNames.mirVueHome);
      console.log('Country is not iraq');
      this.toast(notInRegionText, 'short');
      navigator.offAllNamed(routeNames.home);
    } catch (error) {
      console.log(`[gc_gps_location] Error: Failed @getCurrentUserLocation(). with Error ${error}`);
      this.toast(somethingWentWrongText, 'short');
      navigator.offNamed(routeNames.gpsRetry);
    }
  }

  /**
   * Resolves with undefined when the service is off or the accuracy is reduced, after sending the
   * viewer to the matching settings; a failing request throws to the caller.
   */
  async getGPSPosition(): Promise<GeoPosition | undefined> {
    // The answer is not used: after a refusal the run goes on, and the position request decides
    // the outcome.
    await this.getPermission();
    if (!(await this.getService())) return undefined;
    const position = await this.location.getCurrentPosition();
    if ((await this.location.getAccuracy()) === 'precise') return position;
    this.toast(tr('kGTVLocationPreciseRequired'), 'long');
    await this.location.openAppSettings();
    return undefined;
  }

  /** Asks whatever the check said; a refusal sends the viewer to the app's settings. */
  async getPermission(): Promise<LocationPermission> {
    await this.location.checkPermission();
    const permission = await this.location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      this.toast(tr('kGTVGrantLocationPermission'), 'long');
      await this.location.openAppSettings();
    }
    return permission;
  }

  async getService(): Promise<boolean> {
    const enabled = await this.location.isServiceEnabled();
    if (!enabled) {
      this.toast(tr('kGTVEnableLocationService'), 'long');
      await this.location.openLocationSettings();
    }
    return enabled;
  }

  async geocoder(position: GeoPosition): Promise<string | undefined> {
    const [first] = await this.geocoderService.addressesFor(position);
    // No address counts as an error and brings the general toast, whereas an address without a
    // country returns undefined and leads to the retry page silently.
    if (!first) throw new Error('no address for the position');
    console.log(`Country Is: ${first.country}`);
    return first.country;
  }
}
