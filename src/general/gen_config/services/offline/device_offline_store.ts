import { MemoryOfflineStore, type OfflineStore } from './offline_store';
import { CacheOfflineStore, offlineCacheName } from './offline_store_cache';

/**
 * The cache named so in Cache Storage where the platform has it (browsers and the phones' WebViews),
 * else memory.
 */
export function deviceOfflineStore(cacheName = offlineCacheName): OfflineStore {
  return typeof caches === 'undefined' ? new MemoryOfflineStore() : new CacheOfflineStore(caches, cacheName);
}
