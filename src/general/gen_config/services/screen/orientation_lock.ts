import { registerPlugin } from '@capacitor/core';

// Both sides of an orientation at once. `@capacitor/screen-orientation` locks "portrait" and
// "landscape" to a single side on phones, so the app carries a small plugin of its own: Android's
// sensor-portrait and sensor-landscape, iOS's two-sided interface orientation masks. Its native halves
// are android/app/…/OrientationLockPlugin.java and ios/App/App/OrientationLockPlugin.swift.

type LockedOrientation = 'portrait' | 'landscape';

export interface OrientationLockPlugin {
  /** Allows both sides of `orientation` and turns the screen to one of them if it is not already. */
  lock(options: { orientation: LockedOrientation }): Promise<void>;
  /** Allows every orientation. */
  unlock(): Promise<void>;
}

// In the browser "portrait" and "landscape" already mean both sides (Screen Orientation API); the lock
// is granted only in full screen, so callers treat a refusal as expected.
const webOrientationLock = {
  async lock({ orientation }) {
    const screenOrientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: LockedOrientation) => Promise<void>;
    };
    if (!screenOrientation.lock) throw new Error('this browser cannot lock the orientation');
    await screenOrientation.lock(orientation);
  },
  async unlock() {
    screen.orientation.unlock();
  },
} satisfies OrientationLockPlugin;

export const OrientationLock = registerPlugin<OrientationLockPlugin>('OrientationLock', {
  web: webOrientationLock,
});
