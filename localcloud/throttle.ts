// Failed sign-ins are counted per address, as the real service does: after `failures` of them
// within `windowSeconds`, the address is locked for `windowSeconds`, during which even the right
// password is refused. A successful sign-in clears the count. Addresses without an account are
// counted the same way, so that a lock tells nobody whether an account exists.

export interface ThrottleSettings {
  failures: number;
  windowSeconds: number;
  /**
   * A successful sign-in clears the count (true unless told). Not for a client address, where
   * one's own account would otherwise clear the guesses at others'.
   */
  successClears?: boolean;
}

export const DEFAULT_SIGN_IN_THROTTLE: ThrottleSettings = { failures: 5, windowSeconds: 60 };
/** Per client address: more, as several people may share one, and never cleared by a success. */
export const DEFAULT_ADDRESS_THROTTLE: ThrottleSettings = {
  failures: 20,
  windowSeconds: 60,
  successClears: false,
};

/** What a throttle keeps of a key between runs. */
export interface KeptEntry {
  failures: number[];
  lockedUntil: number;
}

/** Where a throttle keeps its counts, so that a restart does not open every lock. */
export interface ThrottleMemory {
  load(): [string, KeptEntry][];
  /** null: the key has nothing left to keep. */
  save(key: string, entry: KeptEntry | null): void;
}

interface Entry {
  /** Times of the failures within the window, oldest first. */
  failures: number[];
  /** Attempts whose password is still being checked. */
  pending: number;
  lockedUntil: number;
}

/** Past this many tracked addresses, stale ones are dropped on the next failure. */
const SWEEP_ABOVE = 1000;

export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly windowMs: number;

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number,
    private readonly memory?: ThrottleMemory,
  ) {
    if (!Number.isInteger(settings.failures) || settings.failures < 1) {
      throw new RangeError(`failures must be a whole number from 1, not ${settings.failures}`);
    }
    if (!(settings.windowSeconds > 0)) {
      throw new RangeError(`windowSeconds must be above 0, not ${settings.windowSeconds}`);
    }
    this.windowMs = settings.windowSeconds * 1000;
    for (const [key, kept] of memory?.load() ?? []) {
      this.entries.set(key, {
        failures: [...kept.failures],
        pending: 0,
        lockedUntil: kept.lockedUntil,
      });
    }
  }

  /** How many addresses are being tracked. */
  get tracked(): number {
    return this.entries.size;
  }

  /**
   * Call before checking the password: false while the address is locked. Attempts still being
   * checked count as failures here, so that a burst sent at once gets no more tries than the
   * same attempts sent one by one.
   */
  begin(key: string): boolean {
    const now = this.now();
    const entry = this.entries.get(key) ?? { failures: [], pending: 0, lockedUntil: 0 };
    this.forgetOld(entry, now);
    if (entry.lockedUntil > now) return false;
    if (entry.failures.length + entry.pending >= this.settings.failures) return false;
    entry.pending++;
    this.entries.set(key, entry);
    return true;
  }

  /** The outcome of an attempt that `begin` let through. */
  end(key: string, succeeded: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    const now = this.now();
    if (succeeded) {
      if (this.settings.successClears !== false) {
        entry.failures = [];
        entry.lockedUntil = 0;
      }
    } else {
      this.forgetOld(entry, now);
      entry.failures.push(now);
      if (entry.failures.length >= this.settings.failures) {
        entry.lockedUntil = now + this.windowMs;
        entry.failures = [];
      }
    }
    const idle = this.isIdle(entry, now);
    if (idle) this.entries.delete(key);
    this.memory?.save(
      key,
      idle ? null : { failures: entry.failures, lockedUntil: entry.lockedUntil },
    );
    if (this.entries.size > SWEEP_ABOVE) this.sweep(now);
  }

  /** An attempt that `begin` let through but that was stopped before its password was checked. */
  cancel(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    if (this.isIdle(entry, this.now())) this.entries.delete(key);
  }

  private forgetOld(entry: Entry, now: number): void {
    while (entry.failures.length > 0 && (entry.failures[0] as number) <= now - this.windowMs) {
      entry.failures.shift();
    }
  }

  private isIdle(entry: Entry, now: number): boolean {
    return entry.pending === 0 && entry.failures.length === 0 && entry.lockedUntil <= now;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      this.forgetOld(entry, now);
      if (this.isIdle(entry, now)) {
        this.entries.delete(key);
        this.memory?.save(key, null);
      }
    }
  }
}
