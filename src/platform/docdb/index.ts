import type { DocDb } from './api';
import { DOCDB_SOCKET_PATH } from './engine/protocol';
import { createMemoryDocDb } from './memory';
import { createSocketDocDb, type SocketDocDbOptions } from './socket_client';
import { runtimeConfig, socketUrl } from '../runtime_config';
import type { Timestamp } from './timestamp';

export {
  CollectionRef,
  DocDb,
  DocRef,
  DocSnapshot,
  FieldValue,
  Query,
  QueryDocSnapshot,
  QuerySnapshot,
  WriteBatch,
} from './api';
export type {
  ChangeType,
  Direction,
  DocChange,
  DocData,
  DocValue,
  FilterOp,
  SetOptions,
  SnapshotMetadata,
  Unsubscribe,
  WriteInput,
} from './api';
export { DocDbError, type DocDbErrorCode } from './errors';
export { Timestamp } from './timestamp';
export { docSnapshots, querySnapshots } from './streams';
export { createMemoryDocDb, createSocketDocDb };

export type DocDbChoice =
  | { kind: 'memory'; now?: () => Timestamp }
  | ({ kind: 'socket' } & Omit<SocketDocDbOptions, 'url'> & { url?: string });

/**
 * Makes the app's document database: in memory (tests, offline demos) or over the backend's
 * socket, whose address comes from the runtime config.
 */
export function createDocDb(choice: DocDbChoice): DocDb {
  if (choice.kind === 'memory') return createMemoryDocDb(choice.now ? { now: choice.now } : {});
  const { kind: _kind, url, ...rest } = choice;
  return createSocketDocDb({ ...rest, url: url ?? socketUrl(runtimeConfigPath()) });
}

function runtimeConfigPath(): string {
  try {
    const p = runtimeConfig().docdbPath;
    return typeof p === 'string' ? p : DOCDB_SOCKET_PATH;
  } catch {
    return DOCDB_SOCKET_PATH;
  }
}
