// The app's diagnostic log: the platform's console, one plain line per event. Every level writes
// through console.log: the lines are read as one stream, and console.error would raise React
// Native's error overlay in development for failures the app handles. The level says how much a
// line matters, and a threshold can drop the lesser ones.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

let threshold: LogLevel = 'debug';

/** Lines below this level are dropped from now on. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function write(level: LogLevel, message: unknown): void {
  if (rank[level] < rank[threshold]) return;
  // The one console call of the app.
  console.log(message);
}

/**
 * The app's log lines, by level. A message is written as it comes: a text as it stands, an error
 * as the console shows one.
 */
export const log = {
  debug: (message: unknown) => write('debug', message),
  info: (message: unknown) => write('info', message),
  warn: (message: unknown) => write('warn', message),
  error: (message: unknown) => write('error', message),
};
