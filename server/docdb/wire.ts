import { encodeData } from '../../src/platform/docdb/engine/codec.js';
import type { DocRecord } from '../../src/platform/docdb/engine/query.js';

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

/** A document as the wire carries it (`WireDoc`), as JSON text. */
export function docJson(doc: DocRecord): string {
  const data = dataTexts.get(doc) ?? JSON.stringify(encodeData(doc.data));
  return `{"p":${JSON.stringify(doc.path)},"d":${data},"v":${doc.version}}`;
}

/** A list of documents as JSON text. */
export function docsJson(docs: readonly DocRecord[]): string {
  return `[${docs.map(docJson).join(',')}]`;
}
