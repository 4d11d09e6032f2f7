/**
 * Console output of the engine and the game. Tests swap the sink to capture lines.
 */
export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: readonly unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export function log(...args: unknown[]): void {
  sink('log', args);
}

export function warn(...args: unknown[]): void {
  sink('warn', args);
}

export function error(...args: unknown[]): void {
  sink('error', args);
}
