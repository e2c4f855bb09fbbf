/*
 * Checks what a push message does to the app: which page or sheet it opens, with which item, and
 * how the handler subscribes to the push client. Messages reach the handler directly or through a
 * stub client, and the result is read mostly from the navigator's stack. The demo server answers
 * the feed requests and can be told through its control paths to fail or hang. Server, registry
 * and navigator are shared, so all three are reset before each test.
 */
import { startDemoServer, type DemoServer } from '../../../../demo/demo_server';
import { controlHeaders } from '../../../../demo/http/control_guard';
import { ApplicationSource } from '~/constants/configs';
import { GCVantelItemsLogic } from '~/vantel_tv/vantel_tv_config/controllers/gc_vantel_items_logic';
import { textToYoutubeVideoID } from '~/vantel_tv/vantel_tv_config/text_manupilation_logics';
import { pushDestinations } from '../push_destinations';
import { navigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { MemoryStore } from '../services/store/key_value_store';
import type { PushClient, PushListener, PushMessage } from '../services/push/push_client';
import { appControllers } from '../app_controllers';
import { GCDataFetchAPI } from './gc_data_fetch_api';
import { GCGetPages } from './gc_get_pages';
import { GCGetStorage } from './gc_get_storage';
import { GCNotificationsHandler, readPushRoute, shortenBannerText } from './gc_notifications_handler';

// The real navigator, screens' destinations and feed controllers against the demo services; only
// the push client (the platform boundary) is a stand-in.

let demo: DemoServer;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
  navigator.setRoutes(new GCGetPages().pages);
});

afterAll(() => demo.close());

let handler: GCNotificationsHandler;

beforeEach(async () => {
  await fetch(`${demo.url}/__control/reset`, { method: 'POST', headers: controlHeaders });
  registry.clear();
  registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
  // Registered anew because the registry was just cleared. The API points at the demo server, and
  // its short time-out keeps the test with a hanging request to about a second.
  registry.register(
    new GCDataFetchAPI({
      newsApiBaseUrl: `${demo.url}/API/`,
      catalogueApiBaseUrl: `${demo.url}/apI/`,
      request: { connectTimeout: 1000, receiveTimeout: 1000, timeoutStep: 0 },
    }),
    { permanent: true },
  );
  handler = new GCNotificationsHandler(pushDestinations, appControllers);
  navigator.offAllNamed('/');
});

afterEach(() => {
  handler.dispose();
  // Some tests never create the news controller, so it is looked up only when registered; its four
  // feeds are then cancelled so that none runs on into the next test.
  if (!registry.isRegistered(GCVantelItemsLogic)) return;
  const news = registry.find(GCVantelItemsLogic);
  for (const feed of [
    news.textArticlesSubscription,
    news.authorArticlesSubscription,
    news.programsSubscription,
    news.videosSubscription,
  ]) {
    news.cancelStream(feed);
  }
});

const names = () => navigator.stack.map((entry) => entry.name);
const top = () => navigator.stack.at(-1)!;
const topProps = () => top().element.props as Record<string, unknown>;

function push(app: unknown, category: unknown, itemName: unknown): PushMessage {
  return { data: { app, category, itemName } };
}

/**
 * Fills the lists through the same controller the handler is given, so a test can take an item
 * from them and later expect that very object on screen.
 */
async function loadedNews(): Promise<GCVantelItemsLogic> {
  const news = appControllers.news;
  await news.createNewsLists();
  return news;
}

