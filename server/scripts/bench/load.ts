/** HTTP load through autocannon, and the interleaved comparison of the service with its floor. */
import autocannon from 'autocannon';

export interface LoadResult {
  requestsPerSecond: number;
  p99Ms: number;
  /** Answers other than 2xx, and connection errors or timeouts. */
  failures: number;
}

export async function load(
  url: string,
  options: {
    connections: number;
    seconds: number;
    headers?: Record<string, string>;
    /** Client threads (one by default). */
    workers?: number;
    /** Requests per second in all, at most (as fast as the service answers when absent). */
    rate?: number;
  },
): Promise<LoadResult> {
  const result = await autocannon({
    url,
    connections: options.connections,
    duration: options.seconds,
    headers: options.headers,
    ...(options.workers === undefined ? {} : { workers: options.workers }),
    ...(options.rate === undefined ? {} : { overallRate: options.rate }),
  });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

export interface Comparison {
  service: LoadResult;
  floor: LoadResult;
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

function summary(rounds: LoadResult[]): LoadResult {
  return {
    requestsPerSecond: mean(rounds.map((round) => round.requestsPerSecond)),
    p99Ms: median(rounds.map((round) => round.p99Ms)),
    failures: rounds.reduce((sum, round) => sum + round.failures, 0),
  };
}

/**
 * Alternates rounds of the service and of the floor (service first in even
 * rounds, floor first in odd ones), so drift in the machine's load hits both.
 * Throughput is the mean of the rounds, p99 their median.
 */
export async function interleaved(
  service: () => Promise<LoadResult>,
  floor: () => Promise<LoadResult>,
  rounds: number,
): Promise<Comparison> {
  const results = { service: [] as LoadResult[], floor: [] as LoadResult[] };
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? (['service', 'floor'] as const) : (['floor', 'service'] as const);
    for (const side of order) results[side].push(await (side === 'service' ? service() : floor()));
  }
  return { service: summary(results.service), floor: summary(results.floor) };
}
