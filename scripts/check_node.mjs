// Stops `npm test` and `npm start` early on the wrong Node. The `node` devDependency puts Node 24 first
// on the PATH of every npm script, but only if its install script ran: an install with scripts
// disabled leaves the machine's own Node in its place, which the tools no longer support.
import { readFileSync } from 'node:fs';

const { devDependencies } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = devDependencies.node;
const [wantedMajor] = wanted.split('.');
const [major] = process.versions.node.split('.');

if (major !== wantedMajor) {
  console.error(
    `This project runs on Node ${wanted}, but npm scripts found Node ${process.versions.node}.\n` +
      'The `node` package brings Node 24 through its install script, which did not run here ' +
      '(an install with --ignore-scripts, or a package missing from "allowScripts" in package.json).\n' +
      'Run `npm ci` again with install scripts enabled.',
  );
  process.exit(1);
}
