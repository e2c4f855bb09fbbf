/*
 * Runs the region gate against a fake device and the real shared navigator, and checks where the
 * viewer ends up, which toasts appear and which settings open. The outcome tests run twice, once
 * locating from the start and once with a finished locateAhead, because both ways must end alike.
 * The later tests cover where the two differ: whether the loading page appears and what is asked
 * of the device again.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '~/general/gen_config/platform/navigation';
import { tr } from '~/general/gen_config/platform/translation';
import { routeNames } from '~/general/gen_config/route_names';
import type {
  GeoPosition,
  LocationAccuracy,
  LocationPermission,
  LocationService,
} from '~/general/gen_config/services/location/location_service';
import type { GeocodedAddress } from '~/general/gen_config/services/geocoder/reverse_geocoder';
import { GCGPSLocation, notInRegionText, somethingWentWrongText } from './gc_gps_location';

const baghdad: GeoPosition = { latitude: 33.31, longitude: 44.36 };

/** The device's location service as a test sets it up. */
class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  enabled = true;
  accuracy: LocationAccuracy = 'precise';
  position: GeoPosition | Error = baghdad;
  readonly opened: string[] = [];
  /** The questions asked of the device, in order. */
  readonly asked: string[] = [];
  /**
   * The comma expression notes the question, then answers with the field's value at the time of
   * the call, so a test may change it between runs.
   */
  checkPermission = async () => (this.asked.push('permission'), this.permission);
  requestPermission = async () => (this.asked.push('request'), this.permission);
  isServiceEnabled = async () => (this.asked.push('service'), this.enabled);
  /**
   * Noted before it can throw, so a failed request still counts as asked.
   */
  getCurrentPosition = async () => {
    this.asked.push('position');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  };
  getAccuracy = async () => (this.asked.push('accuracy'), this.accuracy);
  openAppSettings = async () => void this.opened.push('app');
  openLocationSettings = async () => void this.opened.push('location');
}

let location: FakeLocation;
let addresses: GeocodedAddress[];
let toasts: [string, string][];

/**
 * The fake location is taken when the gate is built, while addresses and toasts are looked up at
 * each call.
 */
function gate(): GCGPSLocation {
  return new GCGPSLocation({
    location,
    geocoder: { addressesFor: async () => addresses },
    toast: (message, length) => toasts.push([message, length]),
  });
}

const routes = () => navigator.stack.map((entry) => entry.name);

/** Holds the position back; the returned release gives it, once the gate is waiting for it. */
function holdPosition(): () => Promise<void> {
  // Does nothing until the gate asks for the position. Releasing earlier would be lost and leave
  // the gate waiting forever, which is why the release lets a timer turn pass first.
  let resolve: (position: GeoPosition) => void = () => {};
  location.getCurrentPosition = () => new Promise((done) => (resolve = done));
  return async () => {
    await new Promise((done) => setTimeout(done));
    resolve(baghdad);
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  location = new FakeLocation();
  addresses = [{ country: 'Iraq' }];
  toasts = [];
  navigator.setRoutes(Object.values(routeNames).map((name) => ({ name, page: () => <p>{name}</p> })));
  // Each test starts with the entry screen alone on the stack.
  navigator.offAllNamed(routeNames.home);
});

/** Every route the stack had on top while `run` ran, in order. */
async function topRoutesDuring(run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  // A reaction reports changes only, so the route already on top when the run starts is not in the
  // list.
  const stop = reaction(
    () => navigator.currentRoute,
    (route) => seen.push(route),
  );
  try {
    await run();
  } finally {
    stop();
  }
  return seen;
}

