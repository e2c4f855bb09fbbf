import { tr } from '~/general/gen_config/platform/translation';
import { navigator, type PushOptions } from '~/general/gen_config/platform/navigation';
import { routeNames } from '~/general/gen_config/route_names';
import { deviceLocationService } from '~/general/gen_config/services/location/device_location';
import type {
  GeoPosition,
  LocationPermission,
  LocationService,
} from '~/general/gen_config/services/location/location_service';
import {
  offlineCountryGeocoder,
  type GeocodedAddress,
  type ReverseGeocoder,
} from '~/general/gen_config/services/geocoder/reverse_geocoder';
import { showToast } from '~/general/gen_config/services/feedback/toast';
import type { ToastLength } from '~/general/gen_config/platform/overlays';

export const notInRegionText = 'Mirvue is not available in your region yet.';
export const somethingWentWrongText = 'Something went wrong.';

export interface GPSLocationOptions {
  location?: LocationService;
  geocoder?: ReverseGeocoder;
  toast?: (message: string, length: ToastLength) => void;
}

/** What locating found before the gate ran: the position and its addresses, or the error it met. */
type Located = { position: GeoPosition; addresses: GeocodedAddress[] } | { error: unknown };

/**
 * Locating started ahead of the gate, so that it runs beside other work (the catalogue's build).
 * `found` is set once it has finished; undefined then means the gate has to ask itself.
 */
export class LocatingAhead {
  done = false;
  found: Located | undefined;
  readonly finished: Promise<void>;

  constructor(locating: Promise<Located | undefined>) {
    this.finished = locating.then((found) => {
      this.found = found;
      this.done = true;
    });
  }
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

  /**
   * Takes the position and looks its country up now, for one gate run to come, as far as that needs
   * nothing of the viewer: with the permission already granted, the service on and the position
   * precise. Anything else is left to the gate, which asks, in its order, with its toasts.
   */
  locateAhead(): LocatingAhead {
    return new LocatingAhead(this.locateQuietly());
  }

  // A granted permission needs no request, and the service is asked beside the position: each
  // answer comes from the platform in a task of its own, queued behind the catalogue's build.
  private async locateQuietly(): Promise<Located | undefined> {
    try {
      if ((await this.location.checkPermission()) !== 'granted') return undefined;
      const [enabled, position] = await Promise.allSettled([
        this.location.isServiceEnabled(),
        this.location.getCurrentPosition(),
      ]);
      if (enabled.status === 'rejected' || !enabled.value) return undefined;
      if (position.status === 'rejected') return { error: position.reason };
      if ((await this.location.getAccuracy()) !== 'precise') return undefined;
      return { position: position.value, addresses: await this.geocoderService.addressesFor(position.value) };
    } catch (error) {
      return { error };
    }
  }

  /**
   * The gate. With what `ahead` found already there, the outcome shows at once: the loading page
   * would come and go unseen, so it is left out and the outcome takes its place over the entry screen.
   */
  async getCurrentUserLocation(ahead?: LocatingAhead): Promise<void> {
    const known = ahead?.done === true && ahead.found !== undefined;
    const show = (route: string, options: Omit<PushOptions, 'name'> = {}) =>
      known ? void navigator.toNamed(route, options) : navigator.offNamed(route, options);
    if (!known) {
      if (navigator.currentRoute === routeNames.gpsRetry) navigator.offNamed(routeNames.loading);
      else void navigator.toNamed(routeNames.loading);
    }
    try {
      await ahead?.finished;
      const found = ahead?.found;
      if (found && 'error' in found) throw found.error;
      const position = found ? found.position : await this.getGPSPosition();
      if (!position) return show(routeNames.gpsRetry);
      const country = found ? this.countryOf(found.addresses) : await this.geocoder(position);
      if (!country) {
        console.log('userGeocode/country is null');
        return show(routeNames.gpsRetry);
      }
      // The catalogue takes the place of the waiting in one frame, its featured picture drawn in full
      // as soon as it is in, rather than fading in over a page that was only ever a wait.
      if (country.toLowerCase().includes('iraq')) return show(routeNames.mirVueHome, { transition: 'none' });
      console.log('Country is not iraq');
      this.toast(notInRegionText, 'short');
      // Back to the entry screen the viewer tapped on, alone on the stack: drawn afresh, it would
      // play its entrance again at every attempt.
      navigator.returnToNamed(routeNames.home);
    } catch (error) {
      console.log(`[gc_gps_location] Error: Failed @getCurrentUserLocation(). with Error ${error}`);
      this.toast(somethingWentWrongText, 'short');
      show(routeNames.gpsRetry);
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
    return this.countryOf(await this.geocoderService.addressesFor(position));
  }

  /** The first address's country, logged. */
  private countryOf([first]: GeocodedAddress[]): string | undefined {
    if (!first) throw new Error('no address for the position');
    console.log(`Country Is: ${first.country}`);
    return first.country;
  }
}
