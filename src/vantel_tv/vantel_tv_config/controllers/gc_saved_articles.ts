import { observable, runInAction } from 'mobx';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { showSnackbar } from '~/general/gen_config/platform/overlays';
import { registry } from '~/general/gen_config/platform/registry';
import { tr } from '~/general/gen_config/platform/translation';
import type { OfflineStore } from '~/general/gen_config/services/offline/offline_store';
import { savedArticlesCacheName } from '~/general/gen_config/services/offline/offline_store_cache';
import { deviceOfflineStore } from '~/general/gen_config/services/offline/device_offline_store';
import { showToast } from '~/general/gen_config/services/feedback/toast';
import { AuthorAndArticleNewsItem } from '../api/json_models/author_and_article_news_item';
import { TextArticleNewsItem } from '../api/json_models/text_article_news_item';
import { newsListName, opinionListName, type KeptListName } from './gc_offline_reading';
import { articlePictures } from './gc_vantel_items_logic';

export type SavedItem = TextArticleNewsItem | AuthorAndArticleNewsItem;

/** An article the reader saved, read in the language of the list it came from. */
export interface SavedArticle {
  readonly list: KeptListName;
  readonly article: SavedItem;
  /** When it was saved, in milliseconds since the epoch. */
  readonly savedAt: number;
  /** The addresses of its pictures, kept with it. */
  readonly pictures: readonly string[];
}

/**
 * The version of the saved record written today. A saved article stays for good, across app
 * updates, so its record says which shape it has; one of a shape this version does not know is
 * left alone, not read.
 */
export const savedRecordVersion = 1;
/** How long a removed article can be brought back from the snackbar. */
export const savedUndoMs = 5000;
/** A removed article's pictures go a while after its snackbar, whose time stops while it is touched. */
const picturesLeaveMs = savedUndoMs + 5000;

const readers: Record<KeptListName, (json: unknown) => SavedItem> = {
  news: TextArticleNewsItem.fromJson,
  news_En: TextArticleNewsItem.fromJson,
  AuthorAndArticle: AuthorAndArticleNewsItem.fromJson,
  AuthorAndArticle_En: AuthorAndArticleNewsItem.fromJson,
};

const recordPrefix = 'saved/';

function articleId(article: SavedItem): number {
  return article instanceof TextArticleNewsItem ? article.id : article.articleID;
}

export function savedKey(list: KeptListName, article: SavedItem): string {
  return `${recordPrefix}${list}/${articleId(article)}`;
}

function encodeSaved({ list, article, savedAt, pictures }: SavedArticle): string {
  return JSON.stringify({ version: savedRecordVersion, list, savedAt, pictures, record: article.toJson() });
}

/** A saved record as `encodeSaved` writes it; throws on anything else. */
export function decodeSaved(text: string): SavedArticle {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('A saved article is not a record');
  const { version, list, savedAt, pictures, record } = json as Record<string, unknown>;
  if (version !== savedRecordVersion)
    throw new TypeError(`A saved article of version ${String(version)} is not one this version reads`);
  if (typeof list !== 'string' || !Object.hasOwn(readers, list))
    throw new TypeError(`A saved article of the unknown list ${String(list)}`);
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt))
    throw new TypeError('A saved article without the time it was saved');
  if (!Array.isArray(pictures) || !pictures.every((address) => typeof address === 'string'))
    throw new TypeError('A saved article whose pictures are not a list of addresses');
  const name = list as KeptListName;
  return { list: name, article: readers[name](record), savedAt, pictures: pictures as string[] };
}

function log(operation: string, error: unknown): void {
  console.log(`Error gc_saved_articles -> ${operation}()`);
  console.log(error);
}

/**
 * The articles the reader saved for reading offline, with their pictures. They are kept in a store
 * of their own, never cleaned up by age or size: they stay until the reader removes them. Store
 * operations run one after the other; the list the views draw changes at once.
 */
