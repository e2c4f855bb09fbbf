/*
 * Tests the native project check by starting from the committed sources, breaking one thing at a
 * time and comparing the complete list of problems that comes back. `edited` changes a text source
 * and `withPicture` a picture, both in memory, so the project on disk stays as it is. The iOS
 * build phase scripts are then taken out of the Xcode project and run through `runBuildPhase`, and
 * the PNG, property list and import readers get input built here. The edits run while vitest
 * collects the tests and need the committed files to contain the text they replace, so rewording a
 * native file can mean rewording its edit here too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { palettePng } from './art_png';
import {
  buildPhaseScript,
  checkNativeSources,
  importedPlugins,
  parsePlist,
  projectAt,
  readPng,
  readSources,
  runBuildPhase,
  type NativeSources,
  type Project,
} from './native_check';

const root = join(import.meta.dirname, '..');

/** The committed native sources, as the check reads them. */
function committed(): NativeSources {
  return readSources(root);
}

/** The committed project with the picture at `path` replaced, or taken away. */
function withPicture(path: string, bytes: Buffer | undefined): Project {
  const project = projectAt(root);
  // The spread keeps `root`, so the build phases still run against the real project and their
  // remembered findings still apply; just the lookup of this one path changes. `undefined` is what
  // `projectAt` returns for a file that does not exist.
  return { ...project, bytes: (at) => (at === path ? bytes : project.bytes(at)) };
}

/** A square picture of one colour, as the artwork scripts write them. */
function square(side: number, rgba: [number, number, number, number]): Buffer {
  const pixels = new Uint8Array(side * side * 4);
  // `i` steps by one pixel of four bytes, so each `set` writes one whole RGBA value.
  for (let i = 0; i < pixels.length; i += 4) pixels.set(rgba, i);
  return palettePng(pixels, side, side);
}

const res = 'android/app/src/main/res';

/**
 * Returns the committed sources with one file changed by `String.replace`: a string or a regex
 * without the g flag changes the first match alone. `$` patterns in `to` are live, which the
 * browsable case uses to keep its second group with `$2`.
 */
function edited(file: keyof NativeSources, from: string | RegExp, to: string): NativeSources {
  // Read afresh on each call, so one case's edit cannot leak into the next.
  const files = committed();
  const text = files[file].replace(from, to);
  // Without this an edit that matches nothing would hand back the committed files, and the case
  // would fail later with a puzzling empty problem list. It throws during collection, so a stale
  // pattern stops the whole describe block and not just its own case.
  if (text === files[file]) throw new Error(`${file} does not contain ${String(from)}`);
  return { ...files, [file]: text };
}

