import type { QueryShape } from '../../src/platform/docdb/engine/query.js';
import {
  isMap,
  valuesEqual,
  type DocData,
  type DocValue,
} from '../../src/platform/docdb/engine/values.js';
import type { VerifiedIdentity } from '../core/identity.js';

export type RuleOp = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RuleRequest {
  readonly op: RuleOp;
  /** A document path, or for 'list' the collection path (the collection id for a group query). */
  readonly path: string;
  readonly group: boolean;
  readonly auth: VerifiedIdentity | null;
  /** The stored document (get, update, delete). */
  readonly before: DocData | null;
  /** The document as the write would leave it (create, update). */
  readonly after: DocData | null;
  readonly query: QueryShape | null;
  /** Another document as stored before the commit. */
  read(path: string): DocData | null;
  /** Who uploaded the chat photo at this address to our photo storage; null for anything else. */
  chatPhotoOwner?(src: string): string | null;
}

type Params = Readonly<Record<string, string | undefined>>;
type Check = (r: RuleRequest, p: Params, uid: string | null) => boolean;
type Allow = Partial<Record<RuleOp, Check>>;

const never: Check = () => false;
const signedIn: Check = (_r, _p, uid) => uid !== null;

function field(d: DocData | null, name: string): DocValue | undefined {
  return d ? d[name] : undefined;
}

function isMember(room: DocData | null, uid: string | null): boolean {
  const list = field(room, 'userList');
  return uid !== null && Array.isArray(list) && list.includes(uid);
}

/** Only the named fields differ between the two maps. */
function onlyChanged(
  before: DocData | null,
  after: DocData | null,
  allowed: readonly string[],
): boolean {
  if (!before || !after) return false;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const k of keys) {
    if (allowed.includes(k)) continue;
    const a = before[k];
    const b = after[k];
    if (a === undefined || b === undefined ? a !== b : !valuesEqual(a, b)) return false;
  }
  return true;
}

/** Every room the query can return lists the caller among its members. */
function queryBindsMember(q: QueryShape | null, uid: string | null): boolean {
  if (!q || uid === null) return false;
  const hasUid = (v: DocValue) => Array.isArray(v) && v.includes(uid);
  return q.filters.some(
    (f) =>
      f.field === 'userList' &&
      (f.op === '==' ? hasUid(f.value) : (f.value as DocValue[]).every(hasUid)),
  );
}

function queryBindsEqual(q: QueryShape | null, name: string, value: string | null): boolean {
  return (
    value !== null &&
    !!q &&
    q.filters.some((f) => f.field === name && f.op === '==' && f.value === value)
  );
}

function isAdmin(r: RuleRequest): boolean {
  return r.auth?.claims.admin === true;
}

const own =
  (key: string): Check =>
  (_r, p, uid) =>
    uid !== null && p[key] === uid;

const ownDoc: Allow = {
  get: own('uid'),
  list: own('uid'),
  create: own('uid'),
  update: own('uid'),
  delete: own('uid'),
};

const ownOrAdmin: Check = (r, p, uid) => own('uid')(r, p, uid) || (uid !== null && isAdmin(r));

/** A device token: its owner's; an administrator may also list and remove them (a deletion). */
const deviceToken: Allow = { ...ownDoc, list: ownOrAdmin, delete: ownOrAdmin };

const roomRead: Allow = {
  get: (r, _p, uid) => isMember(r.before, uid),
  list: (r, _p, uid) => queryBindsMember(r.query, uid),
};

/** A travel room takes writes until the server closes it. */
const isOpenRoom = (room: DocData | null) => room !== null && room.closed !== true;

const MAX_MEDIAS = 5;

/** A message's photos: at most five, each a chat upload of the sender's own in our storage. */
function ownChatPhotos(r: RuleRequest, medias: DocValue | undefined, uid: string | null): boolean {
  if (medias === undefined || medias === null) return true;
  if (!Array.isArray(medias) || medias.length > MAX_MEDIAS) return false;
  return medias.every(
    (m) =>
      isMap(m) &&
      typeof m.src === 'string' &&
      uid !== null &&
      (r.chatPhotoOwner?.(m.src) ?? null) === uid,
  );
}

const travelRoom: Allow = {
  ...roomRead,
  // The sender's own batch keeps the room's latest message in step with the new message.
  update: (r, _p, uid) => {
    const latest = field(r.after, 'latestMessage');
    return (
      isMember(r.before, uid) &&
      isOpenRoom(r.before) &&
      onlyChanged(r.before, r.after, ['latestMessage']) &&
      isMap(latest) &&
      latest.sendBy === uid &&
      ownChatPhotos(r, latest.medias, uid)
    );
  },
};

const openTravelRoom: Check = (r, p) => isOpenRoom(r.read(`travel_chat_room/${p.room}`));

const inRoom =
  (collection: string): Check =>
  (r, p, uid) =>
    isMember(r.read(`${collection}/${p.room}`), uid);

