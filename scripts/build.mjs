// `npm run build` (the web app and the service), `npm run build:web` (the web app only): each is rebuilt when it is
// missing or older than its sources, or always with --rebuild.
import { ensureServerBuild } from './serverBuild.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const force = process.argv.includes('--rebuild');
const only = process.argv.includes('--web') ? 'web' : process.argv.includes('--server') ? 'server' : null;
if (only !== 'server') ensureWebBuild({ force });
if (only !== 'web') ensureServerBuild({ force });
