/** A quiet logger: only errors reach the console. */
export const logger = {
  log(..._args: unknown[]): void {},
  info(..._args: unknown[]): void {},
  warn(..._args: unknown[]): void {},
  debug(..._args: unknown[]): void {},
  perf(_label: unknown, _value: unknown): void {},
  time(_label: string): void {},
  timeEnd(_label: string): void {},
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
