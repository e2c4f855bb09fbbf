import { CatalogueLanguage } from '~/mirvue/mirvue_config/catalogue_language';
import { GCMirvueItemsLogic } from '~/mirvue/mirvue_config/controllers/gc_mirvue_items_logic';
import type { GCGPSLocation } from '~/mirvue/mirvue_config/controllers/gc_gps_location';
import { GCOfflineReading } from '~/vantel_tv/vantel_tv_config/controllers/gc_offline_reading';
import { GCVantelItemsLogic } from '~/vantel_tv/vantel_tv_config/controllers/gc_vantel_items_logic';
import { GCAuthHandler } from './controllers/gc_auth_handler';
import { GCBrightnessLogic } from './controllers/gc_brightness_logic';
import { GCDataFetchAPI } from './controllers/gc_data_fetch_api';
import { GCGetPages } from './controllers/gc_get_pages_state';
import { GCGetStorage } from './controllers/gc_get_storage';
import { GCLanguageLogic } from './controllers/gc_language_logic';
import {
  GCNotificationsHandler,
  type PushDestinations,
  type PushSections,
} from './controllers/gc_notifications_handler';
import { GCRadioState } from './controllers/gc_radio_state';
import { GCSleepTimer } from './controllers/gc_sleep_timer';
import { navigator } from './platform/navigation';
import { registry } from './platform/registry';
import type { KeyValueStore } from './services/store/key_value_store';

const forTheRun = { permanent: true } as const;

/** The controllers the shell keeps for the whole run and runs its start-up routine with. */
export interface ShellControllers {
  language: GCLanguageLogic;
  brightness: GCBrightnessLogic;
  radio: GCRadioState;
  notifications: GCNotificationsHandler;
}

/**
 * The one place that makes the controllers shared by every screen, each from the controllers it
 * needs, so the order they are made in is the order of their dependencies. Each is kept in the
 * registry, which gives every later asker the one instance: a getter makes its controller only when
 * none is registered (tests register their own first). `start` makes them all before the first frame.
 */
export class AppControllers implements PushSections {
  private box: KeyValueStore | undefined;
  private destinations: PushDestinations | undefined;
  private catalogueLanguageSwitch: CatalogueLanguage | undefined;
  /** The region gate's class, once its code has loaded. */
  private gpsLocationType: typeof GCGPSLocation | undefined;

  /** Makes the shared controllers for the run, in the shell's order, around the opened store. */
  start(box: KeyValueStore, destinations: PushDestinations): ShellControllers {
    this.box = box;
    this.destinations = destinations;
    const { language } = this;
    void this.storage;
    void this.catalogue;
    void this.news;
    const { brightness, radio, notifications } = this;
    void this.auth;
    return { language, brightness, radio, notifications };
  }

  /**
   * Lasts for the run, like every controller here: it is made here before any screen exists, so no
   * screen owns it or removes it. It keeps the shell's registration without the permanent mark.
   */
  get language(): GCLanguageLogic {
    return registry.ensure(GCLanguageLogic, () => new GCLanguageLogic(this.storage));
  }

  get storage(): GCGetStorage {
    return registry.ensure(
      GCGetStorage,
      () => new GCGetStorage(this.given(this.box, 'the opened store')),
      forTheRun,
    );
  }

  get dataFetch(): GCDataFetchAPI {
    return registry.ensure(GCDataFetchAPI, () => new GCDataFetchAPI(), forTheRun);
  }

  get catalogue(): GCMirvueItemsLogic {
    return registry.ensure(
      GCMirvueItemsLogic,
      () => new GCMirvueItemsLogic(this.storage, this.dataFetch),
      forTheRun,
    );
  }

  get offlineReading(): GCOfflineReading {
    return registry.ensure(GCOfflineReading, () => new GCOfflineReading(), forTheRun);
  }

  get news(): GCVantelItemsLogic {
    return registry.ensure(
      GCVantelItemsLogic,
      () => new GCVantelItemsLogic(this.language, this.dataFetch, this.offlineReading),
      forTheRun,
    );
  }

  get brightness(): GCBrightnessLogic {
    return registry.ensure(GCBrightnessLogic, () => new GCBrightnessLogic(this.storage), forTheRun);
  }

  get radio(): GCRadioState {
    return registry.ensure(GCRadioState, () => new GCRadioState(), forTheRun);
  }

  /** Outlives the radio screen, as the radio does. */
  get sleepTimer(): GCSleepTimer {
    return registry.ensure(GCSleepTimer, () => new GCSleepTimer(this.radio), forTheRun);
  }

  get notifications(): GCNotificationsHandler {
    return registry.ensure(
      GCNotificationsHandler,
      () => new GCNotificationsHandler(this.given(this.destinations, 'the screens a push opens'), this),
      forTheRun,
    );
  }

  get auth(): GCAuthHandler {
    return registry.ensure(GCAuthHandler, () => new GCAuthHandler(), forTheRun);
  }

  /** Registered without the permanent mark, as the shell registers the route table. */
  get pages(): GCGetPages {
    return registry.ensure(GCGetPages, () => new GCGetPages());
  }

  /** The catalogue's language switch, made once: it watches the navigator from its first entry on. */
  get catalogueLanguage(): CatalogueLanguage {
    this.catalogueLanguageSwitch ??= new CatalogueLanguage(navigator, () => this.language);
    return this.catalogueLanguageSwitch;
  }

  /**
   * The region gate's locator. Its code loads with the first call, which the entry screen makes on
   * the catalogue's logo, so that it stays off the entry route.
   */
  async loadGPSLocation(): Promise<GCGPSLocation> {
    const { GCGPSLocation } = await import('~/mirvue/mirvue_config/controllers/gc_gps_location');
    this.gpsLocationType = GCGPSLocation;
    return this.gpsLocation;
  }

  /** The region gate's locator, once `loadGPSLocation` has loaded its code. */
  get gpsLocation(): GCGPSLocation {
    const type = this.gpsLocationType;
    if (!type) throw new Error('The region gate is asked for before its code is loaded');
    return registry.ensure(type, () => new type(), forTheRun);
  }

  private given<T>(part: T | undefined, what: string): T {
    if (part === undefined) throw new Error(`Needs ${what}, which start() gives`);
    return part;
  }
}

export const appControllers = new AppControllers();
