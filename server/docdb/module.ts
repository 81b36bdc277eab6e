import type { ServerContext, ServerModule } from '../core/context.js';
import { API, DOC_HOLDER } from '../photo_storage/index.js';
import { DOCDB_SOCKET_PATH } from '../../src/platform/docdb/engine/protocol.js';
import { createAdminDocDb, type DocDbAdmin } from './admin.js';
import { limits } from '../core/limits.js';
import { isBlocked } from '../core/blocks.js';
import {
  LiveQueryCounts,
  SignedOutSockets,
  serveConnection,
  type VerifyToken,
} from './connection.js';
import { registerDevWrite } from './dev_hooks.js';
import { DocDbService, TRUSTED } from './service.js';
import type { DocData } from '../../src/platform/docdb/engine/values.js';
import type { StoredChange } from '../../src/platform/docdb/engine/writes.js';
import { APP_INDEXES } from './indexes.js';
import { DocStorage } from './storage.js';
import { TriggerTable, type DocTriggers } from './triggers.js';

/** A stored document read at once, for checks that cannot wait (the push switches). */
export interface DocReader {
  /** The document's data as stored; null when there is none. */
  data(path: string): DocData | null;
  /** The paths of the documents with this id in every collection of this collection id. */
  pathsWithId(collectionId: string, id: string): string[];
}

/** Checks of the commits members send, which the rules judge write by write. */
export interface CommitChecks {
  /**
   * Adds a check of every member's commit, given the changes it would make; it throws a
   * `DocDbError` to refuse the commit whole.
   */
  add(check: (changes: readonly StoredChange[], uid: string) => void): void;
}

declare module '../core/context.js' {
  interface Services {
    docdb: DocDbAdmin;
    docReader: DocReader;
    docTriggers: DocTriggers;
    docCommitChecks: CommitChecks;
  }
}

/**
 * Documents that hold photo addresses (chat messages, profile mirrors) keep those photos from
 * being removed as orphans: each stored document is a holder of what its text names.
 */
function photoReferences(ctx: ServerContext) {
  if (!ctx.has('photoStorage')) return undefined;
  const photos = ctx.use('photoStorage');
  return (path: string, json: string | null) => {
    const holder = `${DOC_HOLDER}${path}`;
    if ((json !== null && json.includes(API)) || photos.holdsReferences(holder)) {
      photos.holdReferences(holder, json);
    }
  };
}

/** The uploader of a chat photo of our photo storage (`…/o/chat/…`); null for any other address. */
function chatPhotoOwner(ctx: ServerContext): (src: string) => string | null {
  if (!ctx.has('photoStorage')) return () => null;
  const photos = ctx.use('photoStorage');
  return (src: string) => {
    let path: string;
    try {
      path = new URL(src, 'http://127.0.0.1').pathname;
    } catch {
      return null;
    }
    return path.startsWith(`${API}o/chat/`) ? photos.ownerOf(src) : null;
  };
}

/** Our stand-in for the cloud document database: SQLite storage, rules, live queries over a socket. */
export const docdbModule: ServerModule = {
  name: 'docdb',
  register(ctx) {
    const l = limits(ctx.config);
    const storage = new DocStorage(
      ctx.db,
      ctx.app.log,
      APP_INDEXES,
      l.docdbDocumentBytes,
      photoReferences(ctx),
    );
    if (storage.setAsideAtStart > 0) {
      ctx.app.log.warn(
        { setAside: storage.setAsideAtStart },
        'docdb: stored documents that cannot be read were set aside (table docdb_quarantine)',
      );
    } else {
      ctx.app.log.info({ setAside: 0 }, 'docdb: no stored document set aside');
    }
    const commitChecks: ((changes: readonly StoredChange[], uid: string) => void)[] = [];
    const service = new DocDbService(storage, {
      cacheDocuments: l.docdbCacheDocuments,
      chatPhotoOwner: chatPhotoOwner(ctx),
      checkCommit: (changes, uid) => {
        for (const check of commitChecks) check(changes, uid);
      },
    });
    const admin = createAdminDocDb(service);

    // Without an identity service every socket is signed out.
    const verify: VerifyToken = async (token) =>
      ctx.has('identity') ? ctx.use('identity').verifyIdToken(token) : null;
    if (ctx.config.dev) registerDevWrite(ctx, admin);

    const holders = new LiveQueryCounts(l.liveQueriesPerMember);
    const signedOut = new SignedOutSockets(l.signedOutSocketsPerAddress, l.signedOutSockets);
    ctx.websocket(
      DOCDB_SOCKET_PATH,
      (ws, req, session) =>
        serveConnection(ws, session, {
          service,
          verify,
          blocked: (uid) => isBlocked(ctx, uid),
          log: ctx.app.log,
          holders,
          signedOut,
          address: req.socket.remoteAddress ?? '',
          liveQueriesPerSocket: l.liveQueriesPerSocket,
          sendBufferBytes: l.docdbSendBufferBytes,
        }),
      {
        frameBytes: l.docdbFrameBytes,
        signInFrameBytes: l.signInFrameBytes,
        signInTimeoutMs: l.signInTimeoutMs,
        timeoutClose: { code: 1008, reason: 'authenticate first' },
      },
    );
    ctx.clientConfig.docdbPath = DOCDB_SOCKET_PATH;
    ctx.provide('docdb', admin);
    ctx.provide('docReader', {
      data: (path) => service.get(path, TRUSTED)?.data ?? null,
      pathsWithId: (collectionId, id) => storage.pathsWithId(collectionId, id),
    });
    const triggers = new TriggerTable((err, path) =>
      ctx.app.log.warn({ err, path }, 'docdb: a document trigger failed'),
    );
    service.whileCommitting(triggers.committing);
    service.onCommit((changes) => triggers.dispatch(changes));
    ctx.provide('docTriggers', triggers);
    ctx.provide('docCommitChecks', { add: (check) => void commitChecks.push(check) });
    ctx.onClose(() => admin.close());
  },
};
