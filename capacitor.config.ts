import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tv.vantel.vantel',
  appName: 'Vantel',
  webDir: 'dist',
  // The plugins the app calls; `npm run native:check` fails when the source imports one missing here.
  // Orientation and system bars are served by the app's own plugin and Capacitor's SystemBars.
  includePlugins: [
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
  ],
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
