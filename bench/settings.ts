// The benchmark's settings, all from the environment.

type Env = Readonly<Record<string, string | undefined>>;

export interface BenchSettings {
  /** Cold loads of each build. */
  loads: number;
  /** Taps per navigation figure. */
  reps: number;
  /** Keeps the builds of the previous run (for working on the benchmark itself). */
  reuseBuilds: boolean;
  /** Ports of the app's and the blank app's web servers and of the cloud stand-in; 0 is any free one. */
  webPort: number;
  blankPort: number;
  /** The plain list of the app's tiles that the grids and the scroll are set beside. */
  listPort: number;
  cloudPort: number;
}

function wholeNumber(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number`);
  return value;
}

function port(env: Env, name: string): number {
  const text = env[name];
  if (text === undefined || text === '') return 0;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number (0 for any free port)`);
  }
  return value;
}

export function benchSettings(env: Env): BenchSettings {
  return {
    loads: wholeNumber(env, 'BENCH_LOADS', 12),
    reps: wholeNumber(env, 'BENCH_REPS', 20),
    reuseBuilds: env.BENCH_REUSE_BUILDS === '1',
    webPort: port(env, 'BENCH_WEB_PORT'),
    blankPort: port(env, 'BENCH_BLANK_PORT'),
    listPort: port(env, 'BENCH_LIST_PORT'),
    cloudPort: port(env, 'BENCH_CLOUD_PORT'),
  };
}

/**
 * The stand-in's port: a reused app build names the address it was built against, so it keeps
 * that port, and a different one asked for cannot be had without building again.
 */
export function cloudPortFor(asked: number, builtFor: number | undefined): number {
  if (builtFor === undefined) return asked;
  if (asked !== 0 && asked !== builtFor) {
    throw new Error(
      `the kept app build talks to the stand-in on port ${builtFor}, not ${asked}: ` +
        'set BENCH_CLOUD_PORT to it, or build again without BENCH_REUSE_BUILDS',
    );
  }
  return builtFor;
}
