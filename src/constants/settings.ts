/// <reference types="vite/client" />
// Build-time configuration. Every address, key and contact detail the app uses is read here from
// a VITE_* variable; the defaults point at the embedded demo services (`npm start`).
// `.env.example` lists every setting. Nothing secret belongs here: the app is shipped to phones.

// Each setting reads its own variable by name, `() => import.meta.env.VITE_…`: Vite compiles in
// that one value and nothing else of the build environment (vite.config.ts refuses any other read).
// Outside Vite (benchmarks, the demo server) there is no env object and every default applies.
function setting(read: () => string | undefined, fallback: string): string {
  let value: string | undefined;
  try {
    value = read();
  } catch {
    value = undefined;
  }
  return value === undefined || value === '' ? fallback : value;
}

/** Origin of the demo server that stands in for every remote service in development and tests. */
const demoOrigin = setting(() => import.meta.env.VITE_DEMO_ORIGIN, 'http://127.0.0.1:8787');
/** Origin of the relay that signs video links and sends pushes: it holds the keys the app must not. */
const relayOrigin = setting(() => import.meta.env.VITE_RELAY_ORIGIN, 'http://127.0.0.1:8788');

export const settings = {
  /** News service JSON API; ends with "/". */
  newsApiBaseUrl: setting(() => import.meta.env.VITE_NEWS_API_BASE_URL, `${demoOrigin}/API/`),
  /** Catalogue service JSON API; ends with "/". */
  catalogueApiBaseUrl: setting(() => import.meta.env.VITE_CATALOGUE_API_BASE_URL, `${demoOrigin}/apI/`),
  /** Replaces "~" in the news records' picture paths (Kurdish feeds). */
  newsSiteBaseUrl: setting(() => import.meta.env.VITE_NEWS_SITE_BASE_URL, `${demoOrigin}/site/news`),
  /** Replaces "~" in the news records' picture paths (English feeds). */
  newsSiteEnBaseUrl: setting(() => import.meta.env.VITE_NEWS_SITE_EN_BASE_URL, `${demoOrigin}/site/news-en`),
  /** Replaces "~/" in the catalogue records' picture paths; ends with "/". */
  catalogueSiteBaseUrl: setting(
    () => import.meta.env.VITE_CATALOGUE_SITE_BASE_URL,
    `${demoOrigin}/site/mirvue/`,
  ),
  /** The word that marks the catalogue's own video host in episode links. */
  catalogueHostWord: setting(() => import.meta.env.VITE_CATALOGUE_HOST_WORD, 'mirvue'),
  liveVantelManifestUrl: setting(
    () => import.meta.env.VITE_LIVE_VANTEL_URL,
    `${demoOrigin}/live/vantel/manifest.m3u8`,
  ),
  liveMirvueManifestUrl: setting(
    () => import.meta.env.VITE_LIVE_MIRVUE_URL,
    `${demoOrigin}/live/mirvue/manifest.m3u8`,
  ),
  radio963Url: setting(() => import.meta.env.VITE_RADIO_963_URL, `${demoOrigin}/proxy/vantel963?mp=/stream;`),
  radio957Url: setting(() => import.meta.env.VITE_RADIO_957_URL, `${demoOrigin}/proxy/vantel957?mp=/stream;`),
  /** Video CDN pull zone; signed links are this base followed by "/<id>/playlist.m3u8?token=…". */
  cdnPullZoneBaseUrl: setting(() => import.meta.env.VITE_CDN_PULL_ZONE_BASE_URL, `${demoOrigin}/cdn`),
  /** The relay's endpoint that signs a pull-zone path (the CDN's token key lives only there). */
  cdnSignUrl: `${relayOrigin}/cdn/sign`,
  /** Host of the embedded Vimeo player ("/video/<id>" is appended). */
  vimeoEmbedHost: setting(() => import.meta.env.VITE_VIMEO_EMBED_HOST, `${demoOrigin}/vimeo`),
  /** The push relay that sends a composed notification to every user. */
  pushRelayUrl: setting(() => import.meta.env.VITE_PUSH_RELAY_URL, `${relayOrigin}/fcm/send`),
  /** The relay's address that adds a web push token to the topic every push goes to. */
  pushSubscribeUrl: setting(() => import.meta.env.VITE_PUSH_SUBSCRIBE_URL, `${relayOrigin}/subscribe`),
  /**
   * How the web build receives pushes: "firebase" (Firebase Cloud Messaging with its service worker)
   * or "demo" (the demo services' event stream). Phones always use Firebase Cloud Messaging.
   */
  webPushClient: setting(() => import.meta.env.VITE_WEB_PUSH_CLIENT, 'demo'),
  /** The demo services' stream of sent pushes, read when the web push client is "demo". */
  pushDemoEventsUrl: setting(() => import.meta.env.VITE_PUSH_DEMO_EVENTS_URL, `${demoOrigin}/push/events`),
  facebookUrl: setting(() => import.meta.env.VITE_FACEBOOK_URL, `${demoOrigin}/site/social/facebook`),
  instagramUrl: setting(() => import.meta.env.VITE_INSTAGRAM_URL, `${demoOrigin}/site/social/instagram`),
  youtubeChannelUrl: setting(
    () => import.meta.env.VITE_YOUTUBE_CHANNEL_URL,
    `${demoOrigin}/site/social/youtube`,
  ),
  twitterUrl: setting(() => import.meta.env.VITE_TWITTER_URL, `${demoOrigin}/site/social/twitter`),
  contactEmail: setting(() => import.meta.env.VITE_CONTACT_EMAIL, 'info@vantel.example'),
  contactPhone: setting(() => import.meta.env.VITE_CONTACT_PHONE, '+964 750 000 0000'),
  firebase: {
    apiKey: setting(() => import.meta.env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: setting(() => import.meta.env.VITE_FIREBASE_AUTH_DOMAIN, 'demo-vantel.firebaseapp.com'),
    projectId: setting(() => import.meta.env.VITE_FIREBASE_PROJECT_ID, 'demo-vantel'),
    appId: setting(() => import.meta.env.VITE_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    messagingSenderId: setting(() => import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    vapidKey: setting(() => import.meta.env.VITE_FIREBASE_VAPID_KEY, ''),
    /** Sign-in talks to the Firebase Auth emulator at this address; "off" for the real service. */
    authEmulatorUrl: setting(() => import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099'),
  },
} as const;
