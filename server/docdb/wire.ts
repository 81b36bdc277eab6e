import { encodeData } from '../../src/platform/docdb/engine/codec.js';
import { lastSegment } from '../../src/platform/docdb/engine/path.js';
import type { DocRecord, QueryShape } from '../../src/platform/docdb/engine/query.js';
import type { ViewChange } from '../../src/platform/docdb/engine/view.js';

/**
 * Each document as a query's frames carry it (`WireDoc`): its id and the JSON of its data as
 * stored, the text `encodeData` wrote when it was committed or the stored row it was read from
 * (which decoded to exactly this data). Records are immutable, one per version, so every frame
 * takes the text as it is: a first snapshot is the join of its documents' texts.
 */
const wireTexts = new WeakMap<DocRecord, string>();

const idJson = (doc: DocRecord) => JSON.stringify(lastSegment(doc.path));

/** Notes the stored JSON of a document's data. */
export function rememberDataJson(doc: DocRecord, json: string): void {
  wireTexts.set(doc, `[${idJson(doc)},${json}]`);
}

function wireText(doc: DocRecord): string {
  let text = wireTexts.get(doc);
  if (text === undefined) {
    text = `[${idJson(doc)},${JSON.stringify(encodeData(doc.data))}]`;
    wireTexts.set(doc, text);
  }
  return text;
}

/** The JSON of a document's data, out of its wire text. */
function dataJson(doc: DocRecord): string {
  return wireText(doc).slice(idJson(doc).length + 2, -1);
}

/**
 * Where the paths of a query's documents are written from (`WireDoc`): its collection, so each
 * document travels as its id; a collection-group query's documents carry their whole path.
 */
export function queryBase(q: QueryShape): string | null {
  return q.group ? null : q.collection;
}

/** A query's document with its path below `base` (its id), or its whole path without one. */
function queryDocJson(doc: DocRecord, base: string | null): string {
  if (base === null) return docJson(doc);
  // A collection's live views only ever hold its own documents.
  const { path } = doc;
  if (path.lastIndexOf('/') !== base.length || !path.startsWith(base))
    throw new Error(`${path} is not in ${base}`);
  return wireText(doc);
}

/** A document on its own as the wire carries it (`WireDoc`, its whole path), as JSON text. */
export function docJson(doc: DocRecord): string {
  return `[${JSON.stringify(doc.path)},${dataJson(doc)}]`;
}

/** A query's documents as JSON text. */
export function docsJson(docs: readonly DocRecord[], base: string | null): string {
  return `[${docs.map((d) => queryDocJson(d, base)).join(',')}]`;
}

/** A query's changes as JSON text (`WireChange`s: kind, then the document's path and data). */
export function changesJson(changes: readonly ViewChange[], base: string | null): string {
  const wire = changes.map(({ type, doc }) => {
    if (type === 'removed')
      return `["r",${base === null ? JSON.stringify(doc.path) : idJson(doc)}]`;
    // The document's text without its opening bracket: `"id",{…}]`.
    return `["${type === 'added' ? 'a' : 'm'}",${queryDocJson(doc, base).slice(1)}`;
  });
  return `[${wire.join(',')}]`;
}