export class GCSavedArticles {
  /** Every readable saved article, by its record's key. */
  private readonly saved = observable.map<string, SavedArticle>(undefined, { deep: false });
  /** False until the saved records have been read once. */
  readonly loaded = observable.box(false);
  /** Saved or removed before the records were read: what the reader did holds over what was stored. */
  private readonly changedBeforeLoad = new Set<string>();
  /** Records that could not be read: their pictures may be theirs, so none is deleted while any is left. */
  private unreadable = 0;
  /** Removed articles whose pictures wait for the end of the undo window. */
  private readonly leaving = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly languageLogic: GCLanguageLogic;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: OfflineStore = deviceOfflineStore(savedArticlesCacheName),
    private readonly now: () => number = Date.now,
  ) {
    this.languageLogic = registry.find(GCLanguageLogic);
    void this.run('load', () => this.load());
  }

  /** The articles saved in the lists of the current language, the most recently saved first. */
  get articles(): SavedArticle[] {
    const language = this.languageLogic.forceLang;
    const lists = new Set([newsListName(language), opinionListName(language)]);
    return [...this.saved.values()]
      .filter((saved) => lists.has(saved.list))
      .sort((a, b) => b.savedAt - a.savedAt);
  }

  isSaved(article: SavedItem): boolean {
    return this.saved.has(savedKey(this.listOf(article), article));
  }

  /** The bookmark: saves the article, or removes it when it is saved. */
  toggle(article: SavedItem): void {
    const saved = this.saved.get(savedKey(this.listOf(article), article));
    if (saved) this.remove(saved);
    else this.save(article);
  }

  /** A card's long press: saves the article, and says so when it is saved already. */
  saveFromList(article: SavedItem): void {
    if (this.isSaved(article)) showToast(tr('kGTVVanTelAlreadySavedText'));
    else this.save(article);
  }

  /** Removes the article for good unless the snackbar's Undo brings it back. */
  remove(saved: SavedArticle): void {
    const key = savedKey(saved.list, saved.article);
    if (this.saved.get(key) !== saved) return;
    this.change(key, undefined);
    void this.run('remove', () => this.store.remove(key));
    clearTimeout(this.leaving.get(key));
    this.leaving.set(
      key,
      setTimeout(() => {
        this.leaving.delete(key);
        void this.run('remove', () => this.removePictures(saved));
      }, picturesLeaveMs),
    );
    showSnackbar({
      title: tr('kGTVVanTelSavedRemovedText'),
      message: saved.article.title.trim(),
      durationMs: savedUndoMs,
      button: { label: tr('kGTVVanTelUndoText'), onPress: () => this.restore(saved) },
    });
  }

  /** Brings a removed article back where it was, with the pictures it kept. */
  restore(saved: SavedArticle): void {
    const key = savedKey(saved.list, saved.article);
    if (this.saved.has(key)) return;
    clearTimeout(this.leaving.get(key));
    this.leaving.delete(key);
    this.change(key, saved);
    void this.run('restore', () => this.store.writeText(key, encodeSaved(saved), saved.savedAt));
    this.keepPictures(key, saved);
  }

  private save(article: SavedItem): void {
    const language = this.languageLogic.forceLang;
    const list = this.listOf(article);
    const key = savedKey(list, article);
    const saved: SavedArticle = {
      list,
      article,
      savedAt: this.now(),
      pictures: [...new Set(articlePictures(article, language))],
    };
    this.change(key, saved);
    void this.run('save', async () => {
      try {
        await this.store.writeText(key, encodeSaved(saved), saved.savedAt);
      } catch (error) {
        if (this.saved.get(key) === saved) this.change(key, undefined);
        showToast(tr('kGTVVanTelSaveFailedText'));
        throw error;
      }
      showToast(tr('kGTVVanTelSavedToastText'));
    });
    this.keepPictures(key, saved);
  }

  /** Fetches the pictures after the record, once it is written; a picture that fails is left out. */
  private keepPictures(key: string, saved: SavedArticle): void {
    void this.run('keepPictures', async () => {
      for (const address of saved.pictures) {
        if (this.saved.get(key) !== saved) return;
        await this.store.keepPicture(address, saved.savedAt);
      }
    });
  }

  private listOf(article: SavedItem): KeptListName {
    const language = this.languageLogic.forceLang;
    return article instanceof TextArticleNewsItem ? newsListName(language) : opinionListName(language);
  }

  private change(key: string, saved: SavedArticle | undefined): void {
    if (!this.loaded.get()) this.changedBeforeLoad.add(key);
    runInAction(() => {
      if (saved) this.saved.set(key, saved);
      else this.saved.delete(key);
    });
  }

  /** Reads every saved record on its own: one that cannot be read is logged and left out. */
  private async load(): Promise<void> {
    const found = new Map<string, SavedArticle>();
    try {
      for (const { key } of await this.store.entries()) {
        if (!key.startsWith(recordPrefix)) continue;
        try {
          const text = await this.store.readText(key);
          if (text !== undefined) found.set(key, decodeSaved(text));
        } catch (error) {
          this.unreadable += 1;
          log('load', error);
        }
      }
    } finally {
      runInAction(() => {
        for (const [key, saved] of found) if (!this.changedBeforeLoad.has(key)) this.saved.set(key, saved);
        this.loaded.set(true);
      });
    }
  }

  /** Deletes the removed article's pictures that no other saved article shows. */
  private async removePictures(removed: SavedArticle): Promise<void> {
    if (this.unreadable > 0 || this.saved.has(savedKey(removed.list, removed.article))) return;
    const shown = new Set([...this.saved.values()].flatMap((saved) => saved.pictures));
    for (const address of removed.pictures) if (!shown.has(address)) await this.store.remove(address);
  }

  private run(operation: string, task: () => Promise<unknown>): Promise<void> {
    const result = this.queue.then(task).then(
      () => undefined,
      (error: unknown) => log(operation, error),
    );
    this.queue = result;
    return result;
  }
}
