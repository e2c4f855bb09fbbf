import type { CapacitorConfig } from '@capacitor/cli';

// The plugins the app calls; `npm run native:check` fails when the source imports one missing here.
// Orientation and system bars are served by the app's own plugin and Capacitor's SystemBars.
const plugins = [
  '@capacitor-community/keep-awake',
  '@capacitor-firebase/messaging',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/geolocation',
  '@capacitor/haptics',
  '@capacitor/preferences',
  '@capacitor/share',
  '@capacitor/toast',
  '@capgo/capacitor-media-session',
];

/** Plugins whose Android side is the app's own (`RadioSessionPlugin` answers the media session's calls). */
export const replacedOnAndroid = ['@capgo/capacitor-media-session'];

const config: CapacitorConfig = {
  appId: 'tv.vantel.vantel',
  appName: 'Vantel',
  webDir: 'dist',
  includePlugins: plugins,
  android: { includePlugins: plugins.filter((name) => !replacedOnAndroid.includes(name)) },
  // The app sets the notification centre's delegate at launch and hands pushes to the bridge itself.
  ios: { handleApplicationNotifications: false },
  experimental: {
    // Firebase's Swift packages would otherwise clash with the plugin's own package identity.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
  plugins: {
    // Edge to edge: the page is laid out behind the bars and pads itself with env(safe-area-inset-*).
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
