/*
 * Lays out a small project on disk with an installed node_modules tree, for tests that collect
 * licences from it. The tree is plain data keyed by folder, and the writer turns each entry into a
 * package.json plus its licence files. No package gets any code, so a test that bundles one has to
 * add its entry file first.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The holder carries the year too, as in "2020 Ada Lovelace". The text ends with a newline that a
 * collected notice lacks, because the plugin trims it.
 */
const mitLicence = (holder: string) =>
  `MIT License\n\nCopyright (c) ${holder}\n\nPermission is hereby granted, free of charge, to any person obtaining a copy\nof this software.\n`;

const apacheLicence =
  '                                 Apache License\n                           Version 2.0, January 2004\n\n' +
  '   APPENDIX: How to apply the Apache License to your work.\n\n   Copyright [yyyy] [name of copyright owner]\n';

/**
 * A project with an installed tree: a MIT package with its own nested copy of a dependency, an
 * Apache-2.0 package with a NOTICE and one without, a package with a legacy `licenses` array,
 * peers (one needed, one optional), a missing optional dependency, and a devDependency with a
 * dependency of its own.
 */
const tree: Record<string, { manifest: object; files?: Record<string, string> }> = {
  '.': {
    manifest: {
      name: 'app',
      dependencies: {
        'mit-pkg': '1',
        'apache-notice': '1',
        'multi-licence': '1',
        '@scope/apache-plain': '1',
      },
      devDependencies: { 'dev-only': '1' },
    },
  },
  'node_modules/mit-pkg': {
    manifest: {
      name: 'mit-pkg',
      license: 'MIT',
      author: 'Ada Lovelace <ada@example.com> (https://ada.example)',
      repository: { type: 'git', url: 'git+https://github.com/ada/mit-pkg.git' },
      dependencies: { shared: '^1' },
      optionalDependencies: { 'not-installed': '1' },
      devDependencies: { 'dev-only': '1' },
    },
    files: { LICENSE: mitLicence('2020 Ada Lovelace'), 'README.md': 'not a licence' },
  },
  'node_modules/mit-pkg/node_modules/shared': {
    manifest: { name: 'shared', license: 'MIT', homepage: 'https://shared.example' },
    files: { 'LICENSE.md': mitLicence('2018 Shared One') },
  },
  'node_modules/shared': {
    manifest: { name: 'shared', license: 'ISC', homepage: 'https://shared.example' },
    files: { LICENSE: 'ISC License\r\n\r\nCopyright (c) 2021, Shared Two   \r\n' },
  },
  'node_modules/apache-notice': {
    manifest: {
      name: 'apache-notice',
      license: 'Apache-2.0',
      author: 'Someone Else',
      repository: 'git@github.com:example/apache-notice.git',
      dependencies: { shared: '^2' },
      peerDependencies: { 'peer-needed': '1', 'peer-optional': '1' },
      peerDependenciesMeta: { 'peer-optional': { optional: true } },
    },
    files: { LICENSE: apacheLicence, NOTICE: 'Apache Notice Pkg\nCopyright 2019 Example Corp.\n' },
  },
  'node_modules/peer-needed': {
    manifest: {
      name: 'peer-needed',
      license: { type: 'BSD-3-Clause' },
      repository: 'gitlab:team/peer-needed',
    },
  },
  'node_modules/peer-optional': { manifest: { name: 'peer-optional', license: 'MIT' } },
  'node_modules/@scope/apache-plain': {
    manifest: {
      name: '@scope/apache-plain',
      license: 'Apache-2.0',
      author: { name: 'Plain Team', email: 'plain@example.com' },
      homepage: 'https://plain.example',
    },
    files: { LICENSE: apacheLicence },
  },
  'node_modules/multi-licence': {
    manifest: {
      name: 'multi-licence',
      licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
      contributors: [{ name: 'Bo' }, 'Cy <cy@example.com>'],
      repository: 'owner/multi-licence',
      dependencies: { shared: '^2' },
    },
    files: { LICENCE: 'Permission is granted\nto everyone.\n', COPYING: 'Either licence applies.\n' },
  },
  'node_modules/dev-only': {
    manifest: { name: 'dev-only', license: 'GPL-3.0', dependencies: { 'dev-dep': '1' } },
  },
  'node_modules/dev-dep': { manifest: { name: 'dev-dep', license: 'GPL-3.0' } },
};

/**
 * Existing files of the same name are overwritten and nothing is removed, so the caller supplies a
 * fresh folder and deletes it afterwards.
 */
export async function writeFixtureProject(root: string): Promise<void> {
  for (const [path, { manifest, files = {} }] of Object.entries(tree)) {
    // The "." entry joins to the root itself, which makes its manifest the project's own
    // package.json.
    const dir = join(root, path);
    // Creating parents as needed lets a nested copy such as mit-pkg's "shared" be written whatever
    // the order of the entries, and accepts a root that already exists.
    await mkdir(dir, { recursive: true });
    // The plugin takes a package as installed when this file is found; "not-installed" has no
    // entry in the tree, so its lookup fails.
    await writeFile(join(dir, 'package.json'), JSON.stringify(manifest));
    // Names must be plain file names, since no folder is made below the package's own.
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  }
}