// Each way through the gate ends the same whether it locates from the start or takes what locating
// found while the catalogue was being built.
describe.each([
  ['from the start', (controller: GCGPSLocation) => controller.getCurrentUserLocation()],
  [
    'after locating ahead',
    async (controller: GCGPSLocation) => {
      const ahead = controller.locateAhead();
      // Waiting here means the gate finds the result ready and takes its shortcut past the loading
      // page.
      await ahead.finished;
      await controller.getCurrentUserLocation(ahead);
    },
  ],
])('getCurrentUserLocation %s', (_mode, run) => {
  // The country is lower-cased and searched for "iraq", so capitals and a longer official name
  // both pass.
  it.each(['Iraq', 'IRAQ', 'Republic of Iraq'])(
    'opens the catalogue over the entry screen for "%s"',
    async (country) => {
      addresses = [{ country }];
      await run(gate());
      expect(routes()).toEqual([routeNames.home, routeNames.mirVueHome]);
      expect(toasts).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(`Country Is: ${country}`);
    },
  );

  // The Arabic name holds no Latin "iraq", so it is turned away just as France is.
  it.each(['France', 'العراق'])(
    'leaves the entry screen alone, with the region toast, for "%s"',
    async (country) => {
      addresses = [{ country }];
      const [entry] = navigator.stack;
      // An extra page between the entry screen and the gate: home, liveSection must shrink to home
      // alone, not merely lose its top page.
      void navigator.toNamed(routeNames.liveSection);
      await run(gate());
      expect(routes()).toEqual([routeNames.home]);
      // The entry screen the viewer left, not a fresh one that would play its entrance again.
      expect(navigator.stack[0]).toBe(entry);
      expect(toasts).toEqual([[notInRegionText, 'short']]);
      expect(console.log).toHaveBeenCalledWith('Country is not iraq');
    },
  );

  // Each row gives the fault, the toasts in order and the settings opened. No address at all
  // throws and gives a toast, whereas an address without a country goes to the retry page
  // silently.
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
        // A refusal alone does not stop the gate: it shows the first toast, goes on to ask for the
        // position, and the error there brings the second.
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
    await run(gate());
    expect(routes()).toEqual([routeNames.home, routeNames.gpsRetry]);
    expect(toasts).toEqual(expectedToasts);
    expect(location.opened).toEqual(settingsOpened);
  });
});

describe('getCurrentUserLocation', () => {
  it('replaces the retry page with the loading page while it runs again', async () => {
    location.enabled = false;
    await gate().getCurrentUserLocation();
    location.enabled = true;
    // Without holding the position, the loading page could be gone before it is checked.
    const release = holdPosition();
    const run = gate().getCurrentUserLocation();
    expect(routes()).toEqual([routeNames.home, routeNames.loading]);
    await release();
    await run;
    expect(routes()).toEqual([routeNames.home, routeNames.mirVueHome]);
  });

  it('opens the catalogue at once with what locating ahead found, asking the device nothing again', async () => {
    const controller = gate();
    const ahead = controller.locateAhead();
    await ahead.finished;
    // Locating ahead logs no country; that happens when the gate uses the result.
    expect(console.log).not.toHaveBeenCalled();
    // Copied, because the fake keeps adding to the same array.
    const asked = [...location.asked];
    expect(await topRoutesDuring(() => controller.getCurrentUserLocation(ahead))).toEqual([
      routeNames.mirVueHome,
    ]);
    expect(routes()).toEqual([routeNames.home, routeNames.mirVueHome]);
    expect(location.asked).toEqual(asked);
    expect(console.log).toHaveBeenCalledWith('Country Is: Iraq');
  });

  it('shows the loading page while locating ahead is still under way', async () => {
    const release = holdPosition();
    const controller = gate();
    const ahead = controller.locateAhead();
    // Not awaited: the loading page is pushed before the gate's first wait, so it can be checked
    // straight away.
    const run = controller.getCurrentUserLocation(ahead);
    expect(routes()).toEqual([routeNames.home, routeNames.loading]);
    await release();
    await run;
    expect(routes()).toEqual([routeNames.home, routeNames.mirVueHome]);
  });

  it('leaves a permission not yet given to the gate, which asks for it behind the loading page', async () => {
    location.permission = 'prompt';
    // Stands for the viewer agreeing: the answer also changes what later checks see.
    location.requestPermission = async () => (location.permission = 'granted');
    const controller = gate();
    const ahead = controller.locateAhead();
    await ahead.finished;
    // Locating ahead stops at the first check unless permission is granted, so the viewer sees no
    // prompt from it.
    expect(location.asked).toEqual(['permission']);
    // Locating ahead has finished but found nothing, so the gate does not count it as known and
    // shows the loading page.
    expect(await topRoutesDuring(() => controller.getCurrentUserLocation(ahead))).toEqual([
      routeNames.loading,
      routeNames.mirVueHome,
    ]);
    expect(toasts).toEqual([]);
  });
});
