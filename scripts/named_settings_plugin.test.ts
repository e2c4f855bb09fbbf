/*
 * Runs real Vite builds in a throwaway project root and searches the emitted text for what was and
 * was not compiled in. Each test gets its own root with a copy of the committed settings module,
 * and environment stubs that the plugin loads once a build starts. The bundle helper writes one
 * entry file there, builds it and hands back the output; the last test reads committed files and
 * builds nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyFile, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { namedSettingsOnly, settingNames, settingsModule } from './named_settings_plugin';

const projectRoot = resolve(import.meta.dirname, '..');
let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantel-settings-'));
  await mkdir(join(root, 'src/constants'), { recursive: true });
  // The copy keeps its relative path because the plugin reads the module from under the root it is
  // given; without the file its config hook would throw.
  await copyFile(join(projectRoot, settingsModule), join(root, settingsModule));
  vi.stubEnv('VITE_SECRET_CANARY', 'canary-8d1f2e');
  vi.stubEnv('VITE_NEWS_API_BASE_URL', 'https://news.example/API/');
});

afterEach(async () => {
  vi.unstubAllEnvs();
  await rm(root, { recursive: true, force: true });
});

/** Builds `entry` (a file under the fixture's src/) in production mode; the bundle's text. */
async function bundle(entry: string, code: string): Promise<string> {
  await writeFile(join(root, 'src', entry), code);
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [namedSettingsOnly(root)],
    build: {
      outDir,
      sourcemap: false,
      minify: false,
      lib: { entry: join(root, 'src', entry), formats: ['es'], fileName: 'out' },
    },
  });
  // All emitted files are joined, so a value that landed in a secondary chunk is searched too.
  const files = await readdir(outDir);
  return (await Promise.all(files.map((file) => readFile(join(outDir, file), 'utf8')))).join('\n');
}

describe('namedSettingsOnly', () => {
  it('compiles in the named settings and nothing else of the build environment', async () => {
    const out = await bundle(
      'entry.ts',
      "import { settings } from './constants/settings';\nexport const all = settings;\n",
    );
    expect(out).toContain('https://news.example/API/');
    // An unset setting keeps its default, without pulling in the environment as a whole.
    expect(out).toContain('/apI/');
    // Value and name are checked apart: an inlined read would leave only the value, a whole
    // environment object both.
    expect(out).not.toContain('canary-8d1f2e');
    expect(out).not.toContain('VITE_SECRET_CANARY');
  });

  it.each([
    ['as a whole', 'export const env = import.meta.env;'],
    ['through optional chaining', 'export const env = import.meta.env?.["VITE_SECRET_CANARY"];'],
    ['by a computed name', 'const name = "VITE_SECRET_CANARY"; export const env = import.meta.env[name];'],
  ])('fails the build on a read of import.meta.env %s', async (_case, code) => {
    // In the optional chaining case the text after env is ?.[ and not a dot with a name, so the
    // plugin takes it for a whole read.
    await expect(bundle('leak.ts', code)).rejects.toThrow(/reads import\.meta\.env as a whole/);
  });

  it('finds every name the settings module reads', async () => {
    const names = settingNames(await readFile(join(projectRoot, settingsModule), 'utf8'));
    expect(names).toContain('VITE_DEMO_ORIGIN');
    const example = await readFile(join(projectRoot, '.env.example'), 'utf8');
    // Every setting is listed for whoever builds the app.
    for (const name of names) expect(example).toMatch(new RegExp(`^${name}=`, 'm'));
  });
});
