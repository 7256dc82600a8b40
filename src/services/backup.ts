import type { CloudService, DocumentWrite } from './cloud/CloudService';
import { CloudError } from '../core/failure';
import type { Lists } from '../core/userData';

// The account's backup of its two lists: one document in "Colecciones" whose `usuario` is the
// account's e-mail. Documents are always found by that field, never by id, so a second
// document with the same `usuario` is treated like the app's own.

export const BACKUP_COLLECTION = 'Colecciones';

export interface RestoredLists {
  usuario: string;
  coleccion: string;
  wishlist: string;
  /** False when the account has no backup; the caller then keeps its local lists. */
  found: boolean;
}

/** Waits for every call, then fails with the first failure, if any. */
async function allSettled(calls: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(calls);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

function findBackups(service: CloudService, usuario: string) {
  return service.queryByField(BACKUP_COLLECTION, 'usuario', usuario);
}

/**
 * Writes the record's two lists to the account's backup; fails when any call fails. The documents
 * are written in one commit that the store refuses when one of them changed after this backup
 * read it: a backup whose request arrives late, after a newer one was written, changes nothing.
 */
export async function actualizarBD(
  usuario: string,
  record: Lists,
  service: CloudService,
): Promise<void> {
  // the lists as they are now, not as they may be when the query answers
  const { coleccion, wishlist } = record;
  const found = await findBackups(service, usuario);
  const writes: DocumentWrite[] =
    found.length === 0
      ? [{ id: usuario, fields: { usuario, coleccion, wishlist } }]
      : found.map((doc) => ({ id: doc.id, fields: { coleccion, wishlist }, update: true }));
  await service.writeDocuments(BACKUP_COLLECTION, writes);
}

/** Reads the account's backup; with several documents the last one the store returns wins. */
export async function ObtenerColleccionUsuario(
  usuario: string,
  service: CloudService,
): Promise<RestoredLists> {
  const found = await findBackups(service, usuario);
  const last = found[found.length - 1];
  if (!last) return { usuario, coleccion: '', wishlist: '', found: false };
  const { coleccion, wishlist } = last.fields;
  if (typeof coleccion !== 'string' || typeof wishlist !== 'string') {
    throw new CloudError('backup/invalid', `The backup document "${last.id}" holds no lists`);
  }
  return { usuario, coleccion, wishlist, found: true };
}

/** Deletes every backup document of the account; fails when any call fails. */
export async function borrarUsuarioBD(usuario: string, service: CloudService): Promise<void> {
  const found = await findBackups(service, usuario);
  await allSettled(found.map((doc) => service.deleteDocument(BACKUP_COLLECTION, doc.id)));
}
