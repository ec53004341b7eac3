/**
 * Sign-in under a burst: one client fires wrong passwords in parallel while
 * another signs in correctly and loads the web app. Answers the other
 * client's times, idle and during the burst: the median of the pairs it
 * makes one after another while the burst lasts (up to PAIRS), since one
 * request alone may land on a moment the machine itself is busy. The burst
 * comes from a process of its own (burst-client.mjs): fired from this one,
 * its hundred sockets would delay this client's own answers and be counted
 * against the service.
 *
 * Then a distributed flood: the same number of wrong sign-ins for another
 * account, each from an address of its own, while the client signs in with
 * the device token an earlier sign-in gave it (a known device, whose hash
 * goes ahead of unknown ones), and then as an unknown device of another
 * account.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deviceTokenOf, register, send, signIn, PASSWORD } from './client.ts';

export interface BurstResult {
  idleSignInMs: number;
  idlePageMs: number;
  burstSignInMs: number;
  burstPageMs: number;
  /** Wrong sign-ins that were answered at all. */
  burstAnswered: number;
  /** Pairs (a correct sign-in and GET /) made while the burst lasted. */
  burstPairs: number;
  /** A correct sign-in from a known device (its device token), idle and during the flood from many addresses. */
  idleKnownMs: number;
  floodKnownMs: number;
  /** Known-device sign-ins made while the flood lasted. */
  floodKnownSamples: number;
  /** A correct sign-in of another account from an unknown device, sent as the flood's first known one. */
  floodUnknownMs: number;
  floodAnswered: number;
}

/** Pairs made idle, and at most during the burst. */
const PAIRS = 5;

/** The attacker's source address; the service tells clients apart by address. */
const ATTACKER = '127.0.0.2';
/** The flood's source addresses: one per wrong sign-in. */
const FLOOD_ADDRESSES = '127.0.1.*';
const ATTACKER_SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'burst-client.mjs');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

function checked(answer: { status: number; body: Buffer }): void {
  if (answer.status !== 200 || !answer.body.toString('utf8').includes('"success":true')) {
    throw new Error(`the correct sign-in failed: ${answer.body.toString('utf8')}`);
  }
}

async function timedPair(baseUrl: string, email: string): Promise<{ signInMs: number; pageMs: number }> {
  const [signedIn, page] = await Promise.all([signIn(baseUrl, email, PASSWORD), send(baseUrl, '/')]);
  checked(signedIn);
  return { signInMs: signedIn.ms, pageMs: page.ms };
}

async function timedSignIn(baseUrl: string, email: string, deviceToken?: string): Promise<number> {
  const answer = await signIn(baseUrl, email, PASSWORD, undefined, deviceToken);
  checked(answer);
  return answer.ms;
}

/** Starts the attacker process; `finished` settles with the answered count when its sign-ins are all answered. */
async function startAttacker(baseUrl: string, victim: string, attempts: number, from: string) {
  const attacker = spawn(process.execPath, [ATTACKER_SCRIPT, baseUrl, victim, String(attempts), from], { stdio: ['ignore', 'pipe', 'inherit'] });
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
  const finished = line(/done (\d+)/).then((match) => Number(match[1]));
  const state = { over: false };
  finished.then(
    () => (state.over = true),
    () => (state.over = true),
  );
  await line(/started/);
  // Let the burst reach the service before the other client asks.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { finished, state };
}

/** `tag` keeps the accounts of several runs over one database apart. */
export async function signInBurst(baseUrl: string, attempts: number, tag = ''): Promise<BurstResult> {
  const user = `usuario-legitimo${tag}@example.com`;
  const victim = `cuenta-atacada${tag}@example.com`;
  const floodVictim = `cuenta-inundada${tag}@example.com`;
  const newcomer = `usuario-sin-dispositivo${tag}@example.com`;
  for (const email of [user, victim, floodVictim, newcomer]) await register(baseUrl, email);

  const idle = [];
  for (let i = 0; i < PAIRS; i += 1) idle.push(await timedPair(baseUrl, user));

  const burst = await startAttacker(baseUrl, victim, attempts, ATTACKER);
  const during = [await timedPair(baseUrl, user)];
  while (!burst.state.over && during.length < PAIRS) during.push(await timedPair(baseUrl, user));
  const answered = await burst.finished;

  const phone = await deviceTokenOf(baseUrl, user, PASSWORD);
  const idleKnown = [];
  for (let i = 0; i < PAIRS; i += 1) idleKnown.push(await timedSignIn(baseUrl, user, phone));
  const flood = await startAttacker(baseUrl, floodVictim, attempts, FLOOD_ADDRESSES);
  // The unknown device asks as the known one starts: it queues with the flood, the known one does not.
  const floodUnknown = timedSignIn(baseUrl, newcomer);
  const floodKnown = [await timedSignIn(baseUrl, user, phone)];
  while (!flood.state.over && floodKnown.length < PAIRS) floodKnown.push(await timedSignIn(baseUrl, user, phone));
  const floodUnknownMs = await floodUnknown;
  const floodAnswered = await flood.finished;

  return {
    idleSignInMs: median(idle.map((pair) => pair.signInMs)),
    idlePageMs: median(idle.map((pair) => pair.pageMs)),
    burstSignInMs: median(during.map((pair) => pair.signInMs)),
    burstPageMs: median(during.map((pair) => pair.pageMs)),
    burstAnswered: answered,
    burstPairs: during.length,
    idleKnownMs: median(idleKnown),
    floodKnownMs: median(floodKnown),
    floodKnownSamples: floodKnown.length,
    floodUnknownMs,
    floodAnswered,
  };
}
