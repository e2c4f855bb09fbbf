// `npm run native:check`: builds the web app, copies it into both native projects with `npx cap sync`,
// then reads what the phones will be given (the Android manifest, theme, pictures and build, the iOS
// Info.plist, entitlements, build phases and bridge) and fails when a permission, background mode,
// channel, orientation, usage text, queried app, icon, splash or version is not as the app needs it.
// The iOS build phases are run with sh, with a stand-in for macOS's plutil. Compiling needs the
// platform SDKs; this runs anywhere.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { inflateSync } from 'node:zlib';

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
  colors: 'android/app/src/main/res/values/colors.xml',
  launcherIcon: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  launcherIconRound: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml',
  appGradle: 'android/app/build.gradle',
  variablesGradle: 'android/variables.gradle',
  mainActivity: 'android/app/src/main/java/tv/vantel/vantel/MainActivity.java',
  orientationJava: 'android/app/src/main/java/tv/vantel/vantel/OrientationLockPlugin.java',
  radioSessionJava: 'android/app/src/main/java/tv/vantel/vantel/RadioSession.java',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  bridgeView: 'ios/App/App/CapacitorView.swift',
  orientationSwift: 'ios/App/App/OrientationLockPlugin.swift',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  capacitorConfig: 'capacitor.config.ts',
  urlLauncher: 'src/general/gen_config/services/launcher/url_launcher.ts',
  packageJson: 'package.json',
} as const;

/**
 * The keys follow sourcePaths, so a path added there becomes a text that checkNativeSources can
 * read, with no second list to keep in step.
 */
export type NativeSources = Record<keyof typeof sourcePaths, string>;

/** The rest of the project as the checks see it: its directory, and any file's bytes by its path. */
export interface Project {
  root: string;
  bytes(path: string): Buffer | undefined;
}

export function projectAt(dir: string): Project {
  return {
    root: dir,
    bytes: (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path)) : undefined),
  };
}

/** The sources as the checks read them; a file that is not there reads as empty, and fails its checks. */
export function readSources(dir: string): NativeSources {
  const read = (path: string) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '');
  return Object.fromEntries(
    Object.entries(sourcePaths).map(([name, path]) => [name, read(path)]),
  ) as NativeSources;
}

/** Android's screen densities, as pixels per dp. */
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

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
  /** The apps of the social row, which Android 11 hides unless the manifest names them. */
  socialApps: [
    'com.facebook.katana',
    'com.google.android.youtube',
    'com.instagram.android',
    'com.twitter.android',
  ],
  accentColour: '#E93D25',
  /** The lowest target SDK Google Play takes for new uploads. */
  minimumTargetSdk: 35,
  /** Sides in dp: the status bar icon, the adaptive icon's layers, Android 12's splash icon. */
  statusIconDp: 24,
  launcherLayerDp: 108,
  splashIconDp: 288,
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

/** The pixels of an 8-bit PNG (grey, RGB, palette, grey with alpha or RGBA, not interlaced) as RGBA. */
export function readPng(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let at = 8;
  let header: Buffer | undefined;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (!header) throw new Error('a PNG without its header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8);
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType ?? -1];
  if (depth !== 8 || !channels || interlace !== 0) throw new Error('a PNG kind the check does not read');
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels]! : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter ?? 0] ?? 0;
      pixels[y * stride + x] = (value + predicted) & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const px = pixels.subarray(p * channels, p * channels + channels);
    let colour: number[];
    if (colourType === 3) {
      const index = px[0] ?? 0;
      colour = [...(palette?.subarray(index * 3, index * 3 + 3) ?? [0, 0, 0]), transparency?.[index] ?? 255];
    } else if (colourType === 0) colour = [px[0]!, px[0]!, px[0]!, 255];
    else if (colourType === 4) colour = [px[0]!, px[0]!, px[0]!, px[1]!];
    else if (colourType === 2) colour = [px[0]!, px[1]!, px[2]!, 255];
    else colour = [...px];
    rgba.set(colour, p * 4);
  }
  return { width, height, rgba };
}

/** The value of an XML resource reference such as "@drawable/name", split into its type and name. */
function resourceReference(value: string | undefined): { type: string; name: string } | undefined {
  const match = value?.match(/^@(\w+)\/([\w.]+)$/);
  return match ? { type: match[1] ?? '', name: match[2] ?? '' } : undefined;
}

const androidRes = 'android/app/src/main/res';

