// What Firestore takes as a collection or document id. The app keeps each backup under its
// account's e-mail, so sign-up refuses addresses that could not be such an id.

const MAX_ID_BYTES = 1500;

export function isDocumentId(id: string): boolean {
  return (
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    !(id.length >= 4 && id.startsWith('__') && id.endsWith('__')) &&
    Buffer.byteLength(id, 'utf8') <= MAX_ID_BYTES
  );
}
