// Build-time configuration. Every address, key and contact detail the app uses is read here from
// a VITE_* variable; the defaults point at the embedded demo services (`npm start`).
// `.env.example` lists every setting. Nothing secret belongs here: the app is shipped to phones.

// Outside Vite (benchmarks, the demo server) there is no env object: every default applies.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Origin of the demo server that stands in for every remote service in development and tests. */
const demoOrigin = setting('VITE_DEMO_ORIGIN', 'http://127.0.0.1:8787');

export const settings = {
  /** News service JSON API; ends with "/". */
  newsApiBaseUrl: setting('VITE_NEWS_API_BASE_URL', `${demoOrigin}/API/`),
  /** Catalogue service JSON API; ends with "/". */
  catalogueApiBaseUrl: setting('VITE_CATALOGUE_API_BASE_URL', `${demoOrigin}/apI/`),
  /** Replaces "~" in the news records' picture paths (Kurdish feeds). */
  newsSiteBaseUrl: setting('VITE_NEWS_SITE_BASE_URL', `${demoOrigin}/site/news`),
  /** Replaces "~" in the news records' picture paths (English feeds). */
  newsSiteEnBaseUrl: setting('VITE_NEWS_SITE_EN_BASE_URL', `${demoOrigin}/site/news-en`),
  /** Replaces "~/" in the catalogue records' picture paths; ends with "/". */
  catalogueSiteBaseUrl: setting('VITE_CATALOGUE_SITE_BASE_URL', `${demoOrigin}/site/mirvue/`),
  /** The word that marks the catalogue's own video host in episode links. */
  catalogueHostWord: setting('VITE_CATALOGUE_HOST_WORD', 'mirvue'),
  liveVantelManifestUrl: setting('VITE_LIVE_VANTEL_URL', `${demoOrigin}/live/vantel/manifest.m3u8`),
  liveMirvueManifestUrl: setting('VITE_LIVE_MIRVUE_URL', `${demoOrigin}/live/mirvue/manifest.m3u8`),
  radio963Url: setting('VITE_RADIO_963_URL', `${demoOrigin}/proxy/vantel963?mp=/stream;`),
  radio957Url: setting('VITE_RADIO_957_URL', `${demoOrigin}/proxy/vantel957?mp=/stream;`),
  /** Video CDN pull zone; signed links are this base followed by "/<id>/playlist.m3u8?token=…". */
  cdnPullZoneBaseUrl: setting('VITE_CDN_PULL_ZONE_BASE_URL', `${demoOrigin}/cdn`),
  /** Token key the CDN checks signed links against. The demo server reads the same setting. */
  cdnTokenKey: setting('VITE_CDN_TOKEN_KEY', '00000000-demo-0000-token-000000000000'),
  /** Host of the embedded Vimeo player ("/video/<id>" is appended). */
  vimeoEmbedHost: setting('VITE_VIMEO_EMBED_HOST', `${demoOrigin}/vimeo`),
  /** The push relay that sends a composed notification to every user. */
  pushRelayUrl: setting('VITE_PUSH_RELAY_URL', 'http://127.0.0.1:8788/fcm/send'),
  facebookUrl: setting('VITE_FACEBOOK_URL', `${demoOrigin}/site/social/facebook`),
  instagramUrl: setting('VITE_INSTAGRAM_URL', `${demoOrigin}/site/social/instagram`),
  youtubeChannelUrl: setting('VITE_YOUTUBE_CHANNEL_URL', `${demoOrigin}/site/social/youtube`),
  twitterUrl: setting('VITE_TWITTER_URL', `${demoOrigin}/site/social/twitter`),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'info@vantel.example'),
  contactPhone: setting('VITE_CONTACT_PHONE', '+964 750 000 0000'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', 'demo-vantel.firebaseapp.com'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'demo-vantel'),
    appId: setting('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    vapidKey: setting('VITE_FIREBASE_VAPID_KEY', ''),
    /** When set, sign-in talks to the Firebase Auth emulator at this address. */
    authEmulatorUrl: setting('VITE_FIREBASE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099'),
  },
} as const;