/**
 * Faults of picture resource `reference` (a drawable or mipmap), which must be drawn at every
 * density as a square of `dp` (qualifiers such as "night" come before the density); `shapeOnly`
 * asks for a white shape on transparency, as the status bar and themed icons use.
 */
function pictureProblems(
  what: string,
  reference: { type: string; name: string },
  dp: number,
  project: Project,
  { qualifiers = '', shapeOnly = false } = {},
): string[] {
  const problems: string[] = [];
  for (const [density, scale] of Object.entries(densities)) {
    const path = `${androidRes}/${reference.type}${qualifiers}-${density}/${reference.name}.png`;
    const bytes = project.bytes(path);
    if (!bytes) {
      problems.push(`${what}: ${path} is missing`);
      continue;
    }
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    const side = Math.round(dp * scale);
    if (width !== side || height !== side) {
      problems.push(`${what}: ${path} is ${width}×${height}, not ${side}×${side} (${dp} dp)`);
    }
    if (!shapeOnly) continue;
    const { rgba } = readPng(bytes);
    let covered = 0;
    let coloured = false;
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3]! === 0) continue;
      covered++;
      if (rgba[i]! < 250 || rgba[i + 1]! < 250 || rgba[i + 2]! < 250) coloured = true;
    }
    const share = covered / (width * height);
    if (coloured || share === 0 || share > 0.7) {
      problems.push(`${what}: ${path} is not a white shape on transparency`);
    }
  }
  return problems;
}