describe('_handleMessage', () => {
  // Two categories share the text article viewer. Each row picks an item away from the start of
  // its list, so opening the first entry by mistake would be noticed.
  it.each([
    ['هەواڵەکان', '/TextArticleViewer', (n: GCVantelItemsLogic) => n.textArticles[2], 'title', 'article'],
    ['ئەرشیف', '/TextArticleViewer', (n: GCVantelItemsLogic) => n.textArticles[5], 'title', 'article'],
    ['ووتارەکان', '/AuthorArticleViewer', (n: GCVantelItemsLogic) => n.authorArticles[3], 'title', 'article'],
  ] as const)(
    'a news push of "%s" replaces the loading page with %s',
    async (category, screen, pick, field, prop) => {
      const item = pick(await loadedNews());
      await handler._handleMessage(push('vantel', category, item[field]));
      // The loading page is gone: the viewer took its place, so going back leads to the entry
      // screen.
      expect(names()).toEqual(['/', screen]);
      expect(topProps()[prop]).toBe(item);
      expect(topProps().relativeDate).not.toBe('');
      // The routing clears the category and the item name once it is done, but keeps the app name.
      expect(handler.category).toBe('');
      expect(handler.itemName).toBe('');
      expect(handler.appName).toBe('vantel');
    },
  );

  it('loads empty lists first, and opens the first of two matching articles', async () => {
    const { textArticles } = await loadedNews();
    // Throws away the filled controller so that the handler has to load the lists itself.
    // textArticles still refers to the old items, which serve to work out the expected one.
    registry.clear();
    registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
    registry.register(new GCDataFetchAPI({ newsApiBaseUrl: `${demo.url}/API/` }), { permanent: true });
    // A word shared by several titles: the newest of them is opened.
    const word = textArticles[1].title
      .split(' ')
      .find((w) => textArticles.filter((a) => a.title.includes(w)).length > 1);
    expect(word).toBeDefined();
    await handler._handleMessage(push('vantel', 'هەواڵەکان', word));
    expect(names()).toEqual(['/', '/TextArticleViewer']);
    // Compared by id, since the reloaded lists hold new objects.
    expect((topProps().article as { id: number }).id).toBe(
      textArticles.find((a) => a.title.includes(word!))!.id,
    );
  });

  it.each([
    [
      'بەرنامەکان',
      '/ProgramModelSheet',
      'program',
      (n: GCVantelItemsLogic) => {
        const programme = n.programs.find((p) => p.sound !== '')!;
        return { item: programme, name: programme.pname, media: programme.sound };
      },
    ],
    [
      'ڤیدیۆ',
      '/VideoModelSheet',
      'video',
      (n: GCVantelItemsLogic) => {
        const video = n.videos[4];
        return { item: video, name: video.videoTitle, media: video.videoURl };
      },
    ],
  ] as const)('a push of "%s" opens %s over the loading page', async (category, sheet, prop, pick) => {
    const { item, name, media } = pick(await loadedNews());
    await handler._handleMessage(push('vantel', category, name));
    // A sheet is laid over the loading page instead of replacing it, so the stack holds three
    // entries.
    expect(names()).toEqual(['/', '/loadingPage', sheet]);
    expect(top().kind).toBe('sheet');
    expect(topProps()[prop]).toBe(item);
    expect(topProps().videoId).toBe(textToYoutubeVideoID(media));
  });

  it('a catalogue push ignores the category and opens the show whose name holds the item name', async () => {
    const { catalogue } = appControllers;
    await catalogue.createShowsList();
    const show = catalogue.showsList[7];
    // Cutting the first character means show 7 can match only by containment, not by equality. The
    // category is a valid news one, to show that it has no effect here.
    await handler._handleMessage(push('mirvue', 'ووتارەکان', show.showName.slice(1)));
    expect(names()).toEqual(['/', '/MirVueShowPage']);
    // The shortened name may occur in an earlier show too, so the expected item is the first match
    // rather than show 7 itself.
    expect(topProps().item).toBe(
      catalogue.showsList.find((s) => s.showName.includes(show.showName.slice(1))),
    );
  });

  // The app name decides whether a loading page opens at all: an unknown one leaves the stack
  // alone, while a known app with no matching category or item stays on the loading page. Names
  // are compared whole, so "my-vantel" is unknown.
  it.each([
    ['no matching article', push('vantel', 'هەواڵەکان', 'nothing has this title'), ['/', '/loadingPage']],
    ['an unknown category', push('vantel', 'Sport', ''), ['/', '/loadingPage']],
    ['a category named like an object property', push('vantel', 'toString', ''), ['/', '/loadingPage']],
    ['no matching show', push('mirvue', '-', 'nothing has this name'), ['/', '/loadingPage']],
    ['an unknown app', push('radio', 'هەواڵەکان', ''), ['/']],
    ['an app merely containing "vantel"', push('my-vantel', 'هەواڵەکان', ''), ['/']],
    ['an app merely containing "mirvue"', push('mirvue2', '-', ''), ['/']],
  ])('%s', async (_case, message, expected) => {
    await loadedNews();
    navigator.offAllNamed('/');
    await handler._handleMessage(message);
    expect(names()).toEqual(expected);
  });

  // The counts cover the retries: four attempts for the one news endpoint, and 4 times 4 = 16 for
  // the four catalogue endpoints. One failing news list is enough to bring up the failure page.
  it.each([
    [
      'the news lists',
      ApplicationSource.vantel,
      { path: '/API/news', count: 4 },
      push('vantel', 'هەواڵەکان', ''),
    ],
    ['the catalogue', ApplicationSource.mirvue, { prefix: '/apI/', count: 16 }, push('mirvue', '-', '')],
  ])('%s failing replaces the loading page with the failure page', async (_case, source, where, message) => {
    await fetch(`${demo.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...controlHeaders },
      body: JSON.stringify({ ...where, fault: '500' }),
    });
    await handler._handleMessage(message);
    expect(names()).toEqual(['/', '/GenNoConnectionToServerPage']);
    expect(topProps().source).toBe(source);
  });

  it('opens nothing over the page the user went back to while the lists loaded', async () => {
    // The first read hangs until its time-out, so the lists take a second to load.
    await fetch(`${demo.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...controlHeaders },
      body: JSON.stringify({ path: '/API/AuthorAndArticle', fault: 'hang' }),
    });
    const handling = handler._handleMessage(push('vantel', 'ووتارەکان', ''));
    // The loading page has to be up before going back; an earlier call would act on a stack
    // without it.
    await vi.waitFor(() => expect(names()).toEqual(['/', '/loadingPage']));
    navigator.back();
    await handling;
    expect(names()).toEqual(['/']);
  });

  it('handles two pushes that arrive together each with its own data', async () => {
    const news = await loadedNews();
    const article = news.textArticles[0];
    const opinion = news.authorArticles[1];
    // Started without waiting in between. Both messages pass through one handler, whose category
    // and itemName fields are shared, so routing that read them after a wait would mix the two.
    const first = handler._handleMessage(push('vantel', 'هەواڵەکان', article.title));
    const second = handler._handleMessage(push('vantel', 'ووتارەکان', opinion.title));
    await Promise.all([first, second]);
    expect(names()).toEqual(['/', '/TextArticleViewer', '/AuthorArticleViewer']);
    expect((navigator.stack[1].element.props as { article: unknown }).article).toBe(article);
    expect(topProps().article).toBe(opinion);
  });
});

