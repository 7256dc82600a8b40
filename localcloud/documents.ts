import { FirestoreError, permissionDenied } from './errors';
import { isDocumentId } from './ids';
import { mayQuery, mayRead, mayWrite, type Caller, type Equality } from './rules';
import { splitDocumentPath, type CloudStore, type StoredDocument } from './storage';
import { formatMicros, microsOf, parseTimestamp } from './timestamps';
import {
  cloneFields,
  getField,
  isFields,
  isValue,
  parseFieldPath,
  setField,
  valuesEqual,
  type Fields,
} from './values';

// The three Firestore REST calls that the lite SDK makes: runQuery, batchGet and commit. Only
// what the app needs is served (equality filters, ordering by name, limits); anything else
// answers UNIMPLEMENTED rather than a wrong result.

export interface DocumentsContext {
  store: CloudStore;
  projectId: string;
  now(): number;
  /** The last commit's time in microseconds, so that commits never share one. */
  lastCommitMicros: number;
}

type Body = Record<string, unknown>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function invalid(message: string): FirestoreError {
  return new FirestoreError('INVALID_ARGUMENT', message);
}

function unimplemented(what: string): FirestoreError {
  return new FirestoreError('UNIMPLEMENTED', `${what} is not supported by the local cloud.`);
}

function rootName(ctx: DocumentsContext): string {
  return `projects/${ctx.projectId}/databases/(default)/documents`;
}

function isDocumentPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every(isDocumentId);
}

/** "projects/P/databases/(default)/documents/A/x" → "A/x". */
function documentPathOf(ctx: DocumentsContext, name: unknown): string {
  const root = `${rootName(ctx)}/`;
  if (typeof name !== 'string' || !name.startsWith(root)) {
    throw invalid(`Document name "${String(name)}" is not in this database.`);
  }
  const path = name.slice(root.length);
  if (!isDocumentPath(path)) throw invalid(`"${name}" is not a document name.`);
  return path;
}

function wireDocument(ctx: DocumentsContext, doc: StoredDocument) {
  return {
    name: `${rootName(ctx)}/${doc.path}`,
    fields: doc.fields,
    createTime: doc.createTime,
    updateTime: doc.updateTime,
  };
}

function fieldPathOf(field: unknown): string[] {
  const path = isRecord(field) ? field.fieldPath : undefined;
  const segments = typeof path === 'string' ? parseFieldPath(path) : null;
  if (!segments) throw invalid(`Bad field path ${JSON.stringify(path)}.`);
  return segments;
}

/** Composite filters nest no deeper than this; a deeper one would overflow the stack here. */
export const MAX_FILTER_DEPTH = 32;

/** The filter as a list of field equalities that all have to hold. */
function equalitiesOf(filter: unknown, depth = 0): Equality[] {
  if (filter === undefined) return [];
  if (!isRecord(filter)) throw invalid('Bad filter.');
  if (depth > MAX_FILTER_DEPTH) {
    throw invalid(`Filters may nest at most ${MAX_FILTER_DEPTH} levels deep.`);
  }
  if (isRecord(filter.fieldFilter)) {
    const { field, op, value } = filter.fieldFilter;
    if (op !== 'EQUAL') throw unimplemented(`Filter operator ${String(op)}`);
    const segments = fieldPathOf(field);
    if (segments[0] === '__name__') throw unimplemented('Filtering on the document name');
    if (!isValue(value)) throw invalid('Bad filter value.');
    return [{ field: segments, value }];
  }
  if (isRecord(filter.compositeFilter)) {
    const { op, filters } = filter.compositeFilter;
    if (op !== 'AND') throw unimplemented(`Composite filter ${String(op)}`);
    if (!Array.isArray(filters)) throw invalid('Bad composite filter.');
    return filters.flatMap((inner) => equalitiesOf(inner, depth + 1));
  }
  throw unimplemented('This filter');
}

function limitOf(limit: unknown): number | undefined {
  const n = isRecord(limit) ? limit.value : limit;
  if (n === undefined) return undefined;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw invalid('Bad limit.');
  return n;
}