describe('native check', () => {
  it('passes the committed projects', () => {
    // Every other case in this block relies on this one: with a fault already in the committed
    // projects, their exact lists would all hold an extra entry.
    expect(checkNativeSources(committed())).toEqual([]);
  });

  // Each row is the case's title, the edited sources and the one problem they must give. An edit
  // has to trip a single check: dropping the notification icon, for example, also skips the
  // comparison with the radio's icon, which needs both the icon and the colour.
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
      edited('strings', '>Radio Audio<', '>Playback<'),
      'Android radio: the notification channel is not tv.vantel.vantel.radio "Radio Audio" without a badge',
    ],
    [
      'a radio notification that can be removed while the radio plays on',
      edited('radioSessionJava', /\s*\.setDeleteIntent\([^)]*\)\)/, ''),
      'Android radio: removing the notification does not stop the radio',
    ],
    [
      'pushes shown with the launcher icon',
      edited(
        'manifest',
        /<meta-data\s+android:name="com.google.firebase.messaging.default_notification_icon"[^>]*>/,
        '',
      ),
      'Android pushes: no default notification icon (default_notification_icon)',
    ],
    [
      'pushes tinted with another colour',
      edited(
        'colors',
        '<color name="vantel_accent">#E93D25</color>',
        '<color name="vantel_accent">#0068FF</color>',
      ),
      'Android pushes: the notification colour (default_notification_color) is not #E93D25',
    ],
    [
      'a page link the manifest does not ask for',
      edited(
        'manifest',
        /<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="mailto" \/>\s*<\/intent>/,
        '',
      ),
      'Android queries: mailto is missing',
    ],
    [
      'web pages asked for without the browsable category',
      edited(
        'manifest',
        /(<category android:name="android.intent.category.BROWSABLE" \/>\s*)(<data android:scheme="https" \/>)/,
        '$2',
      ),
      'Android queries: https links are not asked for as browsable',
    ],
    [
      'a social app left out',
      edited('manifest', '<package android:name="com.instagram.android" />', ''),
      'Android queried apps: com.instagram.android is missing',
    ],
    [
      'no target SDK',
      edited('appGradle', '        targetSdkVersion rootProject.ext.targetSdkVersion\n', ''),
      'Android build: the app sets no target SDK, so it targets its minimum SDK',
    ],
    [
      'an old target SDK',
      edited('variablesGradle', 'targetSdkVersion = 37', 'targetSdkVersion = 30'),
      'Android build: the target SDK is below 35',
    ],
    [
      'a fixed version code',
      edited('appGradle', 'versionCode appVersionCode', 'versionCode 1'),
      'Android build: the version code is fixed, not taken from VANTEL_BUILD_NUMBER',
    ],
    [
      'a fixed version name',
      edited('appGradle', 'versionName appVersion', 'versionName "1.0"'),
      "Android build: the version name is fixed, not package.json's",
    ],
    [
      'an adaptive icon whose layer is stretched',
      edited(
        'launcherIcon',
        '<foreground android:drawable="@mipmap/ic_launcher_foreground" />',
        '<foreground><inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" /></foreground>',
      ),
      'Android launcher icon: android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml stretches its layers with an inset',
    ],
    [
      'no themed icon layer',
      edited('launcherIconRound', /\s*<monochrome [^>]*>/, ''),
      'Android launcher icon: android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml has no monochrome layer',
    ],
    [
      'no Android 12 splash icon',
      edited('styles', /\s*<item name="windowSplashScreenAnimatedIcon">[^<]*<\/item>/, ''),
      'Android splash: AppTheme.NoActionBarLaunch has no splash icon (windowSplashScreenAnimatedIcon)',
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
    [
      'a link scheme iOS may not query',
      edited('infoPlist', /\s*<string>tel<\/string>/, ''),
      'iOS queried schemes (LSApplicationQueriesSchemes): tel is missing',
    ],
    [
      'a placeholder Firebase configuration copied into builds without the setting',
      edited(
        'pbxproj',
        'rm -f \\"$target_plist\\"',
        'cp \\"${SRCROOT}/App/App.entitlements\\" \\"$target_plist\\"',
      ),
      'iOS Firebase configuration: a build without VANTEL_GOOGLE_SERVICE_INFO_PLIST gets a GoogleService-Info.plist, and Firebase stops the app at launch',
    ],
    [
      'no version phase',
      edited('pbxproj', 'name = "App version";', 'name = "Version";'),
      'iOS project: no "App version" build phase sets the version from package.json',
    ],
    [
      "the notification centre's delegate set once the bridge is up",
      edited(
        'appDelegate',
        /\s*UNUserNotificationCenter\.current\(\)\.delegate = PushNotificationRelay\.shared/,
        '',
      ),
      'iOS: the notification centre has no delegate from launch that hands pushes to the bridge',
    ],
  ])('fails on %s', (_case, files, problem) => {
    // The whole list is compared, so a check that reports too much fails as surely as one that
    // stays silent. Rows that leave the build phase scripts alone reuse the findings remembered
    // for this root and script, and spawn no shell of their own.
    expect(checkNativeSources(files)).toEqual([problem]);
  });

  it('fails on a scheme the app opens that neither project declares', () => {
    // The wanted schemes of both platforms come from this one pattern, so a single added scheme
    // gives two problems, Android's first because its checks run first.
    const files = edited('urlLauncher', '|sms):', '|sms|whatsapp):');
    expect(checkNativeSources(files)).toEqual([
      'Android queries: whatsapp is missing',
      'iOS queried schemes (LSApplicationQueriesSchemes): whatsapp is missing',
    ]);
  });

  it('fails on an iOS build number that ignores VANTEL_BUILD_NUMBER', () => {
    // Renaming the variable changes the script's text, so the phases are run again and not
    // answered from remembered findings. The script then sees neither 57 nor 12a and falls back to
    // the number from the version: the first gives a wrong CFBundleVersion, the second an exit
    // status of 0 where a refusal is wanted. The run without the setting still passes, hence two
    // problems and not three.
    const files = edited('pbxproj', '${VANTEL_BUILD_NUMBER:-', '${BUILD_NUMBER:-');
    expect(checkNativeSources(files)).toEqual([
      expect.stringMatching(
        /^iOS version phase with VANTEL_BUILD_NUMBER 57: wrote .*"CFBundleVersion":"\d+"\}, not .*"CFBundleVersion":"57"\}$/,
      ),
      'iOS version phase: a VANTEL_BUILD_NUMBER that is no number is taken',
    ]);
  });

  // Sides follow dp times density: 24 dp at xxhdpi is 24 × 3 = 72 pixels, and at mdpi 24. The
  // filled white square has the right size and colour but covers all of its area, above the 0.7
  // share allowed. The launcher layer is 48 × 4 = 192 where 108 × 4 = 432 is wanted; its colour
  // does not matter, as pixels are examined for shape-only pictures alone.
  it.each([
    [
      'a coloured status bar icon',
      `${res}/drawable-xxhdpi/ic_stat_vantel.png`,
      square(72, [233, 61, 37, 255]),
      `Android notification icon: ${res}/drawable-xxhdpi/ic_stat_vantel.png is not a white shape on transparency`,
    ],
    [
      'a status bar icon that fills its square',
      `${res}/drawable-mdpi/ic_stat_vantel.png`,
      square(24, [255, 255, 255, 255]),
      `Android notification icon: ${res}/drawable-mdpi/ic_stat_vantel.png is not a white shape on transparency`,
    ],
    [
      'a launcher layer drawn at 48 dp',
      `${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`,
      square(192, [233, 61, 37, 255]),
      `Android launcher icon foreground: ${res}/mipmap-xxxhdpi/ic_launcher_foreground.png is 192×192, not 432×432 (108 dp)`,
    ],
    [
      'a splash icon missing at one density',
      `${res}/drawable-hdpi/splash_icon.png`,
      undefined,
      `Android splash icon: ${res}/drawable-hdpi/splash_icon.png is missing`,
    ],
  ])('fails on %s', (_case, path, bytes, problem) => {
    expect(checkNativeSources(committed(), withPicture(path, bytes))).toEqual([problem]);
  });
});

