import { readSource } from './asset';
import { catalogueSource } from './catalogueData';
import type { Coche } from '../core/coche';

/**
 * Every release, newest year first, frozen and shared by every screen, read whole at once. The
 * app reads it in slices through loadCatalogue() (catalogue.ts), which keeps it out of the start
 * bundle and out of long tasks; tests and node tools may import this directly.
 */
export const Catalogo: readonly Coche[] = readSource(catalogueSource);
