import type { CloudService, DocumentWrite } from './cloud/CloudService';
import { CloudError } from '../core/failure';
import {
  formatCopies,
  formatNotes,
  parseCopies,
  parseNotes,
  type CarExtras,
} from '../core/carExtras';
import type { Lists } from '../core/userData';

// The account's backup of its two lists: one document in "Colecciones" whose `usuario` is the
// account's e-mail. Documents are always found by that field, never by id, so a second
// document with the same `usuario` is treated like the app's own.

export const BACKUP_COLLECTION = 'Colecciones';

// Fields of our own beside usuario, coleccion and wishlist, which stay as they are: the copies
// in the device's "CODE:n," text, the notes as the JSON text of the device's notes object.
export const COPIES_FIELD = 'copias';
export const NOTES_FIELD = 'notas';

export interface RestoredLists {
  usuario: string;
  coleccion: string;
  wishlist: string;
  /** False when the account has no backup; the caller then keeps its local lists. */
  found: boolean;
  /** The backup's copies and notes; absent in a backup made before they were kept. */
  extras?: CarExtras;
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
  extras?: CarExtras,
): Promise<void> {
  // the lists as they are now, not as they may be when the query answers
  const { coleccion, wishlist } = record;
  const more = extras
    ? {
        [COPIES_FIELD]: formatCopies(extras.copies),
        [NOTES_FIELD]: JSON.stringify(formatNotes(extras.notes)),
      }
    : {};
  const found = await findBackups(service, usuario);
  const writes: DocumentWrite[] =
    found.length === 0
      ? [{ id: usuario, fields: { usuario, coleccion, wishlist, ...more } }]
      : found.map((doc) => ({
          id: doc.id,
          fields: { coleccion, wishlist, ...more },
          update: true,
        }));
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
  const copies = last.fields[COPIES_FIELD];
  const notes = last.fields[NOTES_FIELD];
  if (typeof copies !== 'string' && typeof notes !== 'string') {
    return { usuario, coleccion, wishlist, found: true };
  }
  return {
    usuario,
    coleccion,
    wishlist,
    found: true,
    extras: { copies: parseCopies(copies), notes: parseNotes(parseJson(notes)) },
  };
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Deletes every backup document of the account; fails when any call fails. */
export async function borrarUsuarioBD(usuario: string, service: CloudService): Promise<void> {
  const found = await findBackups(service, usuario);
  await allSettled(found.map((doc) => service.deleteDocument(BACKUP_COLLECTION, doc.id)));
}
