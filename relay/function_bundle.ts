// The relay as Cloud Functions loads it: `relay/function.ts` bundled into `functions/lib/index.js`,
// the functions package's entry, with only the functions package's own dependencies left as imports.
// `tsx relay/function_bundle.ts` builds it; with `--check` it reads the bundle and the deployment's
// configuration instead and exits non-zero, naming each fault, when one is not as a deploy needs.
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { functionName } from './function_options.ts';
import { DEMO_CDN_TOKEN_KEY } from './relay_settings.ts';

export const root = join(import.meta.dirname, '..');
export const functionsDir = join(root, 'functions');
export const bundlePath = join(functionsDir, 'lib', 'index.js');
/** The Functions emulator's stand-in for Secret Manager; never deployed (firebase.json ignores it). */
const localSecrets = join(functionsDir, '.secret.local');

export const runtime = 'nodejs24';

export async function buildFunctionBundle(): Promise<void> {
  await build({
    entryPoints: [join(root, 'relay', 'function.ts')],
    outfile: bundlePath,
    bundle: true,
    platform: 'node',
    target: 'node24',
    format: 'esm',
    // Installed by Cloud Functions from functions/package.json, as the emulator installs them here.
    packages: 'external',
    legalComments: 'none',
    logLevel: 'warning',
  });
  // The emulator reads the function's secrets from this file; the demo key is the local default.
  if (!existsSync(localSecrets)) writeFileSync(localSecrets, `CDN_TOKEN_KEY=${DEMO_CDN_TOKEN_KEY}\n`);
}

interface FunctionsConfig {
  source?: unknown;
  codebase?: unknown;
  runtime?: unknown;
  ignore?: unknown;
  predeploy?: unknown;
}

/** What firebase-functions records on an `onRequest` function for the deploy tool to read. */
interface Endpoint {
  platform?: string;
  region?: string[];
  availableMemoryMb?: number;
  maxInstances?: number;
  concurrency?: number;
  timeoutSeconds?: number;
  cpu?: number;
  httpsTrigger?: { invoker?: string[] };
  secretEnvironmentVariables?: { key: string }[];
}

/**
 * Every fault of the deployable function under `projectRoot`, in words; empty when `firebase deploy`
 * has all it needs.
 */
