import type { Json, WireDoc, WireQuery, WireWrite } from './codec';

/*
 * Messages over the one WebSocket between a browser and the backend, as JSON text. Every
 * request carries an id; the answer carries the same id. A listen's id also names its
 * subscription: its snapshots come as "snap" messages with that id until "unlisten" or "err".
 * The server sends a subscription's changes caused by a commit before the commit's answer.
 * A query's documents name their path below the query's collection (their id); a collection-group
 * query's, and a document read on its own, their whole path.
 */
export type ClientMessage =
  | { t: 'auth'; id: number; token: string | null }
  | { t: 'get'; id: number; p: string }
  | { t: 'query'; id: number; q: WireQuery }
  | { t: 'commit'; id: number; w: WireWrite[] }
  | { t: 'listen'; id: number; doc: string }
  | { t: 'listen'; id: number; q: WireQuery }
  | { t: 'unlisten'; id: number };

/** A change of a query's result: added or modified (path and data), or removed (path). */
export type WireChange = ['a' | 'm', string, { [k: string]: Json }] | ['r', string];

export type ServerMessage =
  | { t: 'ok'; id: number; uid?: string | null; doc?: WireDoc | null; docs?: WireDoc[] }
  | { t: 'err'; id: number; code: string; msg: string }
  /** The whole current result of a query subscription. */
  | { t: 'snap'; id: number; docs: WireDoc[] }
  /** What changed in a query subscription's result. */
  | { t: 'snap'; id: number; ch: WireChange[] }
  /** The current state of a document subscription. */
  | { t: 'snap'; id: number; doc: WireDoc | null };

export const DOCDB_SOCKET_PATH = '/ws/docdb';
