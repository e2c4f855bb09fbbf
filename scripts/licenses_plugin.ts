import { access, readdir, readFile, realpath } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { OpenSourceLicense } from '../src/general/gen_screens/open_source_license';

export const licensesModuleId = 'virtual:open-source-licenses';
const resolvedModuleId = `\0${licensesModuleId}`;

type Person = string | { name?: string };

interface PackageManifest {
  name?: string;
  license?: string | { type?: string };
  licenses?: (string | { type?: string })[];
  author?: Person;
  contributors?: Person[];
  homepage?: string;
  repository?: string | { url?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
}

interface LicenceFile {
  isNotice: boolean;
  text: string;
}

const licenceFileName = /^(licen[cs]e|copying|notice)([-_.].*)?$/i;
const templatePlaceholder = /\[yyyy\]|\{yyyy\}|\[name of copyright owner\]/i;
const shorthandHosts: Record<string, string> = {
  github: 'github.com',
  gitlab: 'gitlab.com',
  bitbucket: 'bitbucket.org',
};

async function readManifest(dir: string): Promise<PackageManifest> {
  return JSON.parse(await readFile(join(dir, 'package.json'), 'utf8')) as PackageManifest;
}

/** Finds an installed package the way Node does: in node_modules beside `fromDir`, then in each folder above. */
async function locate(name: string, fromDir: string): Promise<string | undefined> {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    try {
      await access(join(candidate, 'package.json'));
      return await realpath(candidate);
    } catch {
      if (dirname(dir) === dir) return undefined;
    }
  }
}

/** What a package needs at run time; the optional ones may be absent. devDependencies never ship. */
function runtimeDependencies(manifest: PackageManifest): { name: string; optional: boolean }[] {
  const optionalByName = new Map<string, boolean>();
  // An installer may leave peers out, so a missing one is no error; an optional peer is not needed at all.
  for (const name of Object.keys(manifest.peerDependencies ?? {})) {
    if (!manifest.peerDependenciesMeta?.[name]?.optional) optionalByName.set(name, true);
  }
  for (const name of Object.keys(manifest.dependencies ?? {})) optionalByName.set(name, false);
  for (const name of Object.keys(manifest.optionalDependencies ?? {})) optionalByName.set(name, true);
  return [...optionalByName].map(([name, optional]) => ({ name, optional }));
}

function normalise(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .trim();
}

