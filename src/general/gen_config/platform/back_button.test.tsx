/*
 * Drives the native branch of `installBackButton` against a real Navigator. The mocked app plugin
 * keeps the registered listener in `android.press`, so calling that stands for one press of the
 * button.
 */
import { installBackButton } from './back_button';
import { Navigator } from './navigation';

// The Android back button, at the platform boundary: the app plugin's listener and its minimise.
const android = vi.hoisted(() => ({
  press: undefined as (() => void) | undefined,
  minimizeApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      android.press = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: android.minimizeApp,
  },
}));

describe('the Android back button', () => {
  it('closes an open drawer on the root page, then leaves the app', () => {
    const nav = new Navigator();
    nav.setRoutes([{ name: '/News', page: () => <p>news</p> }]);
    void nav.toNamed('/News');
    installBackButton(nav);
    let drawerOpen = true;
    const release = nav.interceptBack(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });

    // The interceptor returns true here, so `nav.back()` reports the press as handled and the app
    // is not minimised.
    android.press!();
    expect(drawerOpen).toBe(false);
    expect(android.minimizeApp).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/News');

    // With the drawer shut the interceptor declines, and a stack of one page makes `nav.back()`
    // return false.
    android.press!();
    expect(android.minimizeApp).toHaveBeenCalledOnce();
    release();
  });
});
