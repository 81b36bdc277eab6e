import { encodeData } from '../../src/platform/docdb/engine/codec.js';
import type { DocRecord, QueryShape } from '../../src/platform/docdb/engine/query.js';
import type { ViewChange } from '../../src/platform/docdb/engine/view.js';

/**
 * The JSON of each document's data as stored: the text `encodeData` wrote when it was committed,
 * or the stored row it was read from (which decoded to exactly this data). Records are
 * immutable, one per version, so a frame takes the text as it is rather than encoding the
 * document again.
 */
const dataTexts = new WeakMap<DocRecord, string>();

/** Notes the stored JSON of a document's data. */
export function rememberDataJson(doc: DocRecord, json: string): void {
  dataTexts.set(doc, json);
}

/**
 * Where the paths of a query's documents are written from (`WireDoc`): its collection, so each
 * document travels as its id; a collection-group query's documents carry their whole path.
 */
export function queryBase(q: QueryShape): string | null {
  return q.group ? null : q.collection;
}

/** What a path starts with below `base`: the collection and a slash, or nothing. */
const prefixOf = (base: string | null) => (base === null ? '' : `${base}/`);

/** A path as the wire writes it below the prefix (a JSON text). */
function pathJson(path: string, prefix: string): string {
  if (prefix === '') return JSON.stringify(path);
  // A collection's live views only ever hold its own documents.
  if (!path.startsWith(prefix)) throw new Error(`${path} is not in ${prefix}`);
  return JSON.stringify(path.slice(prefix.length));
}

function dataJson(doc: DocRecord): string {
  return dataTexts.get(doc) ?? JSON.stringify(encodeData(doc.data));
}

/** A document on its own as the wire carries it (`WireDoc`, its whole path), as JSON text. */
export function docJson(doc: DocRecord): string {
  return `[${JSON.stringify(doc.path)},${dataJson(doc)}]`;
}

/** A query's documents as JSON text, built as one string. */
export function docsJson(docs: readonly DocRecord[], base: string | null): string {
  const prefix = prefixOf(base);
  let out = '[';
  for (let i = 0; i < docs.length; i++) {
    const doc = docs[i] as DocRecord;
    out += `${i === 0 ? '[' : ',['}${pathJson(doc.path, prefix)},${dataJson(doc)}]`;
  }
  return `${out}]`;
}

/** A query's changes as JSON text (`WireChange`s). */
export function changesJson(changes: readonly ViewChange[], base: string | null): string {
  const prefix = prefixOf(base);
  const wire = changes.map((c) =>
    c.type === 'removed'
      ? `["r",${pathJson(c.doc.path, prefix)}]`
      : `["${c.type === 'added' ? 'a' : 'm'}",${pathJson(c.doc.path, prefix)},${dataJson(c.doc)}]`,
  );
  return `[${wire.join(',')}]`;
}
