import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/** Where the app reads its build-time settings, each as `import.meta.env.VITE_NAME`. */
export const settingsModule = 'src/constants/settings.ts';

// Vite never collects the build environment's VITE_* variables into `import.meta.env` under this
// prefix, so even a read of the whole object could not carry one into the bundle.
const unusedEnvPrefix = 'VANTEL_NOT_COMPILED_IN_';

/** The names the settings module reads, in order of first use. */
export function settingNames(source: string): string[] {
  return [
    ...new Set([...source.matchAll(/import\.meta\.env\.(VITE_[A-Za-z0-9_]+)/g)].map((read) => read[1])),
  ];
}

// `import.meta.env` not followed by ".NAME": the whole object.
const wholeEnvRead = /import\.meta\.env(?!\s*\??\.\s*[A-Za-z_$])/;

/**
 * Compiles in only the settings that `settings.ts` names, each with its value from the build
 * environment (or `.env` files) and `undefined` when unset, and fails the build on any read of
 * `import.meta.env` as a whole in the app's own code.
 */
export function namedSettingsOnly(root: string): Plugin {
  return {
    name: 'vantel-named-settings-only',
    enforce: 'pre',
    config(_config, { mode }) {
      const names = settingNames(readFileSync(join(root, settingsModule), 'utf8'));
      // The build environment's VITE_* variables over those of the `.env` files.
      const env = loadEnv(mode, root, 'VITE_');
      const define = Object.fromEntries(
        names.map((name) => [
          `import.meta.env.${name}`,
          Object.hasOwn(env, name) ? JSON.stringify(env[name]) : 'undefined',
        ]),
      );
      return { envPrefix: unusedEnvPrefix, define };
    },
    transform(code, id) {
      if (!id.startsWith(join(root, 'src')) || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return;
      if (wholeEnvRead.test(code)) {
        this.error(`${id} reads import.meta.env as a whole; read each setting by name in ${settingsModule}`);
      }
    },
  };
}
