// Failed sign-ins are counted per address, as the real service does: after `failures` of them
// within `windowSeconds`, the address is locked for `windowSeconds`, during which even the right
// password is refused. A successful sign-in clears the count. Addresses without an account are
// counted the same way, so that a lock tells nobody whether an account exists.

export interface ThrottleSettings {
  failures: number;
  windowSeconds: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: ThrottleSettings = { failures: 5, windowSeconds: 60 };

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
  ) {
    if (!Number.isInteger(settings.failures) || settings.failures < 1) {
      throw new RangeError(`failures must be a whole number from 1, not ${settings.failures}`);
    }
    if (!(settings.windowSeconds > 0)) {
      throw new RangeError(`windowSeconds must be above 0, not ${settings.windowSeconds}`);
    }
    this.windowMs = settings.windowSeconds * 1000;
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
      entry.failures = [];
      entry.lockedUntil = 0;
    } else {
      this.forgetOld(entry, now);
      entry.failures.push(now);
      if (entry.failures.length >= this.settings.failures) {
        entry.lockedUntil = now + this.windowMs;
        entry.failures = [];
      }
    }
    if (this.isIdle(entry, now)) this.entries.delete(key);
    if (this.entries.size > SWEEP_ABOVE) this.sweep(now);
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
      if (this.isIdle(entry, now)) this.entries.delete(key);
    }
  }
}
