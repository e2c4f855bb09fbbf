import { LanguageEnum } from '~/constants/configs';
import type { OfflineStore } from '~/general/gen_config/services/offline/offline_store';
import { deviceOfflineStore } from '~/general/gen_config/services/offline/device_offline_store';
import { whenIdle } from '~/general/gen_config/platform/next_task';

/** The most that offline reading keeps on the device, lists, articles and pictures together. */
export const offlineBudget = 50 * 1024 * 1024;
/** How long an opened article stays readable offline after it was last opened. */
export const openedArticleLifetime = 7 * 24 * 60 * 60 * 1000;

/** The feeds whose last loaded copy is kept, by their endpoint word. */
export type KeptListName = 'news' | 'news_En' | 'AuthorAndArticle' | 'AuthorAndArticle_En';

export function newsListName(language: LanguageEnum): KeptListName {
  return language === LanguageEnum.Kr ? 'news' : 'news_En';
}

export function opinionListName(language: LanguageEnum): KeptListName {
  return language === LanguageEnum.Kr ? 'AuthorAndArticle' : 'AuthorAndArticle_En';
}

export interface KeptCopy<T> {
  readonly items: T[];
  /** When the copy was loaded from the service. */
  readonly time: number;
}

interface JsonRecord {
  toJson(): Record<string, unknown>;
}

/** Records serialised in one idle moment while a list is kept. */
const keptSliceSize = 50;

const listKey = (name: KeptListName) => `list/${name}`;

/** A kept list as written by `keepList`: its load time and its records. */
function isKeptList(json: unknown): json is { time: number; records: unknown[] } {
  if (typeof json !== 'object' || json === null) return false;
  const { time, records } = json as Record<string, unknown>;
  return typeof time === 'number' && Number.isFinite(time) && Array.isArray(records);
}
const openedPrefix = (name: KeptListName) => `opened/${name}/`;

/** Resolves once the page has a moment with nothing to do (iOS's web view has no idle callbacks). */
function pageIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 100, 2000));
}

function log(operation: string, error: unknown): void {
  console.log(`Error gc_offline_reading -> ${operation}()`);
  console.log(error);
}

/**
 * What the news section keeps for reading without a connection: the last loaded news and opinion
 * lists of each language, and the articles opened in the last seven days with their pictures. All
 * of it together stays within `offlineBudget`; when it would not, the oldest go first. Operations
 * run one after the other, so a clean-up never races a write, and each logs its own failure.
 */
export class GCOfflineReading {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: OfflineStore = deviceOfflineStore(),
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Keeps `items` as the last loaded copy of the list. The copy is made while the page is idle, a
   * slice of records at a time: a list is kept as it arrives, and writing hundreds of records at
   * once would hold up its drawing, or a frame of the reader's scrolling.
   */
  keepList(name: KeptListName, items: readonly JsonRecord[]): Promise<void> {
    const time = this.now();
    return this.run('keepList', async () => {
      const records: string[] = [];
      for (let start = 0; start < items.length; start += keptSliceSize) {
        await pageIdle();
        const slice = items.slice(start, start + keptSliceSize);
        records.push(slice.map((item) => JSON.stringify(item.toJson())).join(','));
      }
      const text = `{"time":${JSON.stringify(time)},"records":[${records.join(',')}]}`;
      await this.store.writeText(listKey(name), text, time);
      await this.cleanUp();
    });
  }

  /**
   * The last loaded copy of the list, with the articles of that list opened in the last seven days
   * that it no longer holds; nothing when nothing of it is kept. Each entry is read on its own: one
   * that cannot be read is logged and deleted, and so is a record of the list that cannot be read,
   * and the rest still shows. Without a readable list the copy's time is that of the newest opened
   * article.
   */
  async keptList<T>(
    name: KeptListName,
    read: (json: unknown) => T,
    id: (item: T) => number,
  ): Promise<KeptCopy<T> | undefined> {
    return this.run('keptList', async () => {
      const list = await this.readKeptList(name, read);
      const items = list?.items ?? [];
      const known = new Set(items.map(id));
      let time = list?.time;
      for (const opened of await this.openedArticles(name, read)) {
        if (known.has(id(opened.item))) continue;
        items.push(opened.item);
        if (list === undefined) time = Math.max(time ?? opened.time, opened.time);
      }
      return time === undefined ? undefined : { items, time };
    });
  }

  /** The kept list's readable records; one that cannot be read is left out of the list as kept. */
  private async readKeptList<T>(
    name: KeptListName,
    read: (json: unknown) => T,
  ): Promise<KeptCopy<T> | undefined> {
    const key = listKey(name);
    const kept = await this.readEntry(key, (json) => {
      if (!isKeptList(json)) throw new TypeError(`The kept list ${name} is not a list with its time`);
      return json;
    });
    if (!kept) return undefined;
    const items: T[] = [];
    const readable: unknown[] = [];
    for (const record of kept.records) {
      try {
        items.push(read(record));
        readable.push(record);
      } catch (error) {
        log('keptList', error);
      }
    }
    if (readable.length < kept.records.length) {
      await this.store.writeText(key, JSON.stringify({ time: kept.time, records: readable }), kept.time);
    }
    return { items, time: kept.time };
  }

  /** The entry under `key` decoded, or nothing when there is none; one that cannot be read goes. */
  private async readEntry<T>(key: string, decode: (json: unknown) => T): Promise<T | undefined> {
    try {
      const text = await this.store.readText(key);
      return text === undefined ? undefined : decode(JSON.parse(text));
    } catch (error) {
      log('keptList', error);
      await this.store.remove(key);
      return undefined;
    }
  }

  /** Keeps an opened article of the list and its pictures for the next seven days. */
  keepOpenedArticle(
    name: KeptListName,
    articleId: number,
    item: JsonRecord,
    pictures: readonly string[],
  ): Promise<void> {
    const time = this.now();
    return this.run('keepOpenedArticle', async () => {
      await this.store.writeText(`${openedPrefix(name)}${articleId}`, JSON.stringify(item.toJson()), time);
      for (const address of new Set(pictures)) await this.store.keepPicture(address, time);
      await this.cleanUp();
    });
  }

  private async openedArticles<T>(
    name: KeptListName,
    read: (json: unknown) => T,
  ): Promise<{ item: T; time: number }[]> {
    const since = this.now() - openedArticleLifetime;
    const opened = (await this.store.entries()).filter(
      (entry) => entry.key.startsWith(openedPrefix(name)) && entry.time >= since,
    );
    const items: { item: T; time: number }[] = [];
    for (const entry of opened) {
      const item = await this.readEntry(entry.key, read);
      if (item !== undefined) items.push({ item, time: entry.time });
    }
    return items;
  }

  /** Drops what is older than seven days (the lists excepted), then the oldest until within the budget. */
  private async cleanUp(): Promise<void> {
    const since = this.now() - openedArticleLifetime;
    const entries = await this.store.entries();
    const kept = [];
    for (const entry of entries) {
      if (!entry.key.startsWith('list/') && entry.time < since) await this.store.remove(entry.key);
      else kept.push(entry);
    }
    let total = kept.reduce((sum, entry) => sum + entry.size, 0);
    for (const entry of kept.sort((a, b) => a.time - b.time)) {
      if (total <= offlineBudget) break;
      await this.store.remove(entry.key);
      total -= entry.size;
    }
  }

  private run<T>(operation: string, task: () => Promise<T>): Promise<T | undefined> {
    const result = this.queue.then(task).catch((error: unknown) => {
      log(operation, error);
      return undefined;
    });
    this.queue = result;
    return result;
  }
}
