import { invalid } from '../errors';

const MAX_SEGMENT_LENGTH = 1500;
/** A UTF-16 unit of a surrogate pair standing alone: no text, and stored text cannot keep it. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Splits and checks a slash path ("chatRoom/r1/chats/m1"). */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('A path must be a non-empty text');
  const segs = path.split('/');
  for (const s of segs) {
    if (s === '') throw invalid(`Invalid path "${path}": empty segment`);
    if (s === '.' || s === '..') throw invalid(`Invalid path "${path}": "${s}" is not an id`);
    if (s.length > MAX_SEGMENT_LENGTH) throw invalid(`Invalid path "${path}": id too long`);
    if (/^__.*__$/.test(s)) throw invalid(`Invalid path "${path}": ids like "${s}" are reserved`);
    // SQLite stores ids as UTF-8, which turns every lone surrogate into U+FFFD: two such ids
    // would name one document.
    if (LONE_SURROGATE.test(s)) throw invalid(`Invalid path: an id must be well-formed text`);
  }
  return segs;
}

export function checkDocPath(path: string): string {
  if (splitPath(path).length % 2 !== 0) {
    throw invalid(`"${path}" is not a document path (it needs an even number of segments)`);
  }
  return path;
}

export function checkCollectionPath(path: string): string {
  if (splitPath(path).length % 2 !== 1) {
    throw invalid(`"${path}" is not a collection path (it needs an odd number of segments)`);
  }
  return path;
}

export function checkCollectionId(id: string): string {
  if (splitPath(id).length !== 1) throw invalid(`"${id}" is not a collection id`);
  return id;
}

/** The collection path of a document path, or the document path of a collection path. */
export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The id of the collection that holds a document. */
export function collectionIdOf(docPath: string): string {
  return lastSegment(parentPath(docPath));
}

/** Document paths above a path, nearest last: "a/1/b/2/c" gives ["a/1", "a/1/b/2"]. */
export function ancestorDocs(path: string): string[] {
  const segs = path.split('/');
  const out: string[] = [];
  for (let n = 2; n < segs.length; n += 2) out.push(segs.slice(0, n).join('/'));
  return out;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character document id (about 119 bits). */
export function newDocId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 4 × 62: drop the top bytes so every character is equally likely.
      if (b < 248 && id.length < 20) id += ID_CHARS[b % 62];
    }
  }
  return id;
}