async function licenceFiles(dir: string): Promise<LicenceFile[]> {
  const names = (await readdir(dir, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && licenceFileName.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  const files = await Promise.all(
    names.map(async (name) => ({
      isNotice: /^notice/i.test(name),
      text: normalise(await readFile(join(dir, name), 'utf8')),
    })),
  );
  return [...files.filter((file) => !file.isNotice), ...files.filter((file) => file.isNotice)];
}

function licenceOf(manifest: PackageManifest): string {
  if (typeof manifest.license === 'string') return manifest.license.trim();
  if (manifest.license?.type) return manifest.license.type.trim();
  const types = (manifest.licenses ?? [])
    .map((licence) => (typeof licence === 'string' ? licence : (licence.type ?? '')).trim())
    .filter((type) => type !== '');
  return types.length > 1 ? `(${types.join(' OR ')})` : (types[0] ?? '');
}

function personName(person: Person): string {
  return (typeof person === 'string' ? person.replace(/\s*[<(].*$/, '') : (person.name ?? '')).trim();
}

/** The first copyright line of the notice, else of the licence; the Apache template's own line is no one's. */
function copyrightLine(files: LicenceFile[]): string | undefined {
  const ordered = [...files.filter((file) => file.isNotice), ...files.filter((file) => !file.isNotice)];
  for (const file of ordered) {
    for (const [, line = ''] of file.text.matchAll(/^[ \t]*(Copyright\b.*)$/gm)) {
      if (!templatePlaceholder.test(line)) return line.replace(/\s+/g, ' ').trim();
    }
  }
  return undefined;
}

function authorOf(manifest: PackageManifest, files: LicenceFile[]): string {
  const copyright = copyrightLine(files);
  if (copyright) return copyright;
  const author = manifest.author === undefined ? '' : personName(manifest.author);
  if (author) return author;
  return (manifest.contributors ?? [])
    .map(personName)
    .filter((name) => name !== '')
    .join(', ');
}

/** The web page of a repository given as npm allows: a URL of any git flavour, or "host:owner/repo". */
function repositoryPage(url: string): string {
  const shorthand = /^(?:(github|gitlab|bitbucket):)?([\w.-]+\/[\w.-]+)$/.exec(url);
  if (shorthand) return `https://${shorthandHosts[shorthand[1] ?? 'github']}/${shorthand[2]}`;
  const page = url
    .replace(/^git\+/, '')
    .replace(/^(?:ssh:\/\/)?git@([^:/]+)[:/]/, 'https://$1/')
    .replace(/^git:\/\//, 'https://')
    .replace(/\.git$/, '');
  return /^https?:\/\//i.test(page) ? page : '';
}

function linkOf(manifest: PackageManifest): string {
  if (typeof manifest.homepage === 'string' && /^https?:\/\//i.test(manifest.homepage))
    return manifest.homepage;
  const url = typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url;
  return url ? repositoryPage(url.trim()) : '';
}

async function describe(dir: string, fallbackName: string): Promise<OpenSourceLicense> {
  const manifest = await readManifest(dir);
  const files = await licenceFiles(dir);
  const license = licenceOf(manifest);
  // The Apache licence asks for the NOTICE alone; without one the standard notice is shown in its place.
  const shown = license === 'Apache-2.0' ? files.filter((file) => file.isNotice) : files;
  return {
    package: manifest.name ?? fallbackName,
    author: authorOf(manifest, files),
    link: linkOf(manifest),
    license,
    notice: shown.map((file) => file.text).join('\n\n'),
  };
}

/**
 * The open-source components the app ships: every package reachable from the project's
 * `dependencies` through the installed packages' own runtime dependencies, one entry per distinct
 * package and licence text, sorted by name.
 */
export async function collectOpenSourceLicenses(projectRoot: string): Promise<OpenSourceLicense[]> {
  const visited = new Set<string>();
  const entries = new Map<string, OpenSourceLicense>();
  const queue: { name: string; optional: boolean; from: string }[] = runtimeDependencies(
    await readManifest(projectRoot),
  ).map((dependency) => ({ ...dependency, from: projectRoot }));
  while (queue.length > 0) {
    const { name, optional, from } = queue.shift()!;
    const dir = await locate(name, from);
    if (dir === undefined) {
      if (optional) continue;
      throw new Error(`${name}, needed by ${from}, is not installed`);
    }
    if (visited.has(dir)) continue;
    visited.add(dir);
    const entry = await describe(dir, name);
    entries.set(JSON.stringify(entry), entry);
    for (const dependency of runtimeDependencies(await readManifest(dir)))
      queue.push({ ...dependency, from: dir });
  }
  return sortEntries(entries);
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The folder of the installed package that holds `file`, when `file` lies in node_modules. */
export function packageDirOf(file: string): string | undefined {
  const match = /^(.*[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+)/.exec(
    file.replace(/^\0/, '').split('?')[0] ?? '',
  );
  return match?.[1];
}

/** One entry per distinct package and licence text among these package folders, sorted by name. */
export async function describePackages(dirs: Iterable<string>): Promise<OpenSourceLicense[]> {
  const entries = new Map<string, OpenSourceLicense>();
  for (const named of new Set(dirs)) {
    const [, nodeModules = '', name = named] = /^(.*)[\\/]node_modules[\\/](.+)$/.exec(named) ?? [];
    // A module id can name a node_modules folder inside a package that is not on disk (html-dom-parser's
    // domelementtype); Node finds such a package further up, and so does this.
    const dir = (await locate(name, nodeModules)) ?? named;
    const entry = await describe(dir, name.split(/[\\/]/).at(-1) ?? name);
    entries.set(JSON.stringify(entry), entry);
  }
  return sortEntries(entries);
}

function sortEntries(entries: Map<string, OpenSourceLicense>): OpenSourceLicense[] {
  return [...entries]
    .sort(([keyA, a], [keyB, b]) => compare(a.package, b.package) || compare(keyA, keyB))
    .map(([, entry]) => entry);
}

const bundlePlaceholder = '__OPEN_SOURCE_LICENSES_OF_THE_BUNDLE__';

/**
 * Serves `virtual:open-source-licenses`. A production build lists exactly the packages whose code
 * is in the bundle: the module holds a placeholder that is filled in once every chunk is known.
 * Elsewhere (the dev server, unit tests) it lists the runtime dependency closure.
 */
export function openSourceLicenses(): Plugin {
  let root = process.cwd();
  let building = false;
  return {
    name: 'open-source-licenses',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId(id) {
      return id === licensesModuleId ? resolvedModuleId : undefined;
    },
    async load(id) {
      if (id !== resolvedModuleId) return undefined;
      if (building) return `export default JSON.parse(${JSON.stringify(bundlePlaceholder)});`;
      return `export default ${JSON.stringify(await collectOpenSourceLicenses(root))};`;
    },
    async generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const holder = chunks.find((chunk) => chunk.code.includes(bundlePlaceholder));
      if (!holder) return;
      const dirs = chunks
        .flatMap((chunk) => Object.keys(chunk.modules).map(packageDirOf))
        .filter((dir): dir is string => dir !== undefined);
      const list = JSON.stringify(JSON.stringify(await describePackages(dirs)));
      // The minifier may have re-quoted the placeholder with ' or `.
      holder.code = holder.code.replace(new RegExp(`(["'\`])${bundlePlaceholder}\\1`), () => list);
    },
  };
}
