/**
 * Sign-in under a burst of wrong guesses: the time of a correct sign-in and
 * of the web page for another client, idle and while 100 parallel wrong
 * sign-ins from one address hit the service, at the production scrypt cost;
 * then a correct sign-in from a known device (its device token) while 100
 * wrong ones for another account come from 100 addresses, beside an unknown
 * device's. Figures only, no pass or fail; traffic stays on the loopback
 * interface.
 * Usage: npm run bench:sign-in -w server [-- guesses]
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const GUESSES = Number(process.argv[2] ?? 100);
const SAMPLES = 5;
/** The goal: a client that is not attacking waits at most twice as long as when idle. */
const FLOOR_RATIO = 2;

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-sign-in-'));
const port = 20_000 + Math.floor(Math.random() * 20_000);
const address = `http://127.0.0.1:${port}`;
// The service runs in its own process, as in production, so the client's work does not slow it.
const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverRoot,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: folder, LOG_LEVEL: 'silent', TRUST_PROXY: '127.0.0.1' },
  stdio: 'inherit',
});
for (let i = 0; ; i += 1) {
  try {
    await (await fetch(`${address}/api/media/logo.png`)).arrayBuffer();
    break;
  } catch (error) {
    if (i > 200) throw error;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
const account = { first_name: 'Ana', last_name: 'López', email: 'bench@example.com', password: 'secreto123' };

function post(url: string, body: unknown, client: string): Promise<Response> {
  return fetch(`${address}/api${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
    body: JSON.stringify(body),
  });
}

/** How long a sign-in that must succeed takes, answer included. */
async function timed(run: () => Promise<Response>): Promise<number> {
  const start = performance.now();
  const response = await run();
  const text = await response.text();
  const took = performance.now() - start;
  if (!text.includes('"success":true')) throw new Error(`the correct sign-in failed: ${response.status} ${text}`);
  return took;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const signIn = (deviceToken?: string) =>
  post('/login_minimal.php', { email: account.email, password: account.password, ...(deviceToken === undefined ? {} : { device_token: deviceToken }) }, '198.51.100.20');
/** The web page over its own connection, so it never queues behind the burst's in the client. */
function pageMs(): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(`${address}/`, { agent: false, headers: { 'x-forwarded-for': '198.51.100.21' } }, (response) => {
        response.resume();
        response.on('end', () => resolve(performance.now() - start));
      })
      .on('error', reject);
  });
}

try {
  await (await post('/register_minimal.php', account, '198.51.100.20')).arrayBuffer();

  const idleSignIn: number[] = [];
  const idlePage: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    idleSignIn.push(await timed(() => signIn()));
    idlePage.push(await pageMs());
  }

  const burstSignIn: number[] = [];
  const burstPage: number[] = [];
  const refusedByKind = new Map<string, number>();
  for (let round = 0; round < SAMPLES; round += 1) {
    const attacker = `203.0.113.${round + 1}`;
    // An account of its own each round: rounds on one account would soon lock its unknown devices out.
    const victim = { ...account, email: `atacada-${round}@example.com` };
    await (await post('/register_minimal.php', victim, '198.51.100.23')).arrayBuffer();
    const burst = Array.from({ length: GUESSES }, (_, i) =>
      post('/login_minimal.php', { email: victim.email, password: `guess-${i}` }, attacker).then(
        async (response) => {
          const answer = (await response.json()) as { error?: string };
          const kind = answer.error ?? String(response.status);
          refusedByKind.set(kind, (refusedByKind.get(kind) ?? 0) + 1);
        },
      ),
    );
    // Let the burst reach the service first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const [signInTime, pageTime] = await Promise.all([timed(() => signIn()), pageMs()]);
    burstSignIn.push(signInTime);
    burstPage.push(pageTime);
    await Promise.all(burst);
  }

  // A distributed flood: each round, 100 wrong sign-ins for a fresh account, each from an address of its own.
  const phone = ((await (await signIn()).json()) as { device_token?: string }).device_token;
  if (phone === undefined) throw new Error('the sign-in gave no device token');
  const newcomer = { ...account, email: 'sin-dispositivo@example.com' };
  await (await post('/register_minimal.php', newcomer, '198.51.100.22')).arrayBuffer();
  const idleKnown: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) idleKnown.push(await timed(() => signIn(phone)));
  const floodKnown: number[] = [];
  const floodUnknown: number[] = [];
  for (let round = 0; round < SAMPLES; round += 1) {
    const victim = { ...account, email: `inundada-${round}@example.com` };
    await (await post('/register_minimal.php', victim, '198.51.100.23')).arrayBuffer();
    const flood = Array.from({ length: GUESSES }, (_, i) =>
      post('/login_minimal.php', { email: victim.email, password: `guess-${i}` }, `203.0.${113 + Math.floor(i / 250)}.${(i % 250) + 1}`).then((response) =>
        response.arrayBuffer(),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const unknown = timed(() => post('/login_minimal.php', { email: newcomer.email, password: newcomer.password }, '198.51.100.22'));
    floodKnown.push(await timed(() => signIn(phone)));
    floodUnknown.push(await unknown);
    await Promise.all(flood);
  }

  const line = (label: string, idle: number[], burst: number[], goal = `(floor ≤ ${FLOOR_RATIO}×)`) => {
    const ratio = median(burst) / median(idle);
    console.log(
      `${label.padEnd(38)} idle ${median(idle).toFixed(1).padStart(7)} ms   burst ${median(burst).toFixed(1).padStart(7)} ms   ratio ${ratio.toFixed(2)}× ${goal}`,
    );
  };
  console.log(`${GUESSES} parallel wrong sign-ins for another account from one address, ${SAMPLES} rounds, medians:`);
  line('correct sign-in from another address', idleSignIn, burstSignIn);
  line('GET / from another client', idlePage, burstPage);
  console.log(`${GUESSES} parallel wrong sign-ins for another account from ${GUESSES} addresses, ${SAMPLES} rounds, medians:`);
  line('correct sign-in from a known device', idleKnown, floodKnown);
  line('correct sign-in from an unknown device', idleSignIn, floodUnknown, '(no goal: it waits its turn)');
  console.log('answers to the burst:');
  for (const [kind, count] of refusedByKind) console.log(`  ${String(count).padStart(5)}  ${kind}`);
} finally {
  service.kill('SIGTERM');
  await new Promise((resolve) => service.once('exit', resolve));
  fs.rmSync(folder, { recursive: true, force: true });
}