describe('iOS build phases', () => {
  const project = projectAt(root);
  const files = committed();

  it('copies the Firebase configuration the setting names, and nothing without it', () => {
    const script = buildPhaseScript(files.pbxproj, 'Firebase configuration')!;
    // Any existing file serves as the configuration, since the phase is judged by the name it
    // copies to. `runBuildPhase` puts an empty Info.plist into each new bundle, which is why that
    // name appears in all the listings; `bundle` is the sorted file names joined by commas.
    const named = runBuildPhase(script, project, {
      VANTEL_GOOGLE_SERVICE_INFO_PLIST: join(root, 'ios/App/App/Info.plist'),
    });
    expect([named.status, named.bundle]).toEqual([0, 'GoogleService-Info.plist,Info.plist']);
    const unset = runBuildPhase(script, project, {});
    expect([unset.status, unset.bundle]).toEqual([0, 'Info.plist']);
    expect(unset.output).toContain('warning: VANTEL_GOOGLE_SERVICE_INFO_PLIST is not set');
    const missing = runBuildPhase(script, project, { VANTEL_GOOGLE_SERVICE_INFO_PLIST: '/nowhere.plist' });
    // The output is stdout and stderr together, so the error has to be the one thing the script
    // prints.
    expect([missing.status, missing.output.trim()]).toEqual([
      1,
      'error: VANTEL_GOOGLE_SERVICE_INFO_PLIST names no file: /nowhere.plist',
    ]);
  });

  // Without a build number the version gives it as major × 10000 + minor × 100 + patch: 1.2.3
  // becomes 10000 + 200 + 3 = 10203. A suffix such as -beta.1 is dropped, a given number wins over
  // the computed one (0.1.0 would give 100), and 0.0.0 is raised from 0 to 1.
  it.each([
    ['1.2.3', undefined, ['1.2.3', '10203']],
    ['2.0.0-beta.1', undefined, ['2.0.0', '20000']],
    ['0.1.0', '4711', ['0.1.0', '4711']],
    ['0.0.0', undefined, ['0.0.0', '1']],
  ] as const)(
    'writes version %s with build number %s',
    (version, buildNumber, [shortVersion, bundleVersion]) => {
      // A project of its own, its package.json written as npm writes it.
      const dir = mkdtempSync(join(tmpdir(), 'native-version-'));
      try {
        // The run sets SRCROOT to ios/App under the project's root, so that directory has to exist
        // here as well.
        mkdirSync(join(dir, 'ios/App'), { recursive: true });
        // The dependency's 9.9.9 is a decoy: a script that picked up the wrong version string
        // would write it and fail the comparison.
        writeFileSync(
          join(dir, 'package.json'),
          `${JSON.stringify({ name: 'vantel', version, dependencies: { a: '9.9.9' } }, null, 2)}\n`,
        );
        const run = runBuildPhase(
          buildPhaseScript(files.pbxproj, 'App version')!,
          projectAt(dir),
          buildNumber ? { VANTEL_BUILD_NUMBER: buildNumber } : {},
        );
        expect(run.status).toBe(0);
        // Checks the exact calls in order, short version first. Just the end of the path is
        // matched, because the bundle lies in a temporary directory with a new name each run.
        expect(run.plutil).toEqual([
          [
            '-replace',
            'CFBundleShortVersionString',
            '-string',
            shortVersion,
            expect.stringMatching(/Info\.plist$/),
          ],
          ['-replace', 'CFBundleVersion', '-string', bundleVersion, expect.stringMatching(/Info\.plist$/)],
        ]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it.each(['0', '12a', '-3'])('refuses the build number %s', (buildNumber) => {
    const run = runBuildPhase(buildPhaseScript(files.pbxproj, 'App version')!, project, {
      VANTEL_BUILD_NUMBER: buildNumber,
    });
    // The empty call list matters as much as the status: a number is refused before anything is
    // written, so the version is never left half set.
    expect([run.status, run.plutil]).toEqual([1, []]);
  });
});

describe('readPng', () => {
  /** An RGBA PNG whose rows use each of the five filters in turn, as encoders such as sharp's do. */
  function filteredPng(width: number, height: number, rgba: Uint8Array): Buffer {
    const stride = width * 4;
    // `x` counts bytes, not pixels, so `x - 4` is the same channel of the pixel to the left.
    // Neighbours outside the picture count as 0, as the PNG filters require for the first row and
    // pixel.
    const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : rgba[y * stride + x]!);
    const rows: number[] = [];
    for (let y = 0; y < height; y++) {
      // The filter numbers are PNG's own: 0 none, 1 left, 2 up, 3 average, 4 Paeth. A picture
      // needs at least five rows to use them all.
      const filter = y % 5;
      rows.push(filter);
      for (let x = 0; x < stride; x++) {
        const [left, up, upLeft] = [at(x - 4, y), at(x, y - 1), at(x - 4, y - 1)];
        const p = left + up - upLeft;
        // Picks the neighbour nearest to `p`, and on a tie the earlier of left, up, upLeft, the
        // order PNG prescribes. With left 10, up 25 and upLeft 20, `p` is 15; left and upLeft are
        // both 5 away, and left wins.
        const paeth = [left, up, upLeft].sort(
          (a, b) =>
            Math.abs(p - a) - Math.abs(p - b) ||
            [left, up, upLeft].indexOf(a) - [left, up, upLeft].indexOf(b),
        )[0]!;
        const predicted = [0, left, up, (left + up) >> 1, paeth][filter]!;
        // Differences wrap to a byte: 5 predicted as 10 is stored as 251, and the reader gets back
        // (251 + 10) & 255 = 5.
        rows.push((at(x, y) - predicted) & 255);
      }
    }
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      // The last four bytes stand where the checksum belongs and stay zero. `readPng` steps over
      // them, but a decoder that verifies checksums would reject these pictures.
      return Buffer.concat([length, Buffer.from(type, 'ascii'), data, Buffer.alloc(4)]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    // Bit depth 8, colour type 6 (RGBA), then the standard compression and filter methods and no
    // interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.from(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  it('reads every row filter of an RGBA picture, and palette pictures with transparency', () => {
    // Six rows, so all five filters occur and the first comes round again. The formula makes
    // neighbouring bytes differ and wrap (byte 8 is (296 + 11) & 255 = 51), so a mixed-up
    // neighbour or a lost wrap shows in the result.
    const rgba = Uint8Array.from({ length: 7 * 6 * 4 }, (_, i) => (i * 37 + (i >> 3) * 11) & 255);
    expect(readPng(filteredPng(7, 6, rgba))).toEqual({ width: 7, height: 6, rgba });
    // The first and last pixels are both black but differ in alpha, so they survive the round trip
    // only if the palette keeps them as separate entries.
    const translucent = new Uint8Array([0, 0, 0, 0, 255, 255, 255, 128, 233, 61, 37, 255, 0, 0, 0, 255]);
    expect(readPng(palettePng(translucent, 2, 2))).toEqual({ width: 2, height: 2, rgba: translucent });
  });
});

describe('parsePlist', () => {
  it('reads nested dictionaries, arrays, escaped strings and booleans', () => {
    // The self-closing array has to end by itself: a reader that waited for its closing tag would
    // swallow the keys after it.
    const plist = `<?xml version="1.0"?><plist version="1.0"><dict>
      <key>modes</key><array><string>audio</string><string>a &amp; b</string></array>
      <key>empty</key><array/>
      <key>inner</key><dict><key>on</key><true/><key>count</key><integer>3</integer></dict>
    </dict></plist>`;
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
