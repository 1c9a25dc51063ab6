// The part of autocannon's interface that the benchmark uses.
declare module 'autocannon' {
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    /**
     * run.ts leaves this out when BENCH_WORKERS is 0.
     */
    workers?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  // Values are requests per second under requests, milliseconds under latency.
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    /**
     * Not included in errors, so run.ts adds the two for a row's failures.
     */
    non2xx: number;
    errors: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
