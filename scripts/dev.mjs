// `npm run dev`: the service in watch mode plus Expo's dev server, so a phone on the same network
// runs the app against the local service.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { mobileDir, repoRoot } from './webBuild.mjs';

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return 'localhost';
}

const port = process.env.PORT ?? '8080';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${lanAddress()}:${port}/api`;
const devOrigin = process.env.EXPO_DEV_ORIGIN ?? 'http://localhost:8081';

const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    stdio: 'inherit',
    // One process: watch mode restarts it on every change.
    env: { ...process.env, PORT: port, CORS_ORIGINS: process.env.CORS_ORIGINS ?? devOrigin, WEB_CONCURRENCY: '1' },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: mobileDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
  }),
];
console.log(`Service on port ${port}; the app reaches it at ${apiUrl}`);
const stopAll = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
children.forEach((child) => child.on('exit', () => stopAll('SIGTERM')));
