import { expandAsset } from './asset';
import asset from './catalogo.json';
import type { Coche } from './coche';

/** Every release, newest year first; read once at start and shared, frozen, by every screen. */
export const Catalogo: readonly Coche[] = expandAsset(asset);
