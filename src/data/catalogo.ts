import { expandAsset } from './asset';
import asset from './catalogo.json';
import type { Coche } from '../core/coche';

/**
 * Every release, newest year first, frozen and shared by every screen. The app reaches it through
 * loadCatalogue() (catalogue.ts), which keeps it out of the start bundle; tests and node tools may
 * import it directly.
 */
export const Catalogo: readonly Coche[] = expandAsset(asset);
