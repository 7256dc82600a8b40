// The catalogue off the start path: it is most of the data the app carries, and the home screen
// needs only its years (catalogueSummary.ts). It loads through import(), which on the web is a
// chunk of its own, once, when the home screen has first painted or a list screen asks for it,
// and is read in short pieces with the main thread free between them (asset.ts).
import { useEffect } from 'react';

import { untilIdle } from '../core/pacing';
import { valueStore } from '../core/valueStore';
import { readInSlices } from './asset';
import { buildLookups, type Catalogue } from './catalogueIndex';
import { log } from '../core/log';

/** Reading runs this long before it lets a frame or a tap through, in ms. */
const READ_BUDGET_MS = 10;

/** The catalogue once it has arrived; null until then. */
const arrived = valueStore<Catalogue | null>(null);
let loading: Promise<Catalogue> | null = null;
/** A load failed, and none has come through since nor been asked for by the user. */
const failed = valueStore(false);

/** The catalogue, loaded on the first call; every later call gets the same list. */
export function loadCatalogue(): Promise<Catalogue> {
  return (loading ??= import('./catalogueData')
    .then(async ({ catalogueSource }) => {
      const pacing = { pause: untilIdle, budgetMs: READ_BUDGET_MS };
      const catalogue = await readInSlices(catalogueSource, pacing);
      // Made now, so that the home screen's counts and the first queries find them.
      await buildLookups(catalogue, pacing);
      return catalogue;
    })
    .then(
      (catalogue) => {
        failed.set(false);
        arrived.set(catalogue);
        return catalogue;
      },
      (e: unknown) => {
        // A chunk that failed to arrive is asked for again by the next caller.
        loading = null;
        failed.set(true);
        throw e;
      },
    ));
}

/** The catalogue once it has loaded; null until then. */
export function loadedCatalogue(): Catalogue | null {
  return arrived.get();
}

export function logCatalogueFailure(e: unknown): void {
  log.error(`Could not load the catalogue: ${String(e)}`);
}

/** Runs `run` with the catalogue: at once when it has loaded, else as soon as it arrives. */
export function withCatalogue(run: (catalogue: Catalogue) => void): void {
  const catalogue = arrived.get();
  if (catalogue) run(catalogue);
  else loadCatalogue().then(run, logCatalogueFailure);
}

/**
 * The catalogue once someone has loaded it, or null until then; unlike useCatalogue it asks for
 * nothing, for a screen that can wait (the home screen's figures).
 */
export function useArrivedCatalogue(): Catalogue | null {
  return arrived.use();
}

/**
 * True once the catalogue has failed to load, until it comes or the user tries again; redraws on
 * a change. The loads that screens start by themselves leave it as it is, so that a screen which
 * shows the failure does not start a new load by showing it.
 */
export function useCatalogueFailed(): boolean {
  return failed.use();
}

/** The user asks for the catalogue again after a failure. */
export function retryCatalogue(): void {
  failed.set(false);
  loadCatalogue().catch(logCatalogueFailure);
}

/** The catalogue, or null while it loads; the component draws again once it is there. */
export function useCatalogue(): Catalogue | null {
  const catalogue = useArrivedCatalogue();
  useEffect(() => {
    if (!arrived.get()) loadCatalogue().catch(logCatalogueFailure);
  }, []);
  return catalogue;
}
