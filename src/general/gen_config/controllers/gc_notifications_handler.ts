import { makeObservable, observable, runInAction, when } from 'mobx';
import { ApplicationSource } from '~/constants/configs';
import { settings } from '~/constants/settings';
import type { CategoryItem } from '~/mirvue/mirvue_config/api/json_models/category_item';
import type { CatalogueLanguage } from '~/mirvue/mirvue_config/catalogue_language';
import type { GCMirvueItemsLogic } from '~/mirvue/mirvue_config/controllers/gc_mirvue_items_logic';
import type { AuthorAndArticleNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/author_and_article_news_item';
import type { ProgramNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/program_news_item';
import type { TextArticleNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/text_article_news_item';
import type { VideosProgramsNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/videos_programs_news_item';
import type { ItemDates } from '~/vantel_tv/vantel_tv_config/news_display_logic';
import type { GCVantelItemsLogic } from '~/vantel_tv/vantel_tv_config/controllers/gc_vantel_items_logic';
import { RequestREST } from '../api/http_client';
import type { PushSendResult } from '../api/push_send_result';
import { navigator } from '../platform/navigation';
import { showSnackbar } from '../platform/overlays';
import { AuthError } from '../services/auth/auth_service';
import { loadPushClient } from '../services/push/device_push';
import type { NotificationChannel, PushClient, PushMessage } from '../services/push/push_client';
import type { GCAuthHandler } from './gc_auth_handler';

/** The topic every device subscribes to and every push is sent to. */
export const pushTopic = 'General';

export const androidChannel: NotificationChannel = {
  id: 'VanTelChannelID',
  name: 'General',
  description: '',
  importance: 5,
  showBadge: true,
  playSound: true,
  vibration: true,
  lights: false,
};

/** The texts a push routes on. */
export interface PushRoute {
  app: string;
  category: string;
  itemName: string;
}

/**
 * The screens a push opens. The screen layer provides them (so this controller imports no screen);
 * `loading` returns a check that tells whether the loading page it opened is still the top page,
 * which every later step needs before it replaces it or opens a sheet over it.
 */
export interface PushDestinations {
  loading(): () => boolean;
  textArticle(article: TextArticleNewsItem, dates: ItemDates): void;
  authorArticle(article: AuthorAndArticleNewsItem, dates: ItemDates): void;
  programSheet(videoId: string, programme: ProgramNewsItem, dates: ItemDates): void;
  videoSheet(videoId: string, video: VideosProgramsNewsItem, dates: ItemDates): void;
  show(show: CategoryItem): void;
  serverFailure(source: ApplicationSource): void;
  home(): void;
}

/**
 * The controllers a push leads into, read when a push or a send needs them: each is made, with the
 * section's code, no earlier than that.
 */
export interface PushSections {
  readonly news: GCVantelItemsLogic;
  readonly catalogue: GCMirvueItemsLogic;
  readonly auth: GCAuthHandler;
  readonly catalogueLanguage: CatalogueLanguage;
}

type NewsKind = 'textArticle' | 'authorArticle' | 'programme' | 'video';

/** The news section's categories: which list is searched and which screen opens the match. */
const newsCategories = new Map<string, NewsKind>([
  ['هەواڵەکان', 'textArticle'],
  ['ئەرشیف', 'textArticle'],
  ['ووتارەکان', 'authorArticle'],
  ['بەرنامەکان', 'programme'],
  ['ڤیدیۆ', 'video'],
]);

const pushDataKeys = ['app', 'category', 'itemName'] as const;

/** The three routing texts of a push's data, or undefined when one is missing or not a text. */
export function readPushRoute(data: unknown): PushRoute | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const values: string[] = [];
  for (const key of pushDataKeys) {
    const value: unknown = Object.hasOwn(data, key) ? (data as Record<string, unknown>)[key] : undefined;
    if (typeof value !== 'string') return undefined;
    values.push(value);
  }
  const [app, category, itemName] = values;
  return { app, category, itemName };
}

export interface NotificationsOptions {
  /** The platform's push client; by default the one this platform uses. */
  pushClient?: () => Promise<PushClient>;
  /** The relay's send address; by default the build's setting. */
  relayUrl?: string;
}

/** Longer than 120 characters: the first 120; then "..." after any text that is not empty. */
export function shortenBannerText(text: string): string {
  if (text === '') return '';
  return `${[...text].slice(0, 120).join('')}...`;
}

/**
 * Push notifications: permission, the topic, and turning each opened push into navigation to the
 * item its data names. Also sends the administrator's composed push through the relay.
 */
export class GCNotificationsHandler {
  appName = 'vantel';
  category = '';
  itemName = '';
  private readonly unsubscribers: (() => void)[] = [];
  /** Pushes are handled one after the other, each with its own data. */
  private queue: Promise<void> = Promise.resolve();

  private readonly pushClient: () => Promise<PushClient>;
  private readonly relayUrl: string;

  constructor(
    private readonly destinations: PushDestinations,
    private readonly sections: PushSections,
    options: NotificationsOptions = {},
  ) {
    this.pushClient = options.pushClient ?? loadPushClient;
    this.relayUrl = options.relayUrl ?? settings.pushRelayUrl;
    makeObservable(this, { appName: observable, category: observable, itemName: observable });
  }

  async setupInteractedMessage(): Promise<void> {
    const client = await this.pushClient();
    if (!(await client.requestPermission())) return;
    await client.subscribeToTopic(pushTopic);
    const initial = await client.getInitialMessage();
    // A push that started the app opens once the entry screen is up, not under it.
    if (initial) void when(() => navigator.stack.length > 0).then(() => this._handleMessage(initial));
    this.unsubscribers.push(client.onMessageOpenedApp((message) => void this._handleMessage(message)));
    if (client.platform === 'ios') {
      await client.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      return;
    }
    await client.createNotificationChannel(androidChannel);
    this.unsubscribers.push(client.onMessage((message) => this.showBanner(message)));
  }

  /** Opens the item a push names; pushes handed over together are handled in turn. */
  _handleMessage(message: PushMessage): Promise<void> {
    const handling = this.queue.then(() => this.route(message));
    this.queue = handling.catch((error: unknown) => {
      console.log('Error gc_notifications_handler -> _handleMessage()');
      console.log(error);
    });
    return this.queue;
  }

  /**
   * Sends a composed push to every device through the relay, as the signed-in account, and tells
   * what became of it; nothing is sent when nobody is signed in. `messageId` is the composed push's
   * own: every attempt of one push carries the same.
   */
  async sendNotification(
    body: string,
    pictureAddress: string,
    title: string,
    app: string,
    category: string,
    itemName: string,
    messageId: string,
  ): Promise<PushSendResult> {
    const request = new RequestREST(this.relayUrl, '', {
      connectTimeout: 5000,
      receiveTimeout: 3000,
    });
    const { auth } = this.sections;
    let idToken: string | null;
    try {
      idToken = await auth.idToken();
    } catch (error) {
      console.log('Error gc_notifications_handler -> sendNotification()');
      console.log(error);
      // Without a network the token cannot be refreshed; any other refusal has ended the session.
      return error instanceof AuthError && error.code !== 'auth/network-request-failed'
        ? { kind: 'signedOut' }
        : { kind: 'unreachable' };
    }
    if (idToken === null) return { kind: 'signedOut' };
    return request.sendNotification(body, pictureAddress, title, app, category, itemName, idToken, messageId);
  }

  /** Stops listening for pushes. */
  dispose(): void {
    this.unsubscribers.splice(0).forEach((stop) => stop());
  }

  private showBanner(message: PushMessage): void {
    try {
      const title = message.notification?.title;
      const body = message.notification?.body;
      if (typeof title !== 'string' || typeof body !== 'string') return;
      showSnackbar({
        title: shortenBannerText(title),
        message: shortenBannerText(body),
        durationMs: 5000,
        margin: 16,
        button: { label: 'Check', onPress: () => void this._handleMessage(message) },
        onTap: () => void this._handleMessage(message),
      });
    } catch (error) {
      console.log(error instanceof Error ? error.stack : error);
    }
  }

  private async route(message: PushMessage): Promise<void> {
    const push = readPushRoute(message.data);
    if (!push) return;
    runInAction(() => {
      this.appName = push.app;
      this.category = push.category;
      this.itemName = push.itemName;
    });
    try {
      const { app } = push;
      // The catalogue is shown in Kurdish and the news in the reader's language, from the loading
      // page on, whatever the viewer was looking at when the push came.
      const { catalogueLanguage } = this.sections;
      if (app === ApplicationSource.mirvue) await catalogueLanguage.enter();
      else if (app === ApplicationSource.vantel) await catalogueLanguage.leave();
      const stillLoading =
        app.includes(ApplicationSource.vantel) || app.includes(ApplicationSource.mirvue)
          ? this.destinations.loading()
          : () => true;
      const now = new Date();
      if (app === ApplicationSource.vantel) await this.openNewsItem(push, stillLoading, now);
      else if (app === ApplicationSource.mirvue) await this.openShow(push, stillLoading);
      else this.destinations.home();
    } finally {
      runInAction(() => {
        this.category = '';
        this.itemName = '';
      });
    }
  }

  private async openNewsItem({ category, itemName }: PushRoute, stillLoading: () => boolean, now: Date) {
    const { news } = this.sections;
    const lists = () => [news.textArticles, news.programs, news.authorArticles, news.videos];
    if (lists().some((list) => list.length === 0)) {
      try {
        await news.createNewsLists();
      } catch (error) {
        console.log('Error gc_notifications_handler -> _handleMessage()');
        console.log(error);
      }
    }
    // The user went back from the loading page meanwhile: nothing is opened over what they chose.
    if (!stillLoading()) return;
    if (lists().some((list) => list.length === 0)) {
      this.destinations.serverFailure(ApplicationSource.vantel);
      return;
    }
    const kind = newsCategories.get(category);
    if (kind === undefined) return;
    const [{ itemDates }, { textToYoutubeVideoID }] = await Promise.all([
      import('~/vantel_tv/vantel_tv_config/news_display_logic'),
      import('~/vantel_tv/vantel_tv_config/text_manupilation_logics'),
    ]);
    const datesOf = (dateText: string) => itemDates(dateText, now);
    if (!stillLoading()) return;
    switch (kind) {
      case 'textArticle': {
        const article = news.textArticles.find(({ title }) => title.includes(itemName));
        if (article) this.destinations.textArticle(article, datesOf(article.date));
        return;
      }
      case 'authorArticle': {
        const article = news.authorArticles.find(({ title }) => title.includes(itemName));
        if (article) this.destinations.authorArticle(article, datesOf(article.date));
        return;
      }
      case 'programme': {
        const programme = news.programs.find(({ pname }) => pname.includes(itemName));
        if (programme) {
          this.destinations.programSheet(
            textToYoutubeVideoID(programme.sound),
            programme,
            datesOf(programme.date),
          );
        }
        return;
      }
      case 'video': {
        const video = news.videos.find(({ videoTitle }) => videoTitle.includes(itemName));
        if (video) {
          this.destinations.videoSheet(textToYoutubeVideoID(video.videoURl), video, datesOf(video.date));
        }
        return;
      }
    }
  }

  private async openShow({ itemName }: PushRoute, stillLoading: () => boolean) {
    const { catalogue } = this.sections;
    if (catalogue.showsList.length === 0) {
      try {
        await catalogue.createShowsList();
      } catch (error) {
        console.log('Error gc_notifications_handler -> _handleMessage()');
        console.log(error);
      }
    }
    if (!stillLoading()) return;
    if (catalogue.showsList.length === 0) {
      this.destinations.serverFailure(ApplicationSource.mirvue);
      return;
    }
    const show = catalogue.showsList.find(({ showName }) => showName.includes(itemName));
    if (show) this.destinations.show(show);
  }
}
