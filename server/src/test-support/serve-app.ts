/**
 * The service in a process of its own for tests of several processes over
 * one database: `node --import tsx serve-app.ts '<settings as JSON>'` builds
 * the app with the test settings changed by those, listens on a free port
 * of 127.0.0.1 and writes `{"port":…}` as its first line. SIGTERM closes it.
 */
import { buildApp } from '../app.ts';
import { testSettings } from './test-app.ts';

const app = await buildApp(testSettings(JSON.parse(process.argv[2] ?? '{}') as Parameters<typeof testSettings>[0]));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(`${JSON.stringify({ port: typeof address === 'object' && address !== null ? address.port : 0 })}\n`);
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
