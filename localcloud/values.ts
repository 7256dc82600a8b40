// Firestore REST values, kept in the wire form in which the SDK sends them.

export interface Value {
  stringValue?: string;
  integerValue?: string;
  doubleValue?: number | string;
  booleanValue?: boolean;
  nullValue?: null | 'NULL_VALUE';
  timestampValue?: string;
  bytesValue?: string;
  referenceValue?: string;
  geoPointValue?: { latitude?: number; longitude?: number };
  arrayValue?: { values?: Value[] };
  mapValue?: { fields?: Fields };
}

export type Fields = Record<string, Value>;

const KINDS = [
  'stringValue',
  'integerValue',
  'doubleValue',
  'booleanValue',
  'nullValue',
  'timestampValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
] as const;

type Kind = (typeof KINDS)[number];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(value: Value): Kind | undefined {
  const keys = Object.keys(value);
  return keys.length === 1 ? KINDS.find((k) => k === keys[0]) : undefined;
}

/** Maps and arrays nest at most this deep in a document, as in Firestore. */
export const MAX_VALUE_DEPTH = 20;

export function isValue(v: unknown, depth = 0): v is Value {
  if (!isRecord(v) || depth > MAX_VALUE_DEPTH) return false;
  const kind = kindOf(v as Value);
  const inner = kind && v[kind];
  switch (kind) {
    case 'stringValue':
    case 'timestampValue':
    case 'bytesValue':
    case 'referenceValue':
      return typeof inner === 'string';
    case 'integerValue':
      return (typeof inner === 'string' && /^-?\d+$/.test(inner)) || Number.isInteger(inner);
    case 'doubleValue':
      return typeof inner === 'number' || typeof inner === 'string';
    case 'booleanValue':
      return typeof inner === 'boolean';
    case 'nullValue':
      return inner === null || inner === 'NULL_VALUE';
    case 'geoPointValue':
      return isRecord(inner);
    case 'arrayValue':
      return (
        isRecord(inner) &&
        (inner.values === undefined ||
          (Array.isArray(inner.values) && inner.values.every((x) => isValue(x, depth + 1))))
      );
    case 'mapValue':
      return isRecord(inner) && (inner.fields === undefined || isFields(inner.fields, depth + 1));
    default:
      return false;
  }
}

export function isFields(v: unknown, depth = 0): v is Fields {
  return isRecord(v) && Object.values(v).every((x) => isValue(x, depth));
}

function numberOf(value: Value): number | undefined {
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.doubleValue !== undefined) return Number(value.doubleValue);
  return undefined;
}

/** Equality as a query filter sees it: 1 equals 1.0, maps compare by their entries. */
export function valuesEqual(a: Value, b: Value): boolean {
  const na = numberOf(a);
  const nb = numberOf(b);
  if (na !== undefined || nb !== undefined) return na === nb;
  const kind = kindOf(a);
  if (kind !== kindOf(b)) return false;
  switch (kind) {
    case 'arrayValue': {
      const xs = a.arrayValue?.values ?? [];
      const ys = b.arrayValue?.values ?? [];
      return xs.length === ys.length && xs.every((x, i) => valuesEqual(x, ys[i] as Value));
    }
    case 'mapValue':
      return fieldsEqual(a.mapValue?.fields ?? {}, b.mapValue?.fields ?? {});
    case 'timestampValue':
      return Date.parse(a.timestampValue ?? '') === Date.parse(b.timestampValue ?? '');
    case 'nullValue':
      return true;
    case 'geoPointValue':
      return (
        a.geoPointValue?.latitude === b.geoPointValue?.latitude &&
        a.geoPointValue?.longitude === b.geoPointValue?.longitude
      );
    case undefined:
      return false;
    default:
      return a[kind] === b[kind];
  }
}

export function fieldsEqual(a: Fields, b: Fields): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => b[k] !== undefined && valuesEqual(a[k] as Value, b[k] as Value))
  );
}

/** Splits a field path such as "a.b" or "`odd.name`.c" into its segments; null when malformed. */
export function parseFieldPath(path: string): string[] | null {
  const segments: string[] = [];
  let i = 0;
  while (i < path.length) {
    let segment = '';
    if (path[i] === '`') {
      i++;
      while (i < path.length && path[i] !== '`') {
        if (path[i] === '\\') i++;
        segment += path[i] ?? '';
        i++;
      }
      if (path[i] !== '`') return null;
      i++;
    } else {
      while (i < path.length && path[i] !== '.') segment += path[i++];
    }
    if (segment === '') return null;
    segments.push(segment);
    if (i < path.length) {
      if (path[i] !== '.') return null;
      i++;
      if (i === path.length) return null;
    }
  }
  return segments.length > 0 ? segments : null;
}

export function getField(fields: Fields, segments: string[]): Value | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < segments.length; i++) {
    const value: Value | undefined = current?.[segments[i] as string];
    if (i === segments.length - 1) return value;
    current = value?.mapValue?.fields;
  }
  return undefined;
}

export function setField(fields: Fields, segments: string[], value: Value | undefined): void {
  const [head, ...rest] = segments as [string, ...string[]];
  if (rest.length === 0) {
    if (value === undefined) delete fields[head];
    else fields[head] = value;
    return;
  }
  let child = fields[head]?.mapValue?.fields;
  if (!child) {
    if (value === undefined) return;
    child = {};
    fields[head] = { mapValue: { fields: child } };
  }
  setField(child, rest, value);
}

export function cloneFields(fields: Fields): Fields {
  return structuredClone(fields);
}

export function stringOf(value: Value | undefined): string | undefined {
  return typeof value?.stringValue === 'string' ? value.stringValue : undefined;
}
