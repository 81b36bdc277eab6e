import type { ServerConfig } from '../config.js';

/**
 * Bounds on what a sender can make the backend read, hold or keep open. Each one is a setting
 * (an environment variable) with the default below; docs/architecture.md lists them in one table.
 */
export interface Limits {
  /** The largest body of a request anywhere but where a route sets its own. */
  bodyBytes: number;
  /** The largest body of a request to `/api/`. */
  apiBodyBytes: number;
  /** How far a signed request's `X-RequestTime` may be from the server's clock, either way. */
  requestTimeWindowMs: number;
  /** The largest frame a socket takes before it has signed in; the push socket's largest frame. */
  signInFrameBytes: number;
  /** A socket that has not signed in by then is closed. */
  signInTimeoutMs: number;
  /** The largest frame the document socket takes from a signed-in member. */
  docdbFrameBytes: number;
  /** Answers waiting for a slow document-socket reader; beyond this it is dropped and catches up. */
  docdbSendBufferBytes: number;
  /** Live queries (and document listeners) one document socket may hold. */
  liveQueriesPerSocket: number;
  /** Live queries one member (or, signed out, one address) may hold over all their sockets. */
  liveQueriesPerMember: number;
  /** Document sockets signed out from one address. */
  signedOutSocketsPerAddress: number;
  /** Document sockets signed out in all. */
  signedOutSockets: number;
  /** Sign-in pages awaiting an answer, and issued codes, each stand-in keeps; the oldest go first. */
  pendingSignIns: number;
  /** The largest stored document (its JSON); a commit holding a larger one is refused whole. */
  docdbDocumentBytes: number;
  /** Documents the document database keeps in memory; the rest are read from SQLite on demand. */
  docdbCacheDocuments: number;
  /** The side of the grid cells whose centres distances between members are measured from. */
  locationGridMeters: number;
  /** A member's location moves to another grid cell at most once in this long. */
  locationChangeIntervalMs: number;
  /** Photos one member keeps in photo storage. */
  photoObjectsPerMember: number;
  /** Bytes of the photos one member keeps (and uploads under way). */
  photoBytesPerMember: number;
  /** An upload nothing refers to is removed once it has been so for this long. */
  photoOrphanGraceMs: number;
  /** The most pixels a stored photo's header may give (width × height). */
  photoMaxPixels: number;
  /** Codes refused to one member within `codeRefusalWindowMs`; beyond it redemptions answer 429. */
  codeRefusalsPerMember: number;
  codeRefusalWindowMs: number;
  /** Chat messages one member sends in a minute, over all their rooms. */
  chatSendsPerMinute: number;
  /** Balloon Travel messages one member writes in a minute. */
  travelSendsPerMinute: number;
  /** Outing sign-ups and withdrawals one member makes in an hour. */
  outingSignUpsPerHour: number;
  /** Reports one member sends in an hour. */
  reportsPerHour: number;
  /** Comments of the rating prompt one member sends in an hour. */
  feedbackPerHour: number;
  /** A host hears of one member's sign-up changes to one outing at most once in this long. */
  signUpPushPeriodMs: number;
  /** Comments and replies one commit may add to the outings' threads. */
  threadEntriesPerCommit: number;
  /** Comments one member may keep on one outing, and replies under one comment. */
  threadEntriesPerMember: number;
  /** Notices of one kind from one sender to one receiver about one thing fold into one this long. */
  noticeFoldMs: number;
}

const KIB = 1024;
const MIB = 1024 * KIB;