/** Ordering by document name only; true when descending. */
function descendingOf(orderBy: unknown): boolean {
  if (orderBy === undefined) return false;
  if (!Array.isArray(orderBy)) throw invalid('Bad orderBy.');
  if (orderBy.length === 0) return false;
  const [order] = orderBy as unknown[];
  if (orderBy.length > 1 || !isRecord(order) || fieldPathOf(order.field)[0] !== '__name__') {
    throw unimplemented('Ordering by a field');
  }
  return order.direction === 'DESCENDING';
}

function parentPathOf(parent: string): string {
  // parent is "" for the root or "A/x" for a document holding subcollections
  if (parent !== '' && !isDocumentPath(parent)) throw invalid('Bad query parent.');
  return parent;
}

export function runQuery(ctx: DocumentsContext, parent: string, body: Body, caller: Caller | null) {
  const query = body.structuredQuery;
  if (!isRecord(query)) throw invalid('structuredQuery is required.');
  for (const key of ['select', 'offset', 'startAt', 'endAt', 'findNearest']) {
    if (query[key] !== undefined) throw unimplemented(`Query ${key}`);
  }
  const from = query.from;
  const [source] = Array.isArray(from) ? (from as unknown[]) : [];
  if (!Array.isArray(from) || from.length !== 1 || !isRecord(source)) {
    throw invalid('A query reads exactly one collection.');
  }
  if (source.allDescendants === true) throw unimplemented('Collection group queries');
  if (typeof source.collectionId !== 'string' || source.collectionId === '') {
    throw invalid('Bad collectionId.');
  }
  const base = parentPathOf(parent);
  const collection = base === '' ? source.collectionId : `${base}/${source.collectionId}`;
  const equalities = equalitiesOf(query.where);
  const descending = descendingOf(query.orderBy);
  const limit = limitOf(query.limit);

  if (!mayQuery(caller, collection, equalities)) throw permissionDenied();
  let matches = ctx.store.collection(collection).filter((doc) =>
    equalities.every((e) => {
      const value = getField(doc.fields, e.field);
      return value !== undefined && valuesEqual(value, e.value);
    }),
  );
  // Rules are not filters: a match the caller may not read fails the whole query.
  if (!matches.every((doc) => mayRead(caller, collection, doc.fields))) throw permissionDenied();
  if (descending) matches.reverse();
  if (limit !== undefined) matches = matches.slice(0, limit);

  const readTime = new Date(ctx.now()).toISOString();
  if (matches.length === 0) return [{ readTime }];
  return matches.map((doc) => ({ document: wireDocument(ctx, doc), readTime }));
}

export function batchGet(ctx: DocumentsContext, body: Body, caller: Caller | null) {
  if (body.mask !== undefined || body.transaction !== undefined) {
    throw unimplemented('Masks and transactions');
  }
  const names = body.documents;
  if (!Array.isArray(names)) throw invalid('documents is required.');
  const readTime = new Date(ctx.now()).toISOString();
  const paths = names.map((name) => documentPathOf(ctx, name));
  const found = paths.map((path) => ctx.store.document(path));
  paths.forEach((path, i) => {
    const { collection, id } = splitDocumentPath(path);
    if (!mayRead(caller, collection, found[i]?.fields, id)) throw permissionDenied();
  });
  return paths.map((path, i) => {
    const doc = found[i];
    return doc
      ? { found: wireDocument(ctx, doc), readTime }
      : { missing: `${rootName(ctx)}/${path}`, readTime };
  });
}

/**
 * The document must exist and have been last written at that instant, as Firestore checks it: a
 * write based on what it read earlier is refused once another write changed the document.
 */
function checkUpdateTime(
  ctx: DocumentsContext,
  path: string,
  precondition: Record<string, unknown>,
  before: StoredDocument | undefined,
) {
  if (precondition.exists !== undefined) {
    throw invalid('A precondition is either exists or updateTime.');
  }
  const given = typeof precondition.updateTime === 'string' ? precondition.updateTime : '';
  const expected = parseTimestamp(given);
  if (expected === null)
    throw invalid(`Bad updateTime ${JSON.stringify(precondition.updateTime)}.`);
  if (expected % 1000n !== 0n) throw invalid('updateTime must be microsecond aligned.');
  if (!before) {
    throw new FirestoreError('NOT_FOUND', `No document to update: ${rootName(ctx)}/${path}`);
  }
  if (parseTimestamp(before.updateTime) !== expected) {
    throw new FirestoreError(
      'FAILED_PRECONDITION',
      `The stored version (${before.updateTime}) does not match the required base version (${given}).`,
    );
  }
}

