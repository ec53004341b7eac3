// `npm start`: builds the web app when needed, then runs the service, which serves it at "/" and the API at "/api".
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild, repoRoot, webDir } from './webBuild.mjs';

ensureWebBuild({ force: process.argv.includes('--rebuild') });
if (process.argv.includes('--build-only')) process.exit(0);

const server = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