describe('readPushRoute', () => {
  // All three keys must be the object's own and hold texts. An empty text is accepted, but
  // inherited keys are not.
  it.each([
    [
      'all three texts',
      { app: 'vantel', category: 'c', itemName: '' },
      { app: 'vantel', category: 'c', itemName: '' },
    ],
    ['a missing key', { app: 'vantel', category: 'c' }, undefined],
    ['a value that is not a text', { app: 'vantel', category: 'c', itemName: 3 }, undefined],
    [
      'keys only inherited',
      Object.create({ app: 'vantel', category: 'c', itemName: 'x' }) as object,
      undefined,
    ],
    ['no map at all', 'vantel', undefined],
  ])('%s', (_case, data, expected) => {
    expect(readPushRoute(data)).toEqual(expected);
  });
});

describe('shortenBannerText', () => {
  // The dots follow any text that is not empty, even an uncut one: 120 characters come out as 123,
  // and 121 are cut to 120 first and also give 123.
  it.each([
    ['', ''],
    ['a', 'a...'],
    ['x'.repeat(120), `${'x'.repeat(120)}...`],
    ['x'.repeat(121), `${'x'.repeat(120)}...`],
  ])('%j', (text, expected) => {
    expect(shortenBannerText(text)).toBe(expected);
  });
});

