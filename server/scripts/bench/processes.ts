/** Starting and stopping the processes a benchmark measures, on loopback ports of their own. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { performance } from 'node:perf_hooks';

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

export interface Running {
  url: string;
  /** The spawned process (with one service process, the service itself). */
  pid: number | undefined;
  /** Milliseconds from spawning to the first answer of any status. */
  startMs: number;
  output(): string;
  stop(): Promise<void>;
}

/**
 * Spawns `command` in a process group of its own (so `npm start` and every
 * worker under it stop together) and waits until `probePath` answers.
 */
export async function startProcess(
  command: string,
  args: string[],
  options: { cwd: string; port: number; env?: Record<string, string>; probePath: string },
): Promise<Running> {
  const started = performance.now();
  const child: ChildProcess = spawn(command, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Only the end of the output is kept: a service logs every request.
  let log = '';
  const keep = (chunk: Buffer) => (log = (log + chunk.toString()).slice(-20_000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const url = `http://127.0.0.1:${options.port}`;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const timer = setTimeout(() => {
      try {
        process.kill(-(child.pid as number), 'SIGKILL');
      } catch {
        // gone
      }
    }, 10_000);
    await exited;
    clearTimeout(timer);
  };

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${command} ${args.join(' ')} exited early:\n${log}`);
    try {
      await fetch(url + options.probePath);
      return { url, pid: child.pid, startMs: performance.now() - started, output: () => log, stop };
    } catch {
      if (Date.now() > deadline) {
        await stop();
        throw new Error(`${command} ${args.join(' ')} did not answer in time:\n${log}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}