/** Each limit's variable and default. */
export const limitSettings: Record<keyof Limits, { variable: string; byDefault: number }> = {
  // Sign-in, callables, attribution and the development routes take a few hundred bytes; only
  // photo storage, `/api/` and the services' batches take more, each with its own limit.
  bodyBytes: { variable: 'BODY_LIMIT_BYTES', byDefault: 32 * KIB },
  // The largest body the app sends is a full profile (texts of at most 1,000 characters,
  // photo addresses, tags): tens of kilobytes.
  apiBodyBytes: { variable: 'API_BODY_LIMIT_BYTES', byDefault: 256 * KIB },
  requestTimeWindowMs: { variable: 'API_REQUEST_TIME_WINDOW_MS', byDefault: 5 * 60_000 },
  // A sign-in frame carries one identity token, which is at most 8 KiB.
  signInFrameBytes: { variable: 'WS_SIGN_IN_FRAME_BYTES', byDefault: 10 * KIB },
  signInTimeoutMs: { variable: 'WS_SIGN_IN_TIMEOUT_MS', byDefault: 10_000 },
  // A commit of several full-size (1 MiB) documents.
  docdbFrameBytes: { variable: 'DOCDB_FRAME_LIMIT_BYTES', byDefault: 16 * MIB },
  docdbSendBufferBytes: { variable: 'DOCDB_SEND_BUFFER_BYTES', byDefault: 32 * MIB },
  liveQueriesPerSocket: { variable: 'DOCDB_LIVE_QUERIES_PER_SOCKET', byDefault: 100 },
  liveQueriesPerMember: { variable: 'DOCDB_LIVE_QUERIES_PER_MEMBER', byDefault: 300 },
  // A signed-out app holds a socket or two (the app-state switches) until its member signs in.
  signedOutSocketsPerAddress: { variable: 'DOCDB_SIGNED_OUT_SOCKETS_PER_ADDRESS', byDefault: 50 },
  signedOutSockets: { variable: 'DOCDB_SIGNED_OUT_SOCKETS', byDefault: 1000 },
  pendingSignIns: { variable: 'PENDING_SIGN_INS', byDefault: 2000 },
  docdbDocumentBytes: { variable: 'DOCDB_DOCUMENT_BYTES', byDefault: 1 * MIB },
  docdbCacheDocuments: { variable: 'DOCDB_CACHE_DOCUMENTS', byDefault: 20_000 },
  locationGridMeters: { variable: 'LOCATION_GRID_METERS', byDefault: 1000 },
  // The app reports on start and on each return to the foreground; a person seldom crosses
  // more than a cell or two in ten minutes.
  locationChangeIntervalMs: { variable: 'LOCATION_CHANGE_INTERVAL_MS', byDefault: 10 * 60_000 },
  // A profile holds a few dozen photos at most; chat photos add up over years of use. The app
  // recompresses what it uploads to a few hundred kilobytes.
  photoObjectsPerMember: { variable: 'PHOTO_OBJECTS_PER_MEMBER', byDefault: 2000 },
  photoBytesPerMember: { variable: 'PHOTO_BYTES_PER_MEMBER', byDefault: 1024 * MIB },
  // The app saves the record an upload is for within seconds; a day leaves room for retries.
  photoOrphanGraceMs: { variable: 'PHOTO_ORPHAN_GRACE_MS', byDefault: 24 * 60 * 60_000 },
  // The app's recompressed photos reach 1920 × 2560 (4.9 megapixels); decoding costs by the pixel.
  photoMaxPixels: { variable: 'PHOTO_MAX_PIXELS', byDefault: 16_000_000 },
  // Six characters of 32 can be guessed by trying: a person mistypes a few times, not hundreds.
  codeRefusalsPerMember: { variable: 'CODE_REFUSALS_PER_MEMBER', byDefault: 10 },
  codeRefusalWindowMs: { variable: 'CODE_REFUSAL_WINDOW_MS', byDefault: 60 * 60_000 },
  // What one member sends at others, far above what a person types or taps: a fast typist sends
  // a message every few seconds, a member signs up for a few outings and reports a few people.
  chatSendsPerMinute: { variable: 'CHAT_SENDS_PER_MINUTE', byDefault: 60 },
  travelSendsPerMinute: { variable: 'TRAVEL_SENDS_PER_MINUTE', byDefault: 60 },
  outingSignUpsPerHour: { variable: 'OUTING_SIGN_UPS_PER_HOUR', byDefault: 30 },
  reportsPerHour: { variable: 'REPORTS_PER_HOUR', byDefault: 20 },
  feedbackPerHour: { variable: 'FEEDBACK_PER_HOUR', byDefault: 10 },
  // A sign-up, a withdrawal and a sign-up again within the hour are one push to the host.
  signUpPushPeriodMs: { variable: 'SIGN_UP_PUSH_PERIOD_MS', byDefault: 60 * 60_000 },
  // The app writes one comment, reply or like per commit; a lively thread runs to dozens of
  // entries of one member.
  threadEntriesPerCommit: { variable: 'THREAD_ENTRIES_PER_COMMIT', byDefault: 10 },
  threadEntriesPerMember: { variable: 'THREAD_ENTRIES_PER_MEMBER', byDefault: 200 },
  // A conversation in a thread comes in bursts: its replies tell once in a while, not each.
  noticeFoldMs: { variable: 'NOTICE_FOLD_MS', byDefault: 10 * 60_000 },
};

const cache = new WeakMap<ServerConfig, Limits>();

/** The limits of this configuration; a setting that is not a positive whole number stops the start. */
export function limits(config: ServerConfig): Limits {
  const hit = cache.get(config);
  if (hit) return hit;
  const out = {} as Limits;
  for (const [name, { variable, byDefault }] of Object.entries(limitSettings)) {
    const given = config.env[variable];
    const value = given === undefined || given === '' ? byDefault : Number(given);
    if (!Number.isSafeInteger(value) || value <= 0) {
      throw new Error(`${variable} must be a positive whole number, got ${given}`);
    }
    out[name as keyof Limits] = value;
  }
  cache.set(config, out);
  return out;
}