export async function checkFunction(projectRoot = root): Promise<string[]> {
  const faults: string[] = [];
  const functionsDir = join(projectRoot, 'functions');
  const bundlePath = join(functionsDir, 'lib', 'index.js');
  const firebase = JSON.parse(readFileSync(join(projectRoot, 'firebase.json'), 'utf8')) as {
    functions?: FunctionsConfig | FunctionsConfig[];
  };
  const sections = [firebase.functions ?? []].flat();
  const section = sections.find((entry) => entry.source === 'functions');
  if (!section) {
    faults.push('firebase.json has no functions section with "source": "functions"');
  } else {
    if (section.runtime !== runtime) faults.push(`firebase.json: the runtime must be "${runtime}"`);
    const ignore = Array.isArray(section.ignore) ? section.ignore : [];
    for (const kept of ['node_modules', '*.local'])
      if (!ignore.includes(kept)) faults.push(`firebase.json: "ignore" must hold "${kept}"`);
    const predeploy = Array.isArray(section.predeploy) ? section.predeploy : [];
    if (!predeploy.some((step) => typeof step === 'string' && step.includes('functions:build')))
      faults.push('firebase.json: "predeploy" must build the bundle (npm run functions:build)');
  }

  const pkg = JSON.parse(readFileSync(join(functionsDir, 'package.json'), 'utf8')) as {
    main?: string;
    engines?: { node?: string };
    dependencies?: Record<string, string>;
  };
  if (pkg.main !== 'lib/index.js') faults.push('functions/package.json: "main" must be "lib/index.js"');
  if (pkg.engines?.node !== '24') faults.push('functions/package.json: "engines.node" must be "24"');
  const dependencies = pkg.dependencies ?? {};
  const lock = JSON.parse(readFileSync(join(functionsDir, 'package-lock.json'), 'utf8')) as {
    packages?: Record<string, { version?: string; dependencies?: Record<string, string> }>;
  };
  const locked = lock.packages ?? {};
  for (const [name, version] of Object.entries(dependencies)) {
    if (!/^\d+\.\d+\.\d+$/.test(version)) faults.push(`functions/package.json: pin ${name} exactly`);
    else if (locked[`node_modules/${name}`]?.version !== version)
      faults.push(`functions/package-lock.json does not hold ${name} ${version}: run npm install there`);
  }

  if (!existsSync(bundlePath))
    return [...faults, 'functions/lib/index.js is missing: npm run functions:build'];
  const bundle = readFileSync(bundlePath, 'utf8');
  const imported = [...bundle.matchAll(/^import\s[^'"]*['"]([^'"]+)['"]/gm)].map((match) => match[1]);
  for (const specifier of imported) {
    if (specifier.startsWith('node:')) continue;
    const name = specifier
      .split('/')
      .slice(0, specifier.startsWith('@') ? 2 : 1)
      .join('/');
    if (!(name in dependencies))
      faults.push(`the bundle imports ${specifier}, which functions/package.json does not depend on`);
  }
  if (faults.length > 0) return faults;
  if (!existsSync(join(functionsDir, 'node_modules'))) {
    return [...faults, 'functions/node_modules is missing: npm run functions:install'];
  }

  // The deploy tool loads the bundle and reads what each exported function asks for.
  let loaded: Record<string, { __endpoint?: Endpoint }>;
  try {
    loaded = (await import(pathToFileURL(bundlePath).href)) as typeof loaded;
  } catch (error) {
    return [`the bundle does not load: ${error instanceof Error ? error.message : error}`];
  }
  const endpoint = loaded[functionName]?.__endpoint;
  if (!endpoint) return [...faults, `the bundle exports no function "${functionName}"`];
  const expect = (what: string, actual: unknown, wanted: (value: never) => boolean, says: string) => {
    if (!wanted(actual as never)) faults.push(`the function's ${what} is ${JSON.stringify(actual)}: ${says}`);
  };
  expect(
    'platform',
    endpoint.platform,
    (v: string) => v === 'gcfv2',
    'it must be a second-generation function',
  );
  expect('region', endpoint.region, (v: string[]) => v?.length === 1, 'it must name one region');
  expect('memory', endpoint.availableMemoryMb, (v: number) => v >= 256, 'at least 256 MiB');
  expect('maxInstances', endpoint.maxInstances, (v: number) => v === 1, 'its limits hold in one instance');
  expect('concurrency', endpoint.concurrency, (v: number) => v > 1, 'one instance serves many at once');
  expect('cpu', endpoint.cpu, (v: number) => v >= 1, 'concurrency needs a whole CPU');
  expect(
    'time-out',
    endpoint.timeoutSeconds,
    (v: number) => v > 10 && v <= 60,
    'past the 10 s catalogue read',
  );
  expect(
    'invoker',
    endpoint.httpsTrigger?.invoker,
    (v: string[]) => v?.includes('public'),
    'the app calls it',
  );
  expect(
    'secrets',
    endpoint.secretEnvironmentVariables?.map(({ key }) => key),
    (v: string[]) => v?.includes('CDN_TOKEN_KEY'),
    'the CDN token key comes from Secret Manager',
  );
  return faults;
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const faults = await checkFunction();
    for (const fault of faults) console.error(`functions:check: ${fault}`);
    if (faults.length > 0) process.exit(1);
    console.log('functions:check: the bundle and its deployment configuration are as a deploy needs');
    // firebase-functions keeps nothing open that would end the process on its own.
    process.exit(0);
  }
  await buildFunctionBundle();
  console.log(`Built ${bundlePath}`);
}
