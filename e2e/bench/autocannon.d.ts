// The part of autocannon's API the load benchmark uses; the package ships no types.
declare module 'autocannon' {
  interface Options {
    url: string;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    workers?: number;
    requests?: { setupRequest?: (request: Request) => Request }[];
  }
  interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    /**
     * The histogram describes requests per second; `total` counts requests over the whole run.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    duration: number;
    errors: number;
    timeouts: number;
    /**
     * Responses with a status outside 200–299, counted apart from connection errors.
     */
    non2xx: number;
  }
  function autocannon(options: Options): Promise<Result>;
  // The package is CommonJS and its exports value is the function itself, not an object with a
  // default member.
  export = autocannon;
}
