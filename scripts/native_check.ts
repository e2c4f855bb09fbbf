// `npm run native:check`: builds the web app, copies it into both native projects with `npx cap sync`,
// then reads what the phones will be given (the Android manifest, theme and build, the iOS Info.plist,
// entitlements and bridge) and fails when a permission, background mode, channel, orientation or usage
// text is missing, or one more is present. Compiling needs the platform SDKs; this runs anywhere.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Taken from the script's own location, so the paths hold whatever directory the check is started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The committed native sources the checks read, by their path in the project. */
export const sourcePaths = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  rootGradle: 'android/build.gradle',
  appGradle: 'android/app/build.gradle',
  mainActivity: 'android/app/src/main/java/tv/vantel/vantel/MainActivity.java',
  orientationJava: 'android/app/src/main/java/tv/vantel/vantel/OrientationLockPlugin.java',
  mediaSessionService:
    'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  bridgeView: 'ios/App/App/CapacitorView.swift',
  orientationSwift: 'ios/App/App/OrientationLockPlugin.swift',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

/**
 * The keys follow sourcePaths, so a path added there becomes a text that checkNativeSources can
 * read, with no second list to keep in step.
 */
export type NativeSources = Record<keyof typeof sourcePaths, string>;

/**
 * The permission, background mode, orientation and usage text lists are compared as sets in both
 * directions. A change to the native projects therefore needs the matching change here, or the
 * check reports an item as missing or as one more; the order within a list does not matter.
 */
export const expected = {
  androidPermissions: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
  ],
  pushChannel: 'VanTelChannelID',
  radioChannel: { id: 'tv.vantel.vantel.radio', name: 'Radio Audio' },
  /** Theme items of the page's theme, for transparent bars drawn edge to edge. */
  themeItems: [
    ['android:statusBarColor', '@android:color/transparent'],
    ['android:navigationBarColor', '@android:color/transparent'],
    ['android:navigationBarDividerColor', '@android:color/transparent'],
    ['android:enforceStatusBarContrast', 'false'],
    ['android:enforceNavigationBarContrast', 'false'],
  ],
  launchOrientation: 'sensorPortrait',
  iosBackgroundModes: ['audio', 'remote-notification'],
  iosOrientations: [
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ],
  iosUsageTexts: ['NSLocationWhenInUseUsageDescription'],
} as const;

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** Reads an XML property list: dictionaries, arrays, strings, integers and booleans. */
export function parsePlist(text: string): PlistValue {
  // Closing tags matter only for containers: a key, string or integer is whole in its opening token.
  const tokens = [...text.matchAll(/<(\/?)(dict|array|key|string|integer|true|false)(\/?)>([^<]*)/g)].filter(
    (token) => token[1] === '' || token[2] === 'dict' || token[2] === 'array',
  );
  // This cursor is shared by the recursive calls of value(): each call starts on the first token
  // of a value and leaves the cursor just past its last one. Whatever precedes the first opening
  // container is skipped.
  let at = tokens.findIndex((token) => token[1] === '' && (token[2] === 'dict' || token[2] === 'array'));
  if (at < 0) throw new Error('no property list');
  // The ampersand has to be decoded last. With it first, &amp;lt; would become &lt; and then <,
  // though the escaped text stands for the literal &lt;.
  const unescape = (value: string) =>
    value
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  const value = (): PlistValue => {
    // Past the end of the tokens the fallback leaves tag empty, so a truncated list reaches the
    // throw at the bottom instead of failing on undefined.
    const [, , tag = '', selfClosing, content = ''] = tokens[at++] ?? [];
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'integer') return Number(content);
    if (tag === 'string') return unescape(content);
    if (tag === 'array') {
      const items: PlistValue[] = [];
      if (selfClosing) return items;
      // Nested arrays are consumed whole by the inner value() call, so the closing tag seen here
      // belongs to this array. The test on tokens[at] ends the loop when the closing tag is
      // missing.
      while (tokens[at] && !(tokens[at]?.[1] === '/' && tokens[at]?.[2] === 'array')) items.push(value());
      at++;
      return items;
    }
    if (tag === 'dict') {
      // A map collects the entries so that a key such as __proto__ is stored as plain data. When a
      // key is repeated, the later value wins.
      const entries = new Map<string, PlistValue>();
      if (selfClosing) return {};
      while (tokens[at] && !(tokens[at]?.[1] === '/' && tokens[at]?.[2] === 'dict')) {
        const key = tokens[at++];
        if (key?.[2] !== 'key') throw new Error('a dictionary entry without its key');
        entries.set(unescape(key[4] ?? ''), value());
      }
      at++;
      return Object.fromEntries(entries);
    }
    // Also reached when a value is of a kind the token pattern leaves out. A date followed by
    // another key gives no token of its own, so value() meets that next key and stops here.
    throw new Error(`unexpected <${tag}> in a property list`);
  };
  return value();
}