/** The other member answers a question game once; nothing else of the message may change. */
const answersQuestionGame: Check = (r, p, uid) => {
  const { before, after } = r;
  if (!isMember(r.read(`travel_chat_room/${p.room}`), uid) || !before || !after) return false;
  if (before.sendBy === uid || !onlyChanged(before, after, ['chat_question_game'])) return false;
  const game = before.chat_question_game;
  const next = after.chat_question_game;
  if (!isMap(game) || !isMap(next) || game.creator === uid) return false;
  const unanswered = game.reply === undefined || game.reply === null || game.reply === '';
  return (
    unanswered &&
    typeof next.reply === 'string' &&
    next.reply !== '' &&
    onlyChanged(game, next, ['reply'])
  );
};

/**
 * The backend's moderation of a member (`moderation/<uid>`, which no client may read or write):
 * a shadow-banned member's comments and replies are refused.
 */
export const MODERATION = 'moderation';

function shadowBanned(r: RuleRequest, uid: string): boolean {
  return field(r.read(`${MODERATION}/${uid}`), 'shadow_ban') === true;
}

/** What the backend keeps on a comment of how its replies and likes stand. */
const THREAD_COUNTS = ['replies', 'likes', 'touchedAt'];

const threadEntry: Allow = {
  get: signedIn,
  list: signedIn,
  create: (r, _p, uid) =>
    uid !== null &&
    field(r.after, 'userId') === uid &&
    THREAD_COUNTS.every((k) => field(r.after, k) === undefined) &&
    !shadowBanned(r, uid),
  // The author may edit the words; the rest (the backend's counts among it) stays.
  update: (r, _p, uid) =>
    uid !== null &&
    field(r.before, 'userId') === uid &&
    onlyChanged(r.before, r.after, ['content']),
  delete: (r, _p, uid) => uid !== null && (field(r.before, 'userId') === uid || isAdmin(r)),
};

/** A like of a comment: the liker's own, under their id and naming them as its `userId`. */
const ownLike: Check = (r, p, uid) =>
  own('follower')(r, p, uid) && field(r.after, 'userId') === uid;

const rules: [pattern: string, allow: Allow][] = [
  ['users/{uid}', ownDoc],
  ['users/{uid}/tokens/{token}', deviceToken],
  ['config/{id}', { get: () => true, list: () => true }],
  ['chatRoom/{room}', roomRead],
  ['chatRoom/{room}/chats/{msg}', { get: inRoom('chatRoom'), list: inRoom('chatRoom') }],
  ['travel_chat_room/{room}', travelRoom],
  [
    'travel_chat_room/{room}/chats/{msg}',
    {
      get: inRoom('travel_chat_room'),
      list: inRoom('travel_chat_room'),
      create: (r, p, uid) =>
        inRoom('travel_chat_room')(r, p, uid) &&
        openTravelRoom(r, p, uid) &&
        field(r.after, 'sendBy') === uid &&
        ownChatPhotos(r, field(r.after, 'medias'), uid),
      update: (r, p, uid) => openTravelRoom(r, p, uid) && answersQuestionGame(r, p, uid),
    },
  ],
  ['activity_comment/{outing}/comments/{comment}', threadEntry],
  ['activity_comment/{outing}/comments/{comment}/responders/{reply}', threadEntry],
  [
    'activity_comment/{outing}/comments/{comment}/followers/{follower}',
    {
      get: signedIn,
      list: signedIn,
      create: ownLike,
      update: ownLike,
      delete: own('follower'),
    },
  ],
  [
    'activity_notify/{notice}',
    {
      get: (r, _p, uid) => uid !== null && field(r.before, 'receiverId') === uid,
      list: (r, _p, uid) => queryBindsEqual(r.query, 'receiverId', uid),
      // Notices are the backend's: it follows the threads and writes them itself.
      create: never,
      update: (r, _p, uid) =>
        uid !== null &&
        field(r.before, 'receiverId') === uid &&
        onlyChanged(r.before, r.after, ['isRead']) &&
        field(r.after, 'isRead') === true,
      delete: never,
    },
  ],
];

/** Collection ids that signed-in users may query across every parent. */
const groupReadable = new Set(['comments', 'responders', 'followers']);

const compiled = rules.map(([pattern, allow]) => ({ segs: pattern.split('/'), allow }));

function match(segs: readonly string[], pattern: readonly string[]): Params | null {
  if (segs.length !== pattern.length) return null;
  const params: Record<string, string | undefined> = {};
  for (let i = 0; i < segs.length; i++) {
    const p = pattern[i] as string;
    const s = segs[i] as string;
    if (p.startsWith('{')) params[p.slice(1, -1)] = s === '' ? undefined : s;
    else if (p !== s) return null;
  }
  return params;
}

/** Whether a caller may do this; anything no rule names is refused. */
export function isAllowed(r: RuleRequest): boolean {
  const uid = r.auth?.uid ?? null;
  if (r.group) return r.op === 'list' && uid !== null && groupReadable.has(r.path);
  // A list is judged as a read of any document of the collection (whose id is unknown).
  const segs = r.op === 'list' ? [...r.path.split('/'), ''] : r.path.split('/');
  for (const { segs: pattern, allow } of compiled) {
    const params = match(segs, pattern);
    if (params) return (allow[r.op] ?? never)(r, params, uid);
  }
  return false;
}
