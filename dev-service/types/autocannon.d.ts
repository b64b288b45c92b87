// The part of autocannon's interface that the service benchmark uses (it ships no types).
declare module 'autocannon' {
  type Stats = {
    average: number;
    mean: number;
    stddev: number;
    min: number;
    max: number;
    p50: number;
    p99: number;
  };

  // Everything but url may be left out, and autocannon then falls back to its own defaults.
  export type Options = {
    url: string;
    connections?: number;
    duration?: number;
    method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
    headers?: Record<string, string>;
    body?: string | Buffer;
  };

  export type Result = {
    requests: Stats & { total: number };
    latency: Stats;
    throughput: Stats;
    errors: number;
    timeouts: number;
    /**
     * An answer outside 2xx counts here and not in errors, so a run with errors at 0 may still
     * have had refused requests.
     */
    non2xx: number;
    duration: number;
  };

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