/**
 * Gives undefined both for an absent key and for a value that is no dictionary, so callers need no
 * shape test first. The own-property test keeps inherited names such as constructor from passing
 * as entries.
 */
function entry(dict: PlistValue, key: string): PlistValue | undefined {
  return typeof dict === 'object' && !Array.isArray(dict) && Object.hasOwn(dict, key) ? dict[key] : undefined;
}

/** Reports the members of `found` that `wanted` lacks, and those it has that `found` lacks. */
function sameSet(what: string, found: readonly string[], wanted: readonly string[]): string[] {
  const problems: string[] = [];
  for (const item of wanted) if (!found.includes(item)) problems.push(`${what}: ${item} is missing`);
  // A repeated item that is wanted goes unnoticed, while an unwanted one is reported once for each
  // time it occurs.
  for (const item of found)
    if (!wanted.includes(item)) problems.push(`${what}: ${item} is one more than the app uses`);
  return problems;
}

/** The XML element `name` whose attribute `attribute` is `value`, as written. */
function element(xml: string, name: string, attribute: string, value: string): string | undefined {
  // The tag pattern runs across line breaks up to the first closing bracket, so attributes spread
  // over several lines are found. The value is compared with its closing quote, so .MainActivity
  // does not match a longer name that starts the same way.
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))]
    .map((match) => match[0])
    .find((tag) => tag.includes(`${attribute}="${value}"`));
}

/**
 * A missing element and a missing attribute both come out as undefined, which the callers report
 * as unset.
 */
function attributeOf(tag: string | undefined, attribute: string): string | undefined {
  return tag?.match(new RegExp(`${attribute}="([^"]*)"`))?.[1];
}

