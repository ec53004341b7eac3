/*
 * Checks the order in which the hash queue starts jobs, what it refuses and how it frees slots,
 * without real hashing or timers. Each test passes jobs that stay open until released, lets
 * pending promise callbacks run, then compares the log of started jobs with the expected order. A
 * job logs its name when it is started, not when it is queued, so the log shows scheduling alone.
 * Tests must release the jobs they started before awaiting the results, or those promises never
 * settle.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createHashQueue, HashQueueFull } from './hash-queue.ts';

/** A job that finishes when the test says so, recording when it started. */
function gate(log: string[], name: string) {
  // The Promise executor runs synchronously, so this placeholder is replaced before the function
  // returns.
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return {
    job: async () => {
      log.push(name);
      await done;
      return name;
    },
    // May be called before the job starts: the promise is then already resolved, and the job logs
    // its name and returns without being held.
    finish: () => finish(),
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a finished job has given
 * back its slot and the next one has started by then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('hash queue', () => {
  it('serves a second client before the rest of a burst from the first', async () => {
    const queue = createHashQueue({ concurrency: 1, queueLimit: 10, perClient: 10 });
    const log: string[] = [];
    // With one slot, a0 starts inside its own run call while a1 to a3 wait; b0 then queues behind
    // that client.
    const burst = [0, 1, 2, 3].map((i) => gate(log, `a${i}`));
    const other = gate(log, 'b0');
    const runs = burst.map((g) => queue.run('192.0.2.1', g.job));
    const otherRun = queue.run('192.0.2.2', other.job);

    burst[0]?.finish();
    await tick();
    assert.deepEqual(log, ['a0', 'a1'], 'a1 was queued first');
    // Starting a1 moved the first client to the back of the turn order, so b0 is now ahead of a2
    // and a3.
    burst[1]?.finish();
    await tick();
    assert.deepEqual(log, ['a0', 'a1', 'b0'], 'then the other client takes its turn');
    other.finish();
    for (const g of burst) g.finish();
    // Promise.all keeps the order of its input, so this checks each caller's own result, not the
    // order of running.
    assert.deepEqual(await Promise.all(runs), ['a0', 'a1', 'a2', 'a3']);
    assert.equal(await otherRun, 'b0');
    assert.deepEqual(queue.stats(), { running: 0, waiting: 0 });
  });

  it('refuses at once a client over its share and any job once the queue is full', async () => {
    const queue = createHashQueue({ concurrency: 1, queueLimit: 2, perClient: 2 });
    const log: string[] = [];
    const gates = ['a0', 'a1', 'b0', 'c0'].map((name) => gate(log, name));
    const [a0, a1, b0, c0] = gates;
    // a0 runs and a1 waits, and both count towards the share of 2, so a third job from this client
    // is refused although the queue still has room for one.
    const accepted = [queue.run('a', a0!.job), queue.run('a', a1!.job)];
    await assert.rejects(queue.run('a', async () => 'a2'), (error: unknown) => error instanceof HashQueueFull && error.reason === 'client');
    accepted.push(queue.run('b', b0!.job));
    // a1 and b0 fill the two waiting places; this client holds nothing, so the refusal comes from
    // the queue's limit and c0 never reaches the log.
    await assert.rejects(queue.run('c', c0!.job), (error: unknown) => error instanceof HashQueueFull && error.reason === 'queue');
    assert.deepEqual(queue.stats(), { running: 1, waiting: 2 });

    for (const g of gates) g.finish();
    assert.deepEqual(await Promise.all(accepted), ['a0', 'a1', 'b0']);
    // Room again once the jobs are done; a failed job frees its place too.
    await assert.rejects(queue.run('a', () => Promise.reject(new Error('boom'))), /boom/);
    assert.equal(await queue.run('a', async () => 'later'), 'later');
    assert.deepEqual(log, ['a0', 'a1', 'b0']);
  });

  it('leaves a slot free for another client while one client has many jobs', async () => {
    // One client may fill concurrency minus one slots, here 3 - 1 = 2.
    const queue = createHashQueue({ concurrency: 3, queueLimit: 10, perClient: 10 });
    const log: string[] = [];
    const burst = [0, 1, 2, 3].map((i) => gate(log, `a${i}`));
    const runs = burst.map((g) => queue.run('192.0.2.1', g.job));
    await tick();
    assert.deepEqual(log, ['a0', 'a1'], 'the burst fills all slots but one');
    assert.deepEqual(queue.stats(), { running: 2, waiting: 2 });

    const other = gate(log, 'b0');
    const otherRun = queue.run('192.0.2.2', other.job);
    await tick();
    assert.deepEqual(log, ['a0', 'a1', 'b0'], 'another client starts at once');
    other.finish();
    await otherRun;
    await tick();
    assert.deepEqual(log, ['a0', 'a1', 'b0'], 'the free slot is not handed back to the burst');
    // Only when one of the burst's own two jobs ends does that client drop below its cap, which
    // lets a2 start.
    burst[0]?.finish();
    await tick();
    assert.deepEqual(log, ['a0', 'a1', 'b0', 'a2']);
    for (const g of burst) g.finish();
    await Promise.all(runs);
    assert.deepEqual(queue.stats(), { running: 0, waiting: 0 });
  });

  it('runs up to its concurrency at once', async () => {
    const queue = createHashQueue({ concurrency: 2, queueLimit: 10, perClient: 10 });
    const log: string[] = [];
    const gates = ['x', 'y', 'z'].map((name) => gate(log, name));
    // Separate clients are needed here: with a concurrency of 2, a single client may run just one
    // job at a time.
    const runs = gates.map((g, i) => queue.run(`client-${i}`, g.job));
    await tick();
    assert.deepEqual(log, ['x', 'y']);
    gates[0]?.finish();
    await tick();
    assert.deepEqual(log, ['x', 'y', 'z']);
    for (const g of gates) g.finish();
    await Promise.all(runs);
  });
});

describe('hash queue priority jobs', () => {
  it('start at once in a slot of their own while other clients fill every slot and wait', async () => {
    const queue = createHashQueue({ concurrency: 2, queueLimit: 10, perClient: 10 });
    const log: string[] = [];
    const flood = ['a', 'b', 'c', 'd'].map((name) => gate(log, name));
    const floodRuns = flood.map((g, i) => queue.run(`192.0.2.${i}`, g.job));
    await tick();
    assert.deepEqual(log, ['a', 'b']);

    const known = gate(log, 'known');
    // This client already has job a running, which is its cap for ordinary jobs; priority skips
    // that check and needs only running < 2 + 1.
    const knownRun = queue.run('192.0.2.0', known.job, { priority: true });
    await tick();
    assert.deepEqual(log, ['a', 'b', 'known'], 'not held to its address, nor behind the waiting ones');
    assert.deepEqual(queue.stats(), { running: 3, waiting: 2 });
    known.finish();
    assert.equal(await knownRun, 'known');
    // After the priority job ends, running is 2 again, which still equals the concurrency, so c
    // and d keep waiting.
    await tick();
    assert.deepEqual(log, ['a', 'b', 'known'], 'its slot is not given to the others');
    for (const g of flood) g.finish();
    await Promise.all(floodRuns);
  });

  it('wait ahead of every other job when their slot is taken', async () => {
    const queue = createHashQueue({ concurrency: 1, queueLimit: 10, perClient: 10 });
    const log: string[] = [];
    const [plain, first, later, second] = ['plain', 'first', 'later', 'second'].map((name) => gate(log, name));
    // The order of calls matters: plain takes the ordinary slot and first the extra one, so later
    // and second both have to wait.
    const runs = [
      queue.run('a', plain!.job),
      queue.run('b', first!.job, { priority: true }),
      queue.run('c', later!.job),
      queue.run('d', second!.job, { priority: true }),
    ];
    await tick();
    assert.deepEqual(log, ['plain', 'first']);
    plain!.finish();
    await tick();
    // Running fell from 2 to 1, which is below 1 + 1 for a priority job but not below 1 for an
    // ordinary one, so second overtakes later.
    assert.deepEqual(log, ['plain', 'first', 'second'], 'the waiting priority job takes the freed slot');
    // Priority jobs count as running too, so both must end before later can start.
    first!.finish();
    second!.finish();
    await tick();
    await tick();
    assert.deepEqual(log, ['plain', 'first', 'second', 'later']);
    later!.finish();
    await Promise.all(runs);
    assert.deepEqual(queue.stats(), { running: 0, waiting: 0 });
  });

  it('are refused once the queue is full', async () => {
    // A limit of 0 forbids waiting, not running: the first two jobs start at once, and the third
    // is refused because it would have to wait.
    const queue = createHashQueue({ concurrency: 1, queueLimit: 0, perClient: 10 });
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => gate(log, name));
    const runs = [queue.run('x', a!.job), queue.run('y', b!.job, { priority: true })];
    await assert.rejects(queue.run('z', async () => 'c', { priority: true }), (error: unknown) => error instanceof HashQueueFull && error.reason === 'queue');
    a!.finish();
    b!.finish();
    await Promise.all(runs);
  });
});
