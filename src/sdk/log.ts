/** The SDK's log: every line starts with the local date and time and " I/TAVIXSDK". */
import type { SdkLogLevel, SdkLogSink } from './types';

const two = (n: number): string => String(n).padStart(2, '0');

/** Local date and time with milliseconds: "2027-01-01 16:00:00.042". */
export function stamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}

export const consoleSink: SdkLogSink = (level, args) => {
  console[level](...args);
};

export class SdkLog {
  constructor(
    private readonly sink: SdkLogSink,
    private readonly now: () => number,
  ) {}

  info(message: unknown, ...values: unknown[]): void {
    this.write('info', message, values);
  }

  log(message: unknown, ...values: unknown[]): void {
    this.write('log', message, values);
  }

  warn(message: unknown, ...values: unknown[]): void {
    this.write('warn', message, values);
  }

  error(message: unknown, ...values: unknown[]): void {
    this.write('error', message, values);
  }

  private write(level: SdkLogLevel, message: unknown, values: unknown[]): void {
    try {
      this.sink(level, [`${stamp(this.now())} I/TAVIXSDK`, message, ...values]);
    } catch {
      // A broken console must not stop the SDK.
    }
  }
}
