/**
 * Sign-in under a burst: one client fires wrong passwords in parallel while
 * another signs in correctly and loads the web app. Answers the other
 * client's times, idle and during the burst: the median of the pairs it
 * makes one after another while the burst lasts (up to PAIRS), since one
 * request alone may land on a moment the machine itself is busy. The burst
 * comes from a process of its own (burst-client.mjs): fired from this one,
 * its hundred sockets would delay this client's own answers and be counted
 * against the service.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { register, send, signIn, PASSWORD } from './client.ts';

export interface BurstResult {
  idleSignInMs: number;
  idlePageMs: number;
  burstSignInMs: number;
  burstPageMs: number;
  /** Wrong sign-ins that were answered at all. */
  burstAnswered: number;
  /** Pairs (a correct sign-in and GET /) made while the burst lasted. */
  burstPairs: number;
}

/** Pairs made idle, and at most during the burst. */
const PAIRS = 5;

/** The attacker's source address; the service tells clients apart by address. */
const ATTACKER = '127.0.0.2';
const ATTACKER_SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'burst-client.mjs');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function timedPair(baseUrl: string, email: string): Promise<{ signInMs: number; pageMs: number }> {
  const [signedIn, page] = await Promise.all([signIn(baseUrl, email, PASSWORD), send(baseUrl, '/')]);
  if (signedIn.status !== 200 || !signedIn.body.toString('utf8').includes('"success":true')) {
    throw new Error(`the correct sign-in failed: ${signedIn.body.toString('utf8')}`);
  }
  return { signInMs: signedIn.ms, pageMs: page.ms };
}

/** `tag` keeps the accounts of several runs over one database apart. */
export async function signInBurst(baseUrl: string, attempts: number, tag = ''): Promise<BurstResult> {
  const user = `usuario-legitimo${tag}@example.com`;
  const victim = `cuenta-atacada${tag}@example.com`;
  await register(baseUrl, user);
  await register(baseUrl, victim);

  const idle = [];
  for (let i = 0; i < PAIRS; i += 1) idle.push(await timedPair(baseUrl, user));

  const attacker = spawn(process.execPath, [ATTACKER_SCRIPT, baseUrl, victim, String(attempts), ATTACKER], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  const line = (wanted: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        const match = wanted.exec(output);
        if (match) resolve(match);
      };
      attacker.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        check();
      });
      attacker.once('exit', () => setImmediate(() => reject(new Error(`the burst client stopped: ${output}`))));
      check();
    });
  const finished = line(/done (\d+)/);
  let over = false;
  finished.then(
    () => (over = true),
    () => (over = true),
  );
  await line(/started/);
  // Let the burst reach the service before the other client asks.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const during = [await timedPair(baseUrl, user)];
  while (!over && during.length < PAIRS) during.push(await timedPair(baseUrl, user));
  const answered = Number((await finished)[1]);

  return {
    idleSignInMs: median(idle.map((pair) => pair.signInMs)),
    idlePageMs: median(idle.map((pair) => pair.pageMs)),
    burstSignInMs: median(during.map((pair) => pair.signInMs)),
    burstPageMs: median(during.map((pair) => pair.pageMs)),
    burstAnswered: answered,
    burstPairs: during.length,
  };
}
