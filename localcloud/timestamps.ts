// Firestore timestamps as the REST API writes them: RFC 3339 with up to nine fractional digits
// and "Z" or an offset. The SDK sends back an update time with nine digits
// ("…:56.789000000Z") however the server wrote it, so they are compared as instants.

const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/i;

/** Nanoseconds since the epoch, or null for text that is no timestamp. */
export function parseTimestamp(text: string): bigint | null {
  const m = RFC3339.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction = '', zone = 'Z'] = m as unknown as string[];
  const millis = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(millis)) return null;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  }
  const seconds = BigInt(millis / 1000 - offsetMinutes * 60);
  return seconds * 1_000_000_000n + BigInt(fraction.padEnd(9, '0'));
}

/** The instant in microseconds as the server writes it: "2026-12-25T17:42:02.123456Z". */
export function formatMicros(micros: number): string {
  const iso = new Date(Math.floor(micros / 1000)).toISOString();
  return `${iso.slice(0, -1)}${String(micros % 1000).padStart(3, '0')}Z`;
}

/** Microseconds since the epoch of a timestamp the server wrote (3 or 6 digits), else 0. */
export function microsOf(text: string): number {
  const nanos = parseTimestamp(text);
  return nanos === null ? 0 : Number(nanos / 1000n);
}
