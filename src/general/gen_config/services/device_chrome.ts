import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { observable, runInAction } from 'mobx';

export type OrientationSet = 'portrait' | 'landscape' | 'all';

/** The orientations the app asks for now; the web layout reads it to draw landscape pages. */
export const orientationState = observable({ requested: 'portrait' as OrientationSet });

const nativeLock: Record<Exclude<OrientationSet, 'all'>, 'portrait' | 'landscape'> = {
  portrait: 'portrait',
  landscape: 'landscape',
};

/** Restricts the preferred orientations (portrait up and down, landscape left and right, or all). */
export async function setPreferredOrientations(set: OrientationSet): Promise<void> {
  runInAction(() => (orientationState.requested = set));
  document.documentElement.dataset.orientation = set;
  try {
    if (set === 'all') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: nativeLock[set] });
  } catch {
    // Browsers lock the orientation only in full screen; the layout follows the request instead.
  }
}

export type StatusBarIcons = 'light' | 'dark';

/** Transparent system bars with the content drawn behind them, and the icon brightness to use. */
export async function setEdgeToEdge(icons: StatusBarIcons = 'dark'): Promise<void> {
  document.documentElement.dataset.statusIcons = icons;
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
}