function androidProblems(files: NativeSources): string[] {
  const problems: string[] = [];
  // Comments go first, so that a commented-out permission counts as missing and not as declared.
  const manifest = files.manifest.replace(/<!--[\s\S]*?-->/g, '');
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map(
    (m) => m[1] ?? '',
  );
  problems.push(...sameSet('Android permissions', permissions, expected.androidPermissions));

  const activity = element(manifest, 'activity', 'android:name', '.MainActivity');
  const orientation = attributeOf(activity, 'android:screenOrientation');
  if (orientation !== expected.launchOrientation) {
    problems.push(
      `Android activity orientation is ${orientation ?? 'unset'}, not ${expected.launchOrientation}`,
    );
  }

  const channelMeta = element(
    manifest,
    'meta-data',
    'android:name',
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  const channelValue = attributeOf(channelMeta, 'android:value') ?? '';
  const stringName = channelValue.match(/^@string\/(\w+)$/)?.[1];
  const channel = stringName
    ? files.strings.match(new RegExp(`<string name="${stringName}"[^>]*>([^<]*)</string>`))?.[1]
    : channelValue;
  if (channel !== expected.pushChannel) {
    problems.push(`Android default push channel is ${channel || 'unset'}, not ${expected.pushChannel}`);
  }

  // Only this style block is searched, so the same item set in another theme does not count. If
  // the block is gone, the empty text makes every expected item report as unset.
  const theme = files.styles.match(/<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/)?.[0] ?? '';
  for (const [item, value] of expected.themeItems) {
    const found = theme.match(new RegExp(`<item name="${item}"[^>]*>([^<]*)</item>`))?.[1];
    if (found !== value) problems.push(`Android theme: ${item} is ${found ?? 'unset'}, not ${value}`);
  }

  const { id, name } = expected.radioChannel;
  // This is a plain text search, so quotes and spacing count: the same id in double quotes would
  // be reported.
  if (!files.rootGradle.includes(`id: '${id}'`) || !files.rootGradle.includes(`name: '${name}'`)) {
    problems.push(`Android build: the radio channel is not ${id} "${name}"`);
  }
  // The build puts the radio channel in place of these; a plugin that changed them needs a new patch.
  for (const anchor of [
    'CHANNEL_ID = "playback";',
    'new NotificationChannel(CHANNEL_ID, "Playback",',
    'notificationManager.createNotificationChannel(channel);',
  ]) {
    if (!files.mediaSessionService.includes(anchor)) {
      problems.push(`media-session plugin: its service no longer contains ${anchor}`);
    }
  }
  if (!files.appGradle.includes('VANTEL_GOOGLE_SERVICES_JSON')) {
    problems.push('Android build: the Firebase configuration is not taken from VANTEL_GOOGLE_SERVICES_JSON');
  }
  if (!files.mainActivity.includes('registerPlugin(OrientationLockPlugin.class)')) {
    problems.push('Android: MainActivity does not register OrientationLockPlugin');
  }
  for (const lock of ['SCREEN_ORIENTATION_SENSOR_PORTRAIT', 'SCREEN_ORIENTATION_SENSOR_LANDSCAPE']) {
    if (!files.orientationJava.includes(lock))
      problems.push(`Android: OrientationLockPlugin does not use ${lock}`);
  }
  return problems;
}

function iosProblems(files: NativeSources): string[] {
  const problems: string[] = [];
  const plist = parsePlist(files.infoPlist);
  // An absent key gives an empty list, so sameSet names each wanted item as missing instead of the
  // check throwing.
  const strings = (key: string) => {
    const value = entry(plist, key);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  };
  problems.push(
    ...sameSet('iOS background modes', strings('UIBackgroundModes'), expected.iosBackgroundModes),
  );
  problems.push(
    ...sameSet('iOS orientations', strings('UISupportedInterfaceOrientations'), expected.iosOrientations),
  );

  const keys = typeof plist === 'object' && !Array.isArray(plist) ? Object.keys(plist) : [];
  const usageKeys = keys.filter((key) => /^NS\w+UsageDescription$/.test(key));
  problems.push(...sameSet('iOS usage texts', usageKeys, expected.iosUsageTexts));
  for (const key of expected.iosUsageTexts) {
    const text = entry(plist, key);
    // An absent text was already reported by sameSet above; going on would add two language
    // problems for the same cause.
    if (typeof text !== 'string') continue;
    if (!/[A-Za-z]{3}/.test(text)) problems.push(`iOS ${key}: no English text`);
    // The range is the Arabic script block, and three such characters in a row are required. It
    // tells the script, not the language.
    if (!/[\u0600-\u06FF]{3}/.test(text)) problems.push(`iOS ${key}: no Kurdish text`);
  }
  if (entry(plist, 'UIViewControllerBasedStatusBarAppearance') !== true) {
    problems.push(
      'iOS: the status bar style does not follow the screen (UIViewControllerBasedStatusBarAppearance)',
    );
  }

  // The value itself is not compared, so development and production both pass.
  if (typeof entry(parsePlist(files.entitlements), 'aps-environment') !== 'string') {
    problems.push('iOS entitlements: no push capability (aps-environment)');
  }
  if (!files.pbxproj.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) {
    problems.push('iOS project: the app is not signed with App/App.entitlements');
  }
  if (!files.pbxproj.includes('OrientationLockPlugin.swift in Sources')) {
    problems.push('iOS project: OrientationLockPlugin.swift is not compiled');
  }
  if (!files.pbxproj.includes('VANTEL_GOOGLE_SERVICE_INFO_PLIST')) {
    problems.push(
      'iOS project: the Firebase configuration is not taken from VANTEL_GOOGLE_SERVICE_INFO_PLIST',
    );
  }
  if (!files.bridgeView.includes('registerPluginInstance(OrientationLockPlugin())')) {
    problems.push('iOS: the bridge does not register OrientationLockPlugin');
  }
  if (
    !files.orientationSwift.includes('[.portrait, .portraitUpsideDown]') ||
    !files.orientationSwift.includes('[.landscapeRight, .landscapeLeft]')
  ) {
    problems.push('iOS: OrientationLockPlugin does not lock both sides of each orientation');
  }
  return problems;
}

/** Every fault found in the committed native sources; none means they are as the app needs them. */
export function checkNativeSources(files: NativeSources): string[] {
  // Android problems come before iOS ones. An unreadable property list throws out of here and is
  // not turned into a problem.
  return [...androidProblems(files), ...iosProblems(files)];
}

/** Packages with native code that `src/` imports (statically or lazily), outside tests. */
export function importedPlugins(sourceTexts: string[], isPlugin: (name: string) => boolean): string[] {
  const names = new Set<string>();
  for (const text of sourceTexts) {
    for (const match of text.matchAll(/(?:from\s*|import\s*\(\s*|import\s+)["']((?:@[\w.-]+\/)?[\w.-]+)/g)) {
      const name = match[1] ?? '';
      if (name !== '@capacitor/core' && isPlugin(name)) names.add(name);
    }
  }
  return [...names].sort();
}

function sourceFiles(dir: string): string[] {
  // Test files are left out so that a plugin imported only by a test does not count as used by the
  // app.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((file) => file.isFile() && /\.tsx?$/.test(file.name) && !/\.test\.tsx?$/.test(file.name))
    .map((file) => join(file.parentPath, file.name));
}

function isCapacitorPlugin(name: string): boolean {
  const manifest = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(manifest)) return false;
  return Object.hasOwn(JSON.parse(readFileSync(manifest, 'utf8')) as object, 'capacitor');
}

function run(command: string, args: string[]): void {
  console.log(`> ${command} ${args.join(' ')}`);
  // A command that exits with a failure throws here, so a broken build is never followed by a
  // sync.
  execFileSync(command, args, { cwd: root, stdio: 'inherit' });
}

async function main(): Promise<void> {
  // The build must come before the sync, which copies the built web files into both projects; the
  // reads below then see the state the sync leaves behind.
  run('npx', ['vite', 'build', '--outDir', 'dist']);
  run('npx', ['cap', 'sync']);

  const files = Object.fromEntries(
    Object.entries(sourcePaths).map(([name, path]) => [name, readFileSync(join(root, path), 'utf8')]),
  ) as NativeSources;
  const problems = checkNativeSources(files);

  // What the sync wrote: the plugins each project registers are the ones the app's code calls.
  const config = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as {
    default: { includePlugins?: string[] };
  };
  // This list, taken from the imports in the code, is the wanted side of all three plugin
  // comparisons below.
  const used = importedPlugins(
    sourceFiles(join(root, 'src')).map((file) => readFileSync(file, 'utf8')),
    isCapacitorPlugin,
  );
  problems.push(...sameSet('capacitor.config.ts includePlugins', config.default.includePlugins ?? [], used));
  const androidPlugins = (
    JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')) as {
      pkg: string;
    }[]
  ).map((plugin) => plugin.pkg);
  problems.push(...sameSet('Android plugins after sync', [...new Set(androidPlugins)], used));
  // Swift packages point into node_modules, some through a symlink the sync makes.
  const spm = join(root, 'ios/App/CapApp-SPM');
  const iosPlugins = [
    ...readFileSync(join(spm, 'Package.swift'), 'utf8').matchAll(
      /\.package\(name: "[^"]+", path: "([^"]+)"\)/g,
    ),
  ]
    .map((match) => relative(join(root, 'node_modules'), realpathSync(join(spm, match[1] ?? ''))))
    .filter((name) => name !== '@capacitor/ios');
  problems.push(...sameSet('iOS plugins after sync', iosPlugins, used));

  for (const path of [
    'dist/index.html',
    'android/app/src/main/assets/public/index.html',
    'ios/App/App/public/index.html',
  ]) {
    if (!existsSync(join(root, path))) problems.push(`${path} is missing after the sync`);
  }

  if (problems.length > 0) {
    console.error(`native check: ${problems.length} problem(s)`);
    for (const problem of problems) console.error(`  - ${problem}`);
    // Setting the exit code instead of exiting at once lets the problem list finish printing.
    process.exitCode = 1;
    return;
  }
  console.log(
    'native check: every permission, mode, channel, orientation and usage text is there, and no more',
  );
}

// Runs only when started as a script. The tests import this module for its functions, and that
// must not set off a build and a sync.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
