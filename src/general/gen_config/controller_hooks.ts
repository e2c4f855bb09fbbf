/*
 * Gives React components the app's shared controllers. Each hook passes `useShared` a function
 * that reads one getter of `appControllers`; it runs on the component's first render, and that
 * read makes and registers the controller if none is there yet. Controller classes are imported as
 * types only, so these imports load none of their code.
 */
import { useState } from 'react';
import type { GCMirvueItemsLogic } from '~/mirvue/mirvue_config/controllers/gc_mirvue_items_logic';
import type { GCGPSLocation } from '~/mirvue/mirvue_config/controllers/gc_gps_location';
import type { GCVantelItemsLogic } from '~/vantel_tv/vantel_tv_config/controllers/gc_vantel_items_logic';
import { appControllers } from './app_controllers';
import type { GCAuthHandler } from './controllers/gc_auth_handler';
import type { GCBrightnessLogic } from './controllers/gc_brightness_logic';
import type { GCGetPages } from './controllers/gc_get_pages_state';
import type { GCLanguageLogic } from './controllers/gc_language_logic';
import type { GCRadioState } from './controllers/gc_radio_state';
import type { GCSleepTimer } from './controllers/gc_sleep_timer';

// How screens reach the controllers shared by the whole app: each hook gives the one registered
// instance, made by the composition root, and a screen keeps the instance it first got.

function useShared<T>(shared: () => T): T {
  // The function itself is passed, not its result, so React calls it when the component mounts and
  // not on later renders. The setter is dropped: this state never changes and so never causes a
  // render.
  const [instance] = useState(shared);
  return instance;
}

export const useLanguageLogic = (): GCLanguageLogic => useShared(() => appControllers.language);
export const useBrightnessLogic = (): GCBrightnessLogic => useShared(() => appControllers.brightness);
export const usePages = (): GCGetPages => useShared(() => appControllers.pages);
export const useVantelItemsLogic = (): GCVantelItemsLogic => useShared(() => appControllers.news);
export const useMirvueItemsLogic = (): GCMirvueItemsLogic => useShared(() => appControllers.catalogue);
export const useRadioState = (): GCRadioState => useShared(() => appControllers.radio);
export const useSleepTimer = (): GCSleepTimer => useShared(() => appControllers.sleepTimer);
export const useAuthHandler = (): GCAuthHandler => useShared(() => appControllers.auth);
/**
 * The getter throws until `loadGPSLocation` has loaded the class, so a component using this hook
 * may only mount after that call has resolved.
 */
export const useGPSLocation = (): GCGPSLocation => useShared(() => appControllers.gpsLocation);
