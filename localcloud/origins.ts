// Browsers may call the stand-in only from pages on this machine: http(s) on 127.0.0.1,
// localhost or [::1], any port. A page elsewhere gets no CORS headers and no answer, so that it
// cannot make accounts, back up, or lock someone's account with wrong passwords.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_HOSTS.has(url.hostname) &&
    // browsers send the bare serialized origin; anything else (a path, "0x7f.1", upper case) is
    // not one of them
    url.origin === origin
  );
}
