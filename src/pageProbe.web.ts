import { tapsHeld } from './components/tapGate';
import { pageProbes } from './config';
import { storeWorkPending } from './services/store';

/** What a test build reports to the browser journeys, read by them as window.appProbe. */
export interface PageProbe {
  /** Store reads, writes and clears started and not yet finished. */
  storeWork: () => number;
  /** Whether the tap gate holds taps now (a dialog sliding, a double tap's second half). */
  tapsHeld: () => boolean;
}

/** In a test build, puts the probe on the page; otherwise nothing. */
export function installPageProbe(): void {
  if (!pageProbes) return;
  const probe: PageProbe = { storeWork: storeWorkPending, tapsHeld: () => tapsHeld() };
  (window as unknown as { appProbe: PageProbe }).appProbe = probe;
}
