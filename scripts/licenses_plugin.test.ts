/*
 * Checks the licence plugin against a real folder tree, in its two modes. Collecting directly and
 * loading the virtual module through a dev server must both give the same list, the whole runtime
 * closure. A production build must list only the packages that put code in the bundle. Each test
 * works in its own temporary copy of the fixture project, held in a shared variable that the hooks
 * set and clean up.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, type Rolldown } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collectOpenSourceLicenses,
  licensesModuleId,
  openSourceLicenses,
  packageDirOf,
} from './licenses_plugin';
import { writeFixtureProject } from './licenses_fixture';

let root: string;

beforeEach(async () => {
  // Tests rewrite package.json and add code to packages, so each one needs a new folder.
  root = await mkdtemp(join(tmpdir(), 'licences-'));
  await writeFixtureProject(root);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Ordered by package name, then by the entry's JSON, which puts the 2018 copy of "shared" before
 * the 2021 one. Both appear because mit-pkg finds its nested copy while apache-notice and
 * multi-licence find the top one, which is listed once.
 */
const expected = [
  {
    package: '@scope/apache-plain',
    author: 'Plain Team',
    link: 'https://plain.example',
    license: 'Apache-2.0',
    notice: '',
  },
  {
    package: 'apache-notice',
    author: 'Copyright 2019 Example Corp.',
    link: 'https://github.com/example/apache-notice',
    license: 'Apache-2.0',
    notice: 'Apache Notice Pkg\nCopyright 2019 Example Corp.',
  },
  {
    package: 'mit-pkg',
    author: 'Copyright (c) 2020 Ada Lovelace',
    link: 'https://github.com/ada/mit-pkg',
    license: 'MIT',
    notice:
      'MIT License\n\nCopyright (c) 2020 Ada Lovelace\n\n' +
      'Permission is hereby granted, free of charge, to any person obtaining a copy\nof this software.',
  },
  {
    package: 'multi-licence',
    author: 'Bo, Cy',
    link: 'https://github.com/owner/multi-licence',
    license: '(MIT OR Apache-2.0)',
    notice: 'Either licence applies.\n\nPermission is granted\nto everyone.',
  },
  {
    package: 'peer-needed',
    author: '',
    link: 'https://gitlab.com/team/peer-needed',
    license: 'BSD-3-Clause',
    notice: '',
  },
  {
    package: 'shared',
    author: 'Copyright (c) 2018 Shared One',
    link: 'https://shared.example',
    license: 'MIT',
    notice:
      'MIT License\n\nCopyright (c) 2018 Shared One\n\n' +
      'Permission is hereby granted, free of charge, to any person obtaining a copy\nof this software.',
  },
  {
    package: 'shared',
    author: 'Copyright (c) 2021, Shared Two',
    link: 'https://shared.example',
    license: 'ISC',
    notice: 'ISC License\n\nCopyright (c) 2021, Shared Two',
  },
];

describe('collectOpenSourceLicenses', () => {
  it('lists the runtime closure of the dependencies once each, by name, with their own licences', async () => {
    expect(await collectOpenSourceLicenses(root)).toEqual(expected);
  });

  it('fails when a needed package is not installed', async () => {
    // Replaces the fixture's manifest. "left-out" has no folder in the tree and is a plain
    // dependency, so the collector throws instead of skipping it as it does a missing optional
    // one.
    await writeFile(
      join(root, 'package.json'),
      JSON.stringify({ name: 'app', dependencies: { 'mit-pkg': '1', 'left-out': '1' } }),
    );
    await expect(collectOpenSourceLicenses(root)).rejects.toThrow(
      `left-out, needed by ${root}, is not installed`,
    );
  });
});

describe('openSourceLicenses', () => {
  it(`serves the list as ${licensesModuleId}`, async () => {
    // A dev server is not a build, so the plugin's load hook returns the full closure. Middleware
    // mode keeps it from listening on a port.
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [openSourceLicenses()],
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      const module = (await server.ssrLoadModule(licensesModuleId)) as { default: unknown };
      expect(module.default).toEqual(expected);
    } finally {
      await server.close();
    }
  });
});

describe('a production build', () => {
  it('lists exactly the packages whose code is in the bundle', async () => {
    // The manifest of mit-pkg names no entry point, so the import falls back to index.js.
    await writeFile(join(root, 'node_modules/mit-pkg/index.js'), 'export const greet = () => "hi";\n');
    await writeFile(
      join(root, 'main.js'),
      `import { greet } from 'mit-pkg';\nimport licences from '${licensesModuleId}';\nconsole.log(greet(), licences);\n`,
    );
    // With write off the chunks come back in memory. Minifying stays on because it may change the
    // quotes around the placeholder that the plugin has to replace.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [openSourceLicenses()],
      build: { write: false, minify: true, rolldownOptions: { input: join(root, 'main.js') } },
    })) as Rolldown.RolldownOutput;
    const code = output.output.map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
    // The list is stringified twice, so its quotes are escaped in the code. The capture stops at
    // the next backslash, which ends the name: \"package\":\"mit-pkg\" gives mit-pkg.
    const listed = [...code.matchAll(/\\"package\\":\\"([^\\]+)/g)].map((match) => match[1]);
    // apache-notice is a dependency too, but none of its code is imported.
    expect(listed).toEqual(['mit-pkg']);
  });
});

describe('packageDirOf', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@base-ui/react/dialog/index.mjs', '/app/node_modules/@base-ui/react'],
    ['/app/node_modules/a/node_modules/b/lib/x.js?url', '/app/node_modules/a/node_modules/b'],
    ['\0/app/node_modules/c/d.js', '/app/node_modules/c'],
    ['/app/src/main.tsx', undefined],
  ])('%s lies in %s', (file, dir) => {
    // The last node_modules in the path decides, a scope counts as part of the name, and a leading
    // null character or a query is ignored.
    expect(packageDirOf(file)).toBe(dir);
  });
});
