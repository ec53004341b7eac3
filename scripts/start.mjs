// `npm start`: compiles the service when its build is stale and runs it with plain node; it serves the web app at
// "/" and the API at "/api". A stale web app is rebuilt in the background while the service already answers.
import { pathToFileURL } from 'node:url';

import { ensureServerBuild, serverEntry } from './serverBuild.mjs';
import { rebuildWebInBackground, webBuildIsCurrent, webDir } from './webBuild.mjs';

const force = process.argv.includes('--rebuild');
ensureServerBuild({ force });
// WEB_DIR names a build of one's own: mobile/dist is then left alone.
const ownWebDir = process.env.WEB_DIR !== undefined;
process.env.WEB_DIR ??= webDir;
// The service's own entry point: it runs in this process, or as the primary of its worker processes. The web
// build is checked once it is under way: a primary has forked its first worker by then, which starts meanwhile.
await import(pathToFileURL(serverEntry).href);
if (!ownWebDir && (force || !webBuildIsCurrent())) {
  const stopBuild = rebuildWebInBackground();
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stopBuild);
}
