import { createMemoryDocDb } from './memory';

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
// The socket client is reached only through `getAppDocDb` (app_db.ts), which fetches it on first use.
export { createMemoryDocDb };