/** The push service's client as the device hands it over. */
class StubPushClient implements PushClient {
  platform: 'android' | 'ios' | 'web' = 'android';
  granted = true;
  initial: PushMessage | undefined;
  /**
   * One shared list, so a test can check the order of calls across methods and not just that they
   * happened.
   */
  readonly calls: string[] = [];
  readonly opened = new Set<PushListener>();
  readonly inFront = new Set<PushListener>();

  requestPermission() {
    this.calls.push('permission');
    return Promise.resolve(this.granted);
  }
  subscribeToTopic(topic: string) {
    this.calls.push(`topic ${topic}`);
    return Promise.resolve();
  }
  getInitialMessage() {
    this.calls.push('initial');
    return Promise.resolve(this.initial);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onMessage(listener: PushListener) {
    this.inFront.add(listener);
    return () => this.inFront.delete(listener);
  }
  setForegroundPresentationOptions(options: object) {
    this.calls.push(`presentation ${JSON.stringify(options)}`);
    return Promise.resolve();
  }
  createNotificationChannel(channel: { id: string; importance: number }) {
    this.calls.push(`channel ${channel.id} ${channel.importance}`);
    return Promise.resolve();
  }
}

describe('setupInteractedMessage', () => {
  // The platforms differ in the last step: Android creates a channel and listens for messages in
  // the foreground, while iOS sets presentation options and adds no such listener. The calls
  // before that are the same and in the same order.
  it.each([
    ['android', ['permission', 'topic General', 'initial', 'channel VanTelChannelID 5'], 1],
    [
      'ios',
      ['permission', 'topic General', 'initial', 'presentation {"alert":true,"badge":true,"sound":true}'],
      0,
    ],
  ] as const)('on %s subscribes, then listens', async (platform, calls, foregroundListeners) => {
    const client = new StubPushClient();
    client.platform = platform;
    handler = new GCNotificationsHandler(pushDestinations, appControllers, {
      pushClient: () => Promise.resolve(client),
    });
    await handler.setupInteractedMessage();
    expect(client.calls).toEqual(calls);
    expect(client.opened.size).toBe(1);
    expect(client.inFront.size).toBe(foregroundListeners);
  });

  it('without full permission subscribes to nothing and listens to nothing', async () => {
    const client = new StubPushClient();
    client.granted = false;
    // A waiting message is set to show that it is not even asked for when permission is refused.
    client.initial = push('radio', '', '');
    handler = new GCNotificationsHandler(pushDestinations, appControllers, {
      pushClient: () => Promise.resolve(client),
    });
    await handler.setupInteractedMessage();
    expect(client.calls).toEqual(['permission']);
    expect(client.opened.size + client.inFront.size).toBe(0);
  });

  it('opens the push that started the app once the entry screen is up', async () => {
    const news = await loadedNews();
    const opinion = news.authorArticles[0];
    // Emptying the stack puts the app in the state before its entry screen is up.
    navigator.stack.splice(0);
    const client = new StubPushClient();
    client.initial = push('vantel', 'ووتارەکان', opinion.title);
    handler = new GCNotificationsHandler(pushDestinations, appControllers, {
      pushClient: () => Promise.resolve(client),
    });
    await handler.setupInteractedMessage();
    // Setup has finished but the message is held back; it is routed only after "/" is opened
    // below.
    expect(names()).toEqual([]);
    void navigator.toNamed('/');
    await vi.waitFor(() => expect(names()).toEqual(['/', '/AuthorArticleViewer']));
    expect(topProps().article).toBe(opinion);
  });

  it('hands a push opened from the tray to the routing', async () => {
    const client = new StubPushClient();
    handler = new GCNotificationsHandler(pushDestinations, appControllers, {
      pushClient: () => Promise.resolve(client),
    });
    await handler.setupInteractedMessage();
    // Nothing is awaited here, so the test polls for appName, which is recorded even for an
    // unknown app that opens no page.
    for (const listener of client.opened) listener(push('elsewhere', '', ''));
    await vi.waitFor(() => expect(handler.appName).toBe('elsewhere'));
  });
});
