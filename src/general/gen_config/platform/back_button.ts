import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigation';

/**
 * Routes the Android back button and the browser's back through the stack. In the browser one
 * guard entry sits on top of the history: going back from it closes the top route (or an open
 * drawer) and restores the guard, and only when nothing is left to close does the browser really go
 * back.
 */
export function installBackButton(nav: Navigator): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!nav.back()) void App.minimizeApp();
    });
    return;
  }
  history.replaceState({ vantel: 'base' }, '');
  history.pushState({ vantel: 'guard' }, '');
  window.addEventListener('popstate', (event: PopStateEvent) => {
    const state = event.state as { vantel?: string } | null;
    if (state?.vantel !== 'base') return;
    if (nav.back()) history.pushState({ vantel: 'guard' }, '');
    else history.back();
  });
}