/** The path a write touches; undefined for one the commit will refuse anyway. */
function pathOfWrite(ctx: DocumentsContext, write: unknown): string | undefined {
  if (!isRecord(write)) return undefined;
  const name = write.delete ?? (isRecord(write.update) ? write.update.name : undefined);
  try {
    return documentPathOf(ctx, name);
  } catch {
    return undefined;
  }
}

function applyWrite(ctx: DocumentsContext, write: unknown, caller: Caller | null, time: string) {
  if (!isRecord(write)) throw invalid('Bad write.');
  if (write.transform !== undefined) throw unimplemented('Field transforms');
  if (Array.isArray(write.updateTransforms) && write.updateTransforms.length > 0) {
    throw unimplemented('Field transforms');
  }
  let path: string;
  let fields: Fields | undefined;
  if (write.delete !== undefined) {
    path = documentPathOf(ctx, write.delete);
  } else if (isRecord(write.update)) {
    path = documentPathOf(ctx, write.update.name);
    const given = write.update.fields ?? {};
    if (!isFields(given)) throw invalid('Bad document fields.');
    fields = given;
  } else {
    throw invalid('A write is an update or a delete.');
  }

  const before = ctx.store.document(path);
  const precondition = write.currentDocument;
  if (isRecord(precondition)) {
    if (precondition.exists === true && !before) {
      throw new FirestoreError('NOT_FOUND', `No document to update: ${rootName(ctx)}/${path}`);
    }
    if (precondition.exists === false && before) {
      throw new FirestoreError(
        'ALREADY_EXISTS',
        `Document already exists: ${rootName(ctx)}/${path}`,
      );
    }
    if (precondition.updateTime !== undefined) checkUpdateTime(ctx, path, precondition, before);
  }

  let after: Fields | undefined;
  if (fields !== undefined) {
    const mask = isRecord(write.updateMask) ? write.updateMask.fieldPaths : undefined;
    if (mask === undefined) {
      after = fields;
    } else {
      if (!Array.isArray(mask)) throw invalid('Bad updateMask.');
      after = cloneFields(before?.fields ?? {});
      for (const maskPath of mask) {
        const segments = typeof maskPath === 'string' ? parseFieldPath(maskPath) : null;
        if (!segments) throw invalid(`Bad field path ${JSON.stringify(maskPath)}.`);
        // a masked path absent from the fields is removed
        setField(after, segments, getField(fields, segments));
      }
    }
  }

  const { collection, id } = splitDocumentPath(path);
  if (!mayWrite(caller, collection, id, before?.fields, after)) throw permissionDenied();
  if (after === undefined) {
    ctx.store.deleteDocument(path);
  } else {
    ctx.store.putDocument({
      path,
      fields: after,
      createTime: before?.createTime ?? time,
      updateTime: time,
    });
  }
}

export function commit(ctx: DocumentsContext, body: Body, caller: Caller | null) {
  if (body.transaction !== undefined) throw unimplemented('Transactions');
  const writes = body.writes ?? [];
  if (!Array.isArray(writes)) throw invalid('writes must be a list.');
  let commitTime = '';
  // all or none: any failure inside rolls back the writes before it
  ctx.store.transaction(() => {
    // Later than every version it replaces, to the microsecond, as Firestore's are: a write read
    // against one version must never match the next.
    let micros = Math.max(ctx.now() * 1000, ctx.lastCommitMicros + 1);
    for (const write of writes) {
      const path = pathOfWrite(ctx, write);
      const before = path === undefined ? undefined : ctx.store.document(path);
      if (before) micros = Math.max(micros, microsOf(before.updateTime) + 1);
    }
    ctx.lastCommitMicros = micros;
    commitTime = formatMicros(micros);
    for (const write of writes) applyWrite(ctx, write, caller, commitTime);
  });
  return { writeResults: writes.map(() => ({ updateTime: commitTime })), commitTime };
}
