import type { Lookup } from './Traductor';

/** Puts the values into a message's `{name}` places; a place without a value stays as it is. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/** The items in one line, as the language writes a list: "4, 7, 9"; in Japanese "4、7、9". */
export function listText(items: readonly (string | number)[], t: Lookup): string {
  const [first = '', ...rest] = items.map(String);
  return rest.reduce((lista, siguiente) => fillIn(t('listaMas'), { lista, siguiente }), first);
}

// Hermes formats dates through the platform; before Android 7 (SDK 24) it has no dateStyle or
// timeStyle and leaves them out, and a build without Intl has no DateTimeFormat at all. Then the
// same fields are asked for one by one, or, with no formatter, written as digits.
const styled: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
const byFields: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

function formatter(locale: string): Intl.DateTimeFormat | null {
  if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') return null;
  try {
    const withStyles = new Intl.DateTimeFormat(locale, styled);
    if (withStyles.resolvedOptions().timeStyle === 'short') return withStyles;
  } catch {
    // No styles here: the fields below.
  }
  try {
    return new Intl.DateTimeFormat(locale, byFields);
  } catch {
    return null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-25 18:05", in the device's time: readable in any language. */
function digits(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A time stamp as the device's language writes a date and time. */
export function formatDateTime(iso: string, locale: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  const format = formatter(locale);
  if (format) {
    try {
      return format.format(date);
    } catch {
      // Written as digits below.
    }
  }
  return digits(date);
}
