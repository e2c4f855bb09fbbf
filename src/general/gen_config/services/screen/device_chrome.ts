import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { observable, runInAction } from 'mobx';
import { OrientationLock } from './orientation_lock';

export type OrientationSet = 'portrait' | 'landscape' | 'all';

/** The orientations the app asks for now; the web layout reads it to draw landscape pages. */
export const orientationState = observable({ requested: 'portrait' as OrientationSet });

/** Restricts the preferred orientations (portrait up and down, landscape left and right, or all). */
export async function setPreferredOrientations(set: OrientationSet): Promise<void> {
  runInAction(() => (orientationState.requested = set));
  document.documentElement.dataset.orientation = set;
  try {
    if (set === 'all') await OrientationLock.unlock();
    else await OrientationLock.lock({ orientation: set });
  } catch {
    // Browsers lock the orientation only in full screen; the layout follows the request instead.
  }
}

export type StatusBarIcons = 'light' | 'dark';

/** Transparent system bars with the content drawn behind them, and the icon brightness to use. */
export async function setEdgeToEdge(icons: StatusBarIcons = 'dark'): Promise<void> {
  document.documentElement.dataset.statusIcons = icons;
  if (!Capacitor.isNativePlatform()) return;
  // The native themes draw the page behind transparent bars; only the icons' shade changes per screen.
  await SystemBars.setStyle({ style: icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
}
