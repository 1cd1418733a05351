/** A named performance trace, started just before a request and stopped when it has ended. */
export interface PerfTrace {
  start(): void;
  stop(): void;
}

export interface Performance {
  newTrace(name: string): PerfTrace;
}