/** The value of `<item name="item">` in the style `style` of styles.xml. */
function styleItem(styles: string, style: string, item: string): string | undefined {
  const body = styles.match(
    new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[\\s\\S]*?</style>`),
  )?.[0];
  return body?.match(new RegExp(`<item name="${item}"[^>]*>([^<]*)</item>`))?.[1]?.trim();
}

/** The URL schemes that `url_launcher.ts` opens outside the app, read from its `openable` pattern. */
export function openedSchemes(urlLauncher: string): string[] {
  const group = urlLauncher.match(/const openable = \/\^\(([^)]*)\):\/i;/)?.[1];
  if (!group) throw new Error('url_launcher.ts: the openable pattern is not /^(scheme|...):/i');
  return group
    .split('|')
    .flatMap((scheme) => (scheme.endsWith('?') ? [scheme.slice(0, -2), scheme.slice(0, -1)] : [scheme]))
    .map((scheme) => {
      if (!/^[a-z][a-z0-9+.-]*$/.test(scheme))
        throw new Error(`url_launcher.ts: cannot read scheme ${scheme}`);
      return scheme;
    })
    .sort();
}

/** The `<queries>` of the manifest: the schemes of its VIEW intents (browsable ones apart) and its packages. */
function manifestQueries(manifest: string) {
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1] ?? '');
  const viewed = intents.filter((intent) => intent.includes('android:name="android.intent.action.VIEW"'));
  const schemeOf = (intent: string) =>
    attributeOf(intent.match(/<data\b[^>]*>/)?.[0], 'android:scheme') ?? '';
  return {
    schemes: viewed.map(schemeOf).sort(),
    browsable: viewed
      .filter((intent) => intent.includes('android:name="android.intent.category.BROWSABLE"'))
      .map(schemeOf),
    packages: [...queries.matchAll(/<package\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1] ?? '').sort(),
  };
}

/** What an iOS build phase did: its exit status, its output, and the calls it made to plutil. */
interface PhaseRun {
  status: number | null;
  output: string;
  plutil: string[][];
  bundle: string;
}

/** The shell script of the build phase called `name`, unquoted. */
export function buildPhaseScript(pbxproj: string, name: string): string | undefined {
  const phase = pbxproj.match(
    new RegExp(
      `isa = PBXShellScriptBuildPhase;(?:(?!isa = )[\\s\\S])*?name = "${name}";[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`,
    ),
  )?.[1];
  return phase?.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c));
}

/**
 * Runs an iOS build phase's script with sh as Xcode would, with the build settings it reads: the
 * project is `project.root`, the app bundle a new directory (`bundle` in the result, prepared by
 * `prepare`), and plutil a stand-in that records its arguments.
 */
export function runBuildPhase(
  script: string,
  project: Project,
  env: Record<string, string>,
  prepare: (bundle: string) => void = () => {},
): PhaseRun {
  const dir = mkdtempSync(join(tmpdir(), 'native-phase-'));
  try {
    const bundle = join(dir, 'Build/App.app');
    const bin = join(dir, 'bin');
    mkdirSync(bundle, { recursive: true });
    mkdirSync(bin);
    const calls = join(dir, 'plutil.calls');
    writeFileSync(
      join(bin, 'plutil'),
      `#!/bin/sh\nprintf '%s\\037' "$@" >> "${calls}"\nprintf '\\n' >> "${calls}"\n`,
    );
    chmodSync(join(bin, 'plutil'), 0o755);
    writeFileSync(join(bundle, 'Info.plist'), '');
    prepare(bundle);
    const run = spawnSync('/bin/sh', ['-c', script], {
      env: {
        PATH: `${bin}:/usr/bin:/bin`,
        SRCROOT: join(project.root, 'ios/App'),
        BUILT_PRODUCTS_DIR: join(dir, 'Build'),
        TARGET_BUILD_DIR: join(dir, 'Build'),
        UNLOCALIZED_RESOURCES_FOLDER_PATH: 'App.app',
        INFOPLIST_PATH: 'App.app/Info.plist',
        ...env,
      },
      encoding: 'utf8',
    });
    const plutil = existsSync(calls)
      ? readFileSync(calls, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => line.split('\x1f').slice(0, -1))
      : [];
    const files = readdirSync(bundle).sort().join(',');
    return { status: run.status, output: `${run.stdout}${run.stderr}`, plutil, bundle: files };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The Info.plist values a run of the version phase wrote, by key. */
function writtenValues(run: PhaseRun): Record<string, string> {
  return Object.fromEntries(
    run.plutil
      .filter((args) => args[0] === '-replace' && args[2] === '-string')
      .map((args) => [args[1] ?? '', args[3] ?? '']),
  );
}

function androidProblems(files: NativeSources, project: Project): string[] {
  const problems: string[] = [];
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

  const meta = (name: string) =>
    element(manifest, 'meta-data', 'android:name', `com.google.firebase.messaging.${name}`);
  const channelValue = attributeOf(meta('default_notification_channel_id'), 'android:value') ?? '';
  const stringName = channelValue.match(/^@string\/(\w+)$/)?.[1];
  const stringValue = (name: string | undefined) =>
    name ? files.strings.match(new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`))?.[1] : undefined;
  const channel = stringName ? stringValue(stringName) : channelValue;
  if (channel !== expected.pushChannel) {
    problems.push(`Android default push channel is ${channel || 'unset'}, not ${expected.pushChannel}`);
  }

  // Pushes shown by the system and the radio's notification: the app's white shape, tinted with its accent.
  const colourValue = (name: string | undefined) =>
    name
      ? files.colors.match(new RegExp(`<color name="${name}"[^>]*>([^<]*)</color>`))?.[1]?.trim()
      : undefined;
  const icon = resourceReference(attributeOf(meta('default_notification_icon'), 'android:resource'));
  if (icon?.type !== 'drawable') {
    problems.push('Android pushes: no default notification icon (default_notification_icon)');
  } else {
    problems.push(
      ...pictureProblems('Android notification icon', icon, expected.statusIconDp, project, {
        shapeOnly: true,
      }),
    );
  }
  const colour = resourceReference(attributeOf(meta('default_notification_color'), 'android:resource'));
  if (colour?.type !== 'color' || colourValue(colour.name)?.toUpperCase() !== expected.accentColour) {
    problems.push(
      `Android pushes: the notification colour (default_notification_color) is not ${expected.accentColour}`,
    );
  }
  if (
    icon &&
    colour &&
    !(
      files.radioSessionJava.includes(`.setSmallIcon(R.drawable.${icon.name})`) &&
      files.radioSessionJava.includes(`R.color.${colour.name})`)
    )
  ) {
    problems.push('Android radio notification: not the icon and colour of the pushes');
  }

  const theme = files.styles.match(/<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/)?.[0] ?? '';
  for (const [item, value] of expected.themeItems) {
    const found = theme.match(new RegExp(`<item name="${item}"[^>]*>([^<]*)</item>`))?.[1];
    if (found !== value) problems.push(`Android theme: ${item} is ${found ?? 'unset'}, not ${value}`);
  }

  // Android 12's splash, drawn by the system from the launch theme before the app runs.
  const launchTheme = attributeOf(activity, 'android:theme')?.replace(/^@style\//, '') ?? '';
  const splashBackground = resourceReference(
    styleItem(files.styles, launchTheme, 'windowSplashScreenBackground'),
  );
  if (splashBackground?.type !== 'color' || !colourValue(splashBackground.name)) {
    problems.push(
      `Android splash: ${launchTheme} has no splash background colour (windowSplashScreenBackground)`,
    );
  }
  const splashIcon = resourceReference(
    styleItem(files.styles, launchTheme, 'windowSplashScreenAnimatedIcon'),
  );
  if (splashIcon?.type !== 'drawable') {
    problems.push(`Android splash: ${launchTheme} has no splash icon (windowSplashScreenAnimatedIcon)`);
  } else {
    problems.push(...pictureProblems('Android splash icon', splashIcon, expected.splashIconDp, project));
  }
  if (styleItem(files.styles, launchTheme, 'postSplashScreenTheme') !== '@style/AppTheme.NoActionBar') {
    problems.push(
      `Android splash: ${launchTheme} does not hand over to AppTheme.NoActionBar (postSplashScreenTheme)`,
    );
  }

  // The adaptive icon: three 108 dp layers, placed as they are drawn.
  for (const [path, xml] of [
    [sourcePaths.launcherIcon, files.launcherIcon],
    [sourcePaths.launcherIconRound, files.launcherIconRound],
  ] as const) {
    if (/<inset\b/.test(xml))
      problems.push(`Android launcher icon: ${path} stretches its layers with an inset`);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      // A layer names its picture itself, or through an inset inside it.
      const layerXml = xml.match(new RegExp(`<${layer}\\b[^>]*>(?:[\\s\\S]*?</${layer}>)?`))?.[0];
      const reference = resourceReference(attributeOf(layerXml, 'android:drawable'));
      if (!reference) {
        problems.push(`Android launcher icon: ${path} has no ${layer} layer`);
      } else if (path === sourcePaths.launcherIcon) {
        problems.push(
          ...pictureProblems(`Android launcher icon ${layer}`, reference, expected.launcherLayerDp, project, {
            shapeOnly: layer === 'monochrome',
          }),
        );
      }
    }
  }

  // Links that leave the app: Android 11 resolves only what the manifest declares it looks for.
  const schemes = openedSchemes(files.urlLauncher);
  const queries = manifestQueries(manifest);
  problems.push(...sameSet('Android queries', queries.schemes, schemes));
  for (const scheme of schemes.filter((s) => /^https?$/.test(s) && queries.schemes.includes(s))) {
    if (!queries.browsable.includes(scheme))
      problems.push(`Android queries: ${scheme} links are not asked for as browsable`);
  }
  problems.push(...sameSet('Android queried apps', queries.packages, expected.socialApps));

  const { id, name } = expected.radioChannel;
  if (
    !files.radioSessionJava.includes(`CHANNEL_ID = "${id}";`) ||
    stringValue('radio_channel_name') !== name ||
    !files.radioSessionJava.includes('channel.setShowBadge(false);')
  ) {
    problems.push(`Android radio: the notification channel is not ${id} "${name}" without a badge`);
  }
  const radioService = element(manifest, 'service', 'android:name', '.RadioPlaybackService');
  if (attributeOf(radioService, 'android:foregroundServiceType') !== 'mediaPlayback') {
    problems.push('Android radio: no media playback service (RadioPlaybackService, mediaPlayback)');
  }
  if (!files.radioSessionJava.includes('.setDeleteIntent(')) {
    problems.push('Android radio: removing the notification does not stop the radio');
  }
  if (!files.appGradle.includes('VANTEL_GOOGLE_SERVICES_JSON')) {
    problems.push('Android build: the Firebase configuration is not taken from VANTEL_GOOGLE_SERVICES_JSON');
  }

  // Without a target the build targets minSdk: Play refuses uploads that target an old Android, and
  // the system then treats the app as one made before edge-to-edge and large-screen rules.
  const target = /^\s*targetSdkVersion\s*=\s*(\d+)\s*$/m.exec(files.variablesGradle)?.[1];
  if (!/^\s*targetSdk(Version)?\s*=?\s*rootProject\.ext\.targetSdkVersion\s*$/m.test(files.appGradle)) {
    problems.push('Android build: the app sets no target SDK, so it targets its minimum SDK');
  } else if (target === undefined || Number(target) < expected.minimumTargetSdk) {
    problems.push(`Android build: the target SDK is below ${expected.minimumTargetSdk}`);
  }

  // Each store upload needs a higher version code: neither number may be written into the build.
  if (
    /^\s*versionCode\s*=?\s*\d+\s*$/m.test(files.appGradle) ||
    !files.appGradle.includes('VANTEL_BUILD_NUMBER')
  ) {
    problems.push('Android build: the version code is fixed, not taken from VANTEL_BUILD_NUMBER');
  }
  if (
    /^\s*versionName\s*=?\s*["']/m.test(files.appGradle) ||
    !files.appGradle.includes("'../package.json'")
  ) {
    problems.push("Android build: the version name is fixed, not package.json's");
  }

  for (const plugin of ['OrientationLockPlugin', 'RadioSessionPlugin']) {
    if (!files.mainActivity.includes(`registerPlugin(${plugin}.class)`)) {
      problems.push(`Android: MainActivity does not register ${plugin}`);
    }
  }
  for (const lock of ['SCREEN_ORIENTATION_SENSOR_PORTRAIT', 'SCREEN_ORIENTATION_SENSOR_LANDSCAPE']) {
    if (!files.orientationJava.includes(lock))
      problems.push(`Android: OrientationLockPlugin does not use ${lock}`);
  }
  return problems;
}

// What a phase's runs found, by project and script: the checks of edited copies share most phases.
const phaseFindings = new Map<string, string[]>();

function phaseProblems(script: string, project: Project, check: () => string[]): string[] {
  const key = `${project.root}\0${script}`;
  let problems = phaseFindings.get(key);
  if (!problems) {
    problems = check();
    phaseFindings.set(key, problems);
  }
  return [...problems];
}

/** The version and build number the iOS version phase writes, run without and with the setting. */
function iosVersionProblems(files: NativeSources, project: Project): string[] {
  const script = buildPhaseScript(files.pbxproj, 'App version');
  if (!script) return ['iOS project: no "App version" build phase sets the version from package.json'];
  return phaseProblems(script, project, () => versionRuns(script, project, files.packageJson));
}

function versionRuns(script: string, project: Project, packageJson: string): string[] {
  const problems: string[] = [];
  const version = (JSON.parse(packageJson) as { version: string }).version;
  const [major = 0, minor = 0, patch = 0] = version.split(/[.-]/).map(Number);
  for (const [setting, buildNumber] of [
    [undefined, String(Math.max(1, major * 10000 + minor * 100 + patch))],
    ['57', '57'],
  ] as const) {
    const run = runBuildPhase(script, project, setting ? { VANTEL_BUILD_NUMBER: setting } : {});
    const written = writtenValues(run);
    const wanted = { CFBundleShortVersionString: `${major}.${minor}.${patch}`, CFBundleVersion: buildNumber };
    if (run.status !== 0 || JSON.stringify(written) !== JSON.stringify(wanted)) {
      problems.push(
        `iOS version phase with VANTEL_BUILD_NUMBER ${setting ?? 'unset'}: wrote ${JSON.stringify(written)}, not ${JSON.stringify(wanted)}`,
      );
    }
  }
  if (runBuildPhase(script, project, { VANTEL_BUILD_NUMBER: '12a' }).status === 0) {
    problems.push('iOS version phase: a VANTEL_BUILD_NUMBER that is no number is taken');
  }
  return problems;
}

/**
 * The Firebase phase copies the file the setting names and nothing else: without a real file the
 * messaging plugin leaves Firebase unconfigured, where a placeholder would stop the app at launch.
 */
function iosFirebaseProblems(files: NativeSources, project: Project): string[] {
  const script = buildPhaseScript(files.pbxproj, 'Firebase configuration');
  if (!script) return ['iOS project: no "Firebase configuration" build phase'];
  const problems = phaseProblems(script, project, () => firebaseRuns(script, project));
  if (/GoogleService-Info[^"]*\.plist in Resources/.test(files.pbxproj)) {
    problems.push('iOS project: a Firebase configuration is copied into every build as a resource');
  }
  return problems;
}

function firebaseRuns(script: string, project: Project): string[] {
  const problems: string[] = [];
  const unset = runBuildPhase(script, project, {}, (bundle) =>
    writeFileSync(join(bundle, 'GoogleService-Info.plist'), 'from an earlier build'),
  );
  if (unset.status !== 0 || unset.bundle.includes('GoogleService-Info.plist')) {
    problems.push(
      'iOS Firebase configuration: a build without VANTEL_GOOGLE_SERVICE_INFO_PLIST gets a GoogleService-Info.plist, and Firebase stops the app at launch',
    );
  }
  const named = runBuildPhase(script, project, {
    VANTEL_GOOGLE_SERVICE_INFO_PLIST: join(project.root, sourcePaths.entitlements),
  });
  if (named.status !== 0 || !named.bundle.includes('GoogleService-Info.plist')) {
    problems.push(
      'iOS Firebase configuration: the file VANTEL_GOOGLE_SERVICE_INFO_PLIST names is not copied',
    );
  }
  if (
    runBuildPhase(script, project, { VANTEL_GOOGLE_SERVICE_INFO_PLIST: join(project.root, 'no-such-file') })
      .status === 0
  ) {
    problems.push(
      'iOS Firebase configuration: a VANTEL_GOOGLE_SERVICE_INFO_PLIST that names no file is let through',
    );
  }
  return problems;
}

function iosProblems(files: NativeSources, project: Project): string[] {
  const problems: string[] = [];
  const plist = parsePlist(files.infoPlist);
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
  problems.push(
    ...sameSet(
      'iOS queried schemes (LSApplicationQueriesSchemes)',
      strings('LSApplicationQueriesSchemes'),
      openedSchemes(files.urlLauncher),
    ),
  );

  const keys = typeof plist === 'object' && !Array.isArray(plist) ? Object.keys(plist) : [];
  const usageKeys = keys.filter((key) => /^NS\w+UsageDescription$/.test(key));
  problems.push(...sameSet('iOS usage texts', usageKeys, expected.iosUsageTexts));
  for (const key of expected.iosUsageTexts) {
    const text = entry(plist, key);
    if (typeof text !== 'string') continue;
    if (!/[A-Za-z]{3}/.test(text)) problems.push(`iOS ${key}: no English text`);
    if (!/[\u0600-\u06FF]{3}/.test(text)) problems.push(`iOS ${key}: no Kurdish text`);
  }
  if (entry(plist, 'UIViewControllerBasedStatusBarAppearance') !== true) {
    problems.push(
      'iOS: the status bar style does not follow the screen (UIViewControllerBasedStatusBarAppearance)',
    );
  }

  if (typeof entry(parsePlist(files.entitlements), 'aps-environment') !== 'string') {
    problems.push('iOS entitlements: no push capability (aps-environment)');
  }
  if (!files.pbxproj.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) {
    problems.push('iOS project: the app is not signed with App/App.entitlements');
  }
  for (const source of ['OrientationLockPlugin.swift', 'PushNotificationRelay.swift']) {
    if (!files.pbxproj.includes(`${source} in Sources`))
      problems.push(`iOS project: ${source} is not compiled`);
  }
  problems.push(...iosFirebaseProblems(files, project), ...iosVersionProblems(files, project));

  // A push tapped while the app was not running reaches the delegate set during launch.
  const launch = files.appDelegate.match(/didFinishLaunchingWithOptions[\s\S]*?return true/)?.[0] ?? '';
  if (
    !launch.includes('UNUserNotificationCenter.current().delegate = PushNotificationRelay.shared') ||
    !files.capacitorConfig.includes('handleApplicationNotifications: false') ||
    !files.bridgeView.includes('PushNotificationRelay.shared.attach(')
  ) {
    problems.push('iOS: the notification centre has no delegate from launch that hands pushes to the bridge');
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
export function checkNativeSources(files: NativeSources, project: Project = projectAt(root)): string[] {
  return [...androidProblems(files, project), ...iosProblems(files, project)];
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
  run('npx', ['vite', 'build', '--outDir', 'dist']);
  run('npx', ['cap', 'sync']);

  const problems = checkNativeSources(readSources(root));

  // What the sync wrote: the plugins each project registers are the ones the app's code calls.
  const config = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as {
    default: { includePlugins?: string[] };
    replacedOnAndroid: string[];
  };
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
  problems.push(
    ...sameSet(
      'Android plugins after sync',
      [...new Set(androidPlugins)],
      used.filter((name) => !config.replacedOnAndroid.includes(name)),
    ),
  );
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
    process.exitCode = 1;
    return;
  }
  console.log(
    'native check: permissions, modes, channels, orientations, usage texts, queried apps, icons, splash, versions and build phases are as the app needs them',
  );
}

// Runs only when started as a script. The tests import this module for its functions, and that
// must not set off a build and a sync.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
