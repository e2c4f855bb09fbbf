/*
 * Runs the region gate against a fake location service, a geocoder that answers from a variable
 * and a toast that records its calls, while the navigator is the real one. Tests change that
 * shared state, run the gate and compare the route stack and, where it matters, the toasts, logs
 * and opened settings pages. The state is rebuilt before each test, so the cases stay independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../general/gen_config/platform/navigation';
import { tr } from '../../../general/gen_config/platform/translation';
import { routeNames } from '../../../general/gen_config/route_names';
import type {
  GeoPosition,
  LocationAccuracy,
  LocationPermission,
  LocationService,
} from '../../../general/gen_config/services/location_service';
import type { GeocodedAddress } from '../../../general/gen_config/services/reverse_geocoder';
import { GCGPSLocation, notInRegionText, somethingWentWrongText } from './gc_gps_location';

const baghdad: GeoPosition = { latitude: 33.31, longitude: 44.36 };

/** The device's location service as a test sets it up. */
class FakeLocation implements LocationService {
  /**
   * The defaults describe a device that passes each check, so a test changes just the one
   * condition it is about.
   */
  permission: LocationPermission = 'granted';
  enabled = true;
  accuracy: LocationAccuracy = 'precise';
  position: GeoPosition | Error = baghdad;
  readonly opened: string[] = [];
  checkPermission = async () => this.permission;
  requestPermission = async () => this.permission;
  isServiceEnabled = async () => this.enabled;
  /**
   * An `Error` stored as the position makes the request reject, which drives the gate into its
   * catch branch.
   */
  getCurrentPosition = async () => {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  };
  getAccuracy = async () => this.accuracy;
  openAppSettings = async () => void this.opened.push('app');
  openLocationSettings = async () => void this.opened.push('location');
}

let location: FakeLocation;
let addresses: GeocodedAddress[];
let toasts: [string, string][];

/**
 * The geocoder reads `addresses` when it is called, so a test may reassign the list before or
 * after making the gate.
 */
function gate(): GCGPSLocation {
  return new GCGPSLocation({
    location,
    geocoder: { addressesFor: async () => addresses, prepare: async () => {} },
    toast: (message, length) => toasts.push([message, length]),
  });
}

const routes = () => navigator.stack.map((entry) => entry.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  location = new FakeLocation();
  addresses = [{ country: 'Iraq' }];
  toasts = [];
  // Each route name gets a stub page, so the gate can navigate without loading the real screens.
  navigator.setRoutes(Object.values(routeNames).map((name) => ({ name, page: () => <p>{name}</p> })));
  navigator.offAllNamed(routeNames.home);
});

describe('getCurrentUserLocation', () => {
  it.each(['Iraq', 'IRAQ', 'Republic of Iraq'])(
    'opens the catalogue over the entry screen for "%s"',
    async (country) => {
      addresses = [{ country }];
      await gate().getCurrentUserLocation();
      expect(routes()).toEqual([routeNames.home, routeNames.mirVueHome]);
      expect(toasts).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(`Country Is: ${country}`);
    },
  );

  // The match is on the Latin letters "iraq", so the country's name in Arabic script is turned
  // away like a foreign one.
  it.each(['France', 'العراق'])(
    'leaves the entry screen alone, with the region toast, for "%s"',
    async (country) => {
      addresses = [{ country }];
      // An extra page on the stack shows that the gate clears down to the entry screen instead of
      // just closing its loading page.
      void navigator.toNamed(routeNames.liveSection);
      await gate().getCurrentUserLocation();
      expect(routes()).toEqual([routeNames.home]);
      expect(toasts).toEqual([[notInRegionText, 'short']]);
      expect(console.log).toHaveBeenCalledWith('Country is not iraq');
    },
  );

  it.each<[string, () => void, [string, string][], string[]]>([
    [
      'the service is off',
      () => (location.enabled = false),
      [[tr('kGTVEnableLocationService'), 'long']],
      ['location'],
    ],
    [
      'the position is not precise',
      () => (location.accuracy = 'reduced'),
      [[tr('kGTVLocationPreciseRequired'), 'long']],
      ['app'],
    ],
    [
      'the permission is refused and the position request fails',
      () => {
        // A refusal does not stop the gate by itself: it gives the first toast, and the failing
        // position request then gives the second.
        location.permission = 'denied';
        location.position = new Error('denied');
      },
      [
        [tr('kGTVGrantLocationPermission'), 'long'],
        [somethingWentWrongText, 'short'],
      ],
      ['app'],
    ],
    ['the position has no address', () => (addresses = []), [[somethingWentWrongText, 'short']], []],
    ['the address has no country', () => (addresses = [{ country: undefined }]), [], []],
  ])('shows the retry page when %s', async (_case, arrange, expectedToasts, settingsOpened) => {
    arrange();
    await gate().getCurrentUserLocation();
    expect(routes()).toEqual([routeNames.home, routeNames.gpsRetry]);
    expect(toasts).toEqual(expectedToasts);
    expect(location.opened).toEqual(settingsOpened);
  });

  it('replaces the retry page with the loading page while it runs again', async () => {
    location.enabled = false;
    await gate().getCurrentUserLocation();
    location.enabled = true;
    let resolve: (position: GeoPosition) => void = () => {};
    location.getCurrentPosition = () => new Promise((done) => (resolve = done));
    const run = gate().getCurrentUserLocation();
    // Checked before anything is awaited: the gate changes the route synchronously, and replaces
    // the retry page, so the stack stays at two entries.
    expect(routes()).toEqual([routeNames.home, routeNames.loading]);
    // Lets the run get as far as the position request, which sets `resolve`; called earlier, it
    // would still be the empty function and `run` would never finish.
    await new Promise((done) => setTimeout(done));
    resolve(baghdad);
    await run;
    expect(routes()).toEqual([routeNames.home, routeNames.mirVueHome]);
  });
});
