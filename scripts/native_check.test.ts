/*
 * Holds the native checker to two promises: the committed projects give no problems, and each
 * single edit to them gives exactly one, word for word. The edits are made in memory on freshly
 * read texts, so the files on disk stay as they are and one case cannot affect another. The
 * property list reader and the import scanner are tested apart, on small inline inputs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  checkNativeSources,
  importedPlugins,
  parsePlist,
  sourcePaths,
  type NativeSources,
} from './native_check';

const root = join(import.meta.dirname, '..');

/** The committed native sources, as the check reads them. */
function committed(): NativeSources {
  return Object.fromEntries(
    Object.entries(sourcePaths).map(([name, path]) => [name, readFileSync(join(root, path), 'utf8')]),
  ) as NativeSources;
}

/**
 * Returns the committed sources with one file's text changed. A string or a pattern without the g
 * flag replaces the first match only, which the orientation case relies on: the iPhone list loses
 * its entry while the later iPad list keeps its own.
 */
function edited(file: keyof NativeSources, from: string | RegExp, to: string): NativeSources {
  const files = committed();
  const text = files[file].replace(from, to);
  // A search text that no longer occurs would otherwise show up as a puzzling empty problem list.
  // The table below calls this while tests are being collected, so the throw stops collection and
  // not just one case.
  if (text === files[file]) throw new Error(`${file} does not contain ${String(from)}`);
  return { ...files, [file]: text };
}

describe('native check', () => {
  it('passes the committed projects', () => {
    expect(checkNativeSources(committed())).toEqual([]);
  });

  it.each([
    [
      'an Android permission the app does not use',
      edited(
        'manifest',
        '<uses-permission android:name="android.permission.INTERNET" />',
        '<uses-permission android:name="android.permission.INTERNET" />\n<uses-permission android:name="android.permission.CAMERA" />',
      ),
      'Android permissions: android.permission.CAMERA is one more than the app uses',
    ],
    [
      'the media playback service type permission left out',
      edited(
        'manifest',
        /<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" \/>/,
        '',
      ),
      'Android permissions: android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK is missing',
    ],
    [
      'a permission only inside a comment',
      edited(
        'manifest',
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
        '<!-- <uses-permission android:name="android.permission.POST_NOTIFICATIONS" /> -->',
      ),
      'Android permissions: android.permission.POST_NOTIFICATIONS is missing',
    ],
    [
      'a one-sided launch orientation',
      edited(
        'manifest',
        'android:screenOrientation="sensorPortrait"',
        'android:screenOrientation="portrait"',
      ),
      'Android activity orientation is portrait, not sensorPortrait',
    ],
    [
      'another default push channel',
      edited('strings', '>VanTelChannelID<', '>fcm_fallback_notification_channel<'),
      'Android default push channel is fcm_fallback_notification_channel, not VanTelChannelID',
    ],
    [
      'a navigation bar divider left drawn',
      edited('styles', /<item name="android:navigationBarDividerColor"[^<]*<\/item>/, ''),
      'Android theme: android:navigationBarDividerColor is unset, not @android:color/transparent',
    ],
    [
      'the radio channel renamed',
      edited('rootGradle', "name: 'Radio Audio'", "name: 'Playback'"),
      'Android build: the radio channel is not tv.vantel.vantel.radio "Radio Audio"',
    ],
    [
      'a media-session plugin whose channel moved',
      edited('mediaSessionService', 'CHANNEL_ID = "playback";', 'CHANNEL_ID = BuildConfig.CHANNEL;'),
      'media-session plugin: its service no longer contains CHANNEL_ID = "playback";',
    ],
    [
      'the audio background mode missing',
      edited('infoPlist', /<string>audio<\/string>\s*/, ''),
      'iOS background modes: audio is missing',
    ],
    [
      'a usage text the app has no use for',
      edited(
        'infoPlist',
        '<key>UIBackgroundModes</key>',
        '<key>NSCameraUsageDescription</key><string>Camera</string><key>UIBackgroundModes</key>',
      ),
      'iOS usage texts: NSCameraUsageDescription is one more than the app uses',
    ],
    [
      'a location usage text in English only',
      edited('infoPlist', /\n[\u0600-\u06FF][^<]*/, ''),
      'iOS NSLocationWhenInUseUsageDescription: no Kurdish text',
    ],
    [
      'portrait upside down not allowed',
      // The first list is the iPhone's; the iPad's follows it.
      edited('infoPlist', '<string>UIInterfaceOrientationPortraitUpsideDown</string>', ''),
      'iOS orientations: UIInterfaceOrientationPortraitUpsideDown is missing',
    ],
    [
      'no push capability',
      edited('entitlements', /<key>aps-environment<\/key>\s*<string>development<\/string>/, ''),
      'iOS entitlements: no push capability (aps-environment)',
    ],
  ])('fails on %s', (_case, files, problem) => {
    // Comparing the whole list also proves that an edit trips no other check. Removing the Kurdish
    // line, for instance, must leave the English test satisfied, and changing one media-session
    // anchor must leave the other two found.
    expect(checkNativeSources(files)).toEqual([problem]);
  });
});

describe('parsePlist', () => {
  it('reads nested dictionaries, arrays, escaped strings and booleans', () => {
    const plist = `<?xml version="1.0"?><plist version="1.0"><dict>
      <key>modes</key><array><string>audio</string><string>a &amp; b</string></array>
      <key>empty</key><array/>
      <key>inner</key><dict><key>on</key><true/><key>count</key><integer>3</integer></dict>
    </dict></plist>`;
    // The self-closing array is the delicate part: it has no closing tag, so a reader that went
    // looking for one would swallow the inner key and its dictionary. Here it must give an empty
    // list and leave the next key in place.
    expect(parsePlist(plist)).toEqual({
      modes: ['audio', 'a & b'],
      empty: [],
      inner: { on: true, count: 3 },
    });
  });
});

describe('importedPlugins', () => {
  it('finds static, lazy and type imports of native plugins, and nothing else', () => {
    const plugins = new Set(['@capacitor/haptics', '@capgo/capacitor-media-session', '@capacitor/share']);
    const sources = [
      "import { Haptics } from '@capacitor/haptics';\nimport { Capacitor } from '@capacitor/core';",
      "const plugin = () => import('@capgo/capacitor-media-session');\nimport type { X } from 'mobx';",
      "import type { ShareOptions } from '@capacitor/share';",
    ];
    expect(importedPlugins(sources, (name) => plugins.has(name) || name === '@capacitor/core')).toEqual([
      '@capacitor/haptics',
      '@capacitor/share',
      '@capgo/capacitor-media-session',
    ]);
  });
});
