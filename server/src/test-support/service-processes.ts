import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOMY_WRITE_LIMITS } from './roomy-limits.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A port nothing listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Settings every service process of a test gets unless the test gives its own. */
const TEST_ENV: Record<string, string> = {
  HOST: '127.0.0.1',
  WEB_CONCURRENCY: '1',
  SCRYPT_LOG_N: '4',
  LOG_LEVEL: 'warn',
  REGISTER_MAX_PER_IP: '100000',
  REGISTER_FAILED_MAX_PER_IP: '100000',
  HASH_QUEUE_PER_CLIENT: '1000',
  HASH_QUEUE_LIMIT: '10000',
  ...ROOMY_WRITE_LIMITS,
  REMINDERS_ENABLED: 'false',
};

/** One `node src/main.ts` of its own, on its own port. */
export class ServiceProcess {
  readonly output: string[] = [];
  private exited: Promise<number | null>;

  private constructor(
    readonly port: number,
    private readonly child: ChildProcess,
  ) {
    const keep = (chunk: Buffer) => {
      this.output.push(chunk.toString('utf8'));
      if (this.output.length > 2000) this.output.splice(0, 1000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    this.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  }

  /** Starts the service with these settings (over the test defaults) and waits until it answers. */
  static async start(env: Record<string, string>): Promise<ServiceProcess> {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
      cwd: serverRoot,
      env: { ...process.env, ...TEST_ENV, ...env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const service = new ServiceProcess(port, child);
    await service.ready();
    return service;
  }

  /** The error lines the service logged (5xx details, failed closes). */
  errors(): string[] {
    return this.output
      .join('')
      .split('\n')
      .filter((line) => /"level":(50|60)/.test(line));
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get pid(): number {
    return this.child.pid ?? 0;
  }

  private async ready(): Promise<void> {
    const deadline = Date.now() + 60_000;
    let done = false;
    void this.exited.then(() => (done = true));
    while (!done) {
      try {
        const answer = await fetch(`${this.origin}/api/users`);
        await answer.arrayBuffer();
        if (answer.status === 401) return;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    this.child.kill('SIGKILL');
    throw new Error(`the service did not start:\n${this.output.join('')}`);
  }

  /** Sends the signal and waits for the exit code; a process still running after `timeoutMs` is killed (null). */
  async stop(signal: NodeJS.Signals = 'SIGTERM', timeoutMs = 20_000): Promise<number | null> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return this.exited;
    this.child.kill(signal);
    const killer = setTimeout(() => this.child.kill('SIGKILL'), timeoutMs);
    try {
      return await this.exited;
    } finally {
      clearTimeout(killer);
    }
  }
}

/**
 * Several service processes over one database: the first starts alone (it
 * migrates and seeds), the others once it answers, as the cluster does.
 */
export async function startServices(count: number, env: Record<string, string>): Promise<ServiceProcess[]> {
  const first = await ServiceProcess.start(env);
  const others = await Promise.allSettled(Array.from({ length: count - 1 }, () => ServiceProcess.start(env)));
  const started = [first, ...others.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []))];
  const failed = others.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) {
    // None is left running behind a failed start.
    await stopServices(started);
    throw failed.reason;
  }
  return started;
}

export async function stopServices(services: readonly ServiceProcess[]): Promise<void> {
  await Promise.all(services.map((service) => service.stop()));
}
