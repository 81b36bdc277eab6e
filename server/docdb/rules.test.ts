// @vitest-environment node
import { SERVER_TIMESTAMP, type WriteData } from '../../src/platform/docdb/engine/values.js';
import type { QueryShape } from '../../src/platform/docdb/engine/query.js';
import type { Write } from '../../src/platform/docdb/engine/writes.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { openDatabase } from '../core/db.js';
import { DocDbService, TRUSTED, type Actor } from './service.js';
import { DocStorage } from './storage.js';
import { tempDir } from './test_support.js';

/**
 * Without the third argument merge is false, so the write carries a whole document rather than a
 * partial one. The case that overwrites bob's comment depends on this default; the profile cases
 * pass true.
 */
const set = (path: string, data: WriteData, merge = false): Write => ({
  kind: 'set',
  path,
  data,
  merge,
});
/**
 * Dotted keys are split into field paths: "chat_question_game.reply" becomes
 * ["chat_question_game", "reply"] and addresses only the nested reply, while the plain key
 * "chat_question_game" addresses the whole map. A field whose own name contains a dot cannot be
 * written with this helper.
 */
const update = (path: string, fields: Record<string, WriteData[string]>): Write => ({
  kind: 'update',
  path,
  fields: Object.entries(fields).map(([k, v]) => [k.split('.'), v] as const),
});
/**
 * A delete carries no data, so whose document it removes shows only in the path and in what is
 * stored: bob may delete c1, whose stored userId is bob, and carol may not.
 */
const del = (path: string): Write => ({ kind: 'delete', path });
/**
 * Order, limit and cursor stay empty, so the cases differ just in collection, filters and group.
 * With group true, the collection is a bare id such as "comments" and stands for every collection
 * with that id, wherever it is nested.
 */
const query = (
  collection: string,
  filters: QueryShape['filters'] = [],
  group = false,
): QueryShape => ({
  collection,
  group,
  filters,
  orderBy: [],
  limit: null,
  startAfter: null,
});

/**
 * A step that waits for its service and actor. The tables below are built while the tests are
 * being collected, before any database exists, so they can hold only functions; each test then
 * runs its step against its own fixture. The return value is ignored, and a refusal shows as a
 * throw.
 */
type Action = (svc: DocDbService, actor: Actor) => unknown;
/**
 * All the writes go to the service in one call, so they are accepted or refused together. Calling
 * this twice would make two independent commits instead.
 */
const commit =
  (...writes: Write[]): Action =>
  (svc, actor) =>
    svc.commit(writes, actor);
const get =
  (path: string): Action =>
  (svc, actor) =>
    svc.get(path, actor);
/**
 * Lists are judged by what the query asks for, not by what it would find: alice may not list
 * activity_notify without a receiver filter, although the one notice in the fixture is addressed
 * to her. Filters in these cases are therefore part of what is tested.
 */
const list =
  (q: QueryShape): Action =>
  (svc, actor) =>
    svc.query(q, actor);

/**
 * Alice and bob are the two members of every room in the fixture. Alice also owns the user
 * document and the notice, and bob wrote the comment c1.
 */
const alice: Actor = { uid: 'alice', claims: {} };
const bob: Actor = { uid: 'bob', claims: {} };
/**
 * Signed in but in no room's userList, so carol stands for any outsider. She wrote the reply rp1
 * under bob's comment.
 */
const carol: Actor = { uid: 'carol', claims: {} };
/**
 * The claim, not the uid, makes the administrator. It allows deleting replies and device tokens of
 * others, but not storing a token for another user.
 */
const admin: Actor = { uid: 'dora', claims: { admin: true } };
/**
 * An ordinary signed-in user except for the document moderation/eve in the fixture, which sets
 * shadow_ban. Without that document her comment and reply would be like carol's allowed ones.
 */
const eve: Actor = { uid: 'eve', claims: {} };
/**
 * A null actor is someone signed out, which is different from TRUSTED: it may read the
 * configuration but not a comment thread.
 */
const nobody: Actor = null;

/**
 * Alice asks and reply is null, so the game is still open and bob is the one who may answer. Cases
 * spread this object and change one field to show which changes an answer may make.
 */
const game = { creator: 'alice', question: 'Q?', answer: 'A', reply: null };
/**
 * The sender is a parameter so that a case can name someone other than the actor. The empty medias
 * list leaves no photo to check, so a refusal of a plain message comes from its sender or its
 * room.
 */
const message = (sendBy: string) => ({
  sendBy,
  content: 'hi',
  type: 0,
  medias: [],
  sendAt: SERVER_TIMESTAMP,
});
/** Chat photos of our storage and who uploaded each. */
const UPLOADS: Record<string, string> = { '/p/chat/alice.jpg': 'alice', '/p/chat/bob.jpg': 'bob' };
const photo = (src: string) => ({ id: 'x', src, mimeType: 0 });
/**
 * The medias given here replace the empty list of the plain message, so the order of the two
 * matters. The photo limit cases repeat one address five or six times, so it is the number of
 * entries that counts, not of distinct photos.
 */
const withPhotos = (sendBy: string, srcs: string[]) => ({
  ...message(sendBy),
  medias: srcs.map(photo),
});
/**
 * Carries no counts of replies or likes. A case that adds them to an otherwise allowed comment
 * must be refused.
 */
const comment = (userId: string) => ({
  userId,
  content: 'c',
  timestamp: new Timestamp(1, 0),
  status: 0,
});
/**
 * Both orders of the member list, because lists compare item by item and a room stores just one
 * order. Used with "in", the pair finds r1, stored as alice then bob, whoever asks.
 */
const pair = [
  ['alice', 'bob'],
  ['bob', 'alice'],
];

/**
 * Each call opens a new database in a new temporary directory, so a write that one case makes
 * cannot change the outcome of another.
 */
function fixture(): DocDbService {
  const svc = new DocDbService(new DocStorage(openDatabase(tempDir())), {
    // An address missing from the table gives null, meaning that it is no photo of our storage. A
    // message with such a picture is refused just like one with another member's photo.
    chatPhotoOwner: (src) => UPLOADS[src] ?? null,
  });
  // Seeded as TRUSTED because members may not write much of this, such as rooms, notices and
  // moderation. The documents come in contrasting sets: t1 is open and t2 closed; q1 awaits a
  // reply, q2 already has one, and q3 awaits one inside the closed room. Changing a seed can make
  // a refusal below pass for another reason than its title says.
  svc.commit(
    [
      set('users/alice', { memberId: 'alice', chat_pn: true }),
      set('users/alice/tokens/t1', { token: 't1', platform: 'android' }),
      set('config/app', { forceUpgrade: false, serverMaintenance: false }),
      set('chatRoom/r1', { type: 0, userList: ['alice', 'bob'] }),
      set('chatRoom/r1/chats/m1', { sendBy: 'bob', content: 'x', type: 0 }),
      set('travel_chat_room/t1', { userList: ['alice', 'bob'], latestMessage: null }),
      set('travel_chat_room/t2', { userList: ['alice', 'bob'], latestMessage: null, closed: true }),
      set('travel_chat_room/t2/chats/q3', {
        sendBy: 'alice',
        content: 'q',
        type: 0,
        chat_question_game: game,
      }),
      set('travel_chat_room/t1/chats/q1', {
        sendBy: 'alice',
        content: 'q',
        type: 0,
        chat_question_game: game,
      }),
      set('travel_chat_room/t1/chats/q2', {
        sendBy: 'alice',
        type: 0,
        chat_question_game: { ...game, reply: 'already' },
      }),
      set('activity_comment/7/comments/c1', comment('bob')),
      set('activity_comment/7/comments/c1/responders/rp1', comment('carol')),
      set('moderation/eve', { shadow_ban: true }),
      set('activity_notify/n1', {
        senderId: 'bob',
        receiverId: 'alice',
        isRead: false,
        content: 'x',
        type: 5,
      }),
    ],
    TRUSTED,
  );
  return svc;
}

/**
 * Bob's comment. Replies and likes live in collections below this path, so owning the comment and
 * owning what hangs under it can be tested apart.
 */
const c1 = 'activity_comment/7/comments/c1';

/**
 * Each row is a title, an actor and a step that must not throw. Results are not checked, so a list
 * that finds nothing passes too. Rows with two steps join them by a comma: both run in order on
 * one service, and a throw from either fails the test. The like row differs, as its set and delete
 * of one path share a single commit that must be accepted whole.
 */
const legitimate: [string, Actor, Action][] = [
  [
    'the owner reads and merges the own user document',
    alice,
    commit(set('users/alice', { locale: 'en_US' }, true)),
  ],
  ['the owner reads the own user document', alice, get('users/alice')],
  ['the owner stores a device token', alice, commit(set('users/alice/tokens/t2', { token: 't2' }))],
  [
    'the owner lists and deletes the own tokens',
    alice,
    (s, a) => (list(query('users/alice/tokens'))(s, a), commit(del('users/alice/tokens/t1'))(s, a)),
  ],
  ['anyone reads the configuration', nobody, list(query('config'))],
  ['a member reads the room', alice, get('chatRoom/r1')],
  [
    'a member looks up the private room by the pair',
    bob,
    list(
      query('chatRoom', [
        { field: 'type', op: '==', value: 0 },
        { field: 'userList', op: 'in', value: pair },
      ]),
    ),
  ],
  ['a member reads the messages', bob, list(query('chatRoom/r1/chats'))],
  [
    "a travel member sends a message and the room's latest message in one batch",
    bob,
    commit(
      set('travel_chat_room/t1/chats/new', message('bob')),
      update('travel_chat_room/t1', { latestMessage: message('bob') }),
    ),
  ],
  [
    'a travel member sends five photos of their own',
    alice,
    commit(
      set('travel_chat_room/t1/chats/p', withPhotos('alice', Array(5).fill('/p/chat/alice.jpg'))),
      update('travel_chat_room/t1', {
        latestMessage: withPhotos('alice', Array(5).fill('/p/chat/alice.jpg')),
      }),
    ),
  ],
  ['a member still reads a closed travel room', bob, list(query('travel_chat_room/t2/chats'))],
  [
    'the other member answers the question game',
    bob,
    commit(update('travel_chat_room/t1/chats/q1', { 'chat_question_game.reply': 'B' })),
  ],
  [
    'the other member answers by replacing the whole game',
    bob,
    commit(update('travel_chat_room/t1/chats/q1', { chat_question_game: { ...game, reply: 'B' } })),
  ],
  ['a travel member reads the chat', alice, list(query('travel_chat_room/t1/chats'))],
  [
    'a signed-in user comments as self',
    carol,
    commit(set('activity_comment/7/comments/c2', comment('carol'))),
  ],
  [
    'a signed-in user replies as self',
    alice,
    commit(set(`${c1}/responders/rp2`, comment('alice'))),
  ],
  ['the author edits the own comment', bob, commit(update(c1, { content: 'edited' }))],
  ['the author deletes the own comment', bob, commit(del(c1))],
  ['an administrator deletes any reply', admin, commit(del(`${c1}/responders/rp1`))],
  [
    "an administrator lists and deletes a member's device tokens",
    admin,
    (s, a) => (list(query('users/alice/tokens'))(s, a), commit(del('users/alice/tokens/t1'))(s, a)),
  ],
  [
    'a user likes and unlikes as self',
    carol,
    commit(
      set(`${c1}/followers/carol`, { type: 0, userId: 'carol' }),
      del(`${c1}/followers/carol`),
    ),
  ],
  ['a signed-in user reads the thread', carol, list(query(`${c1}/responders`))],
  [
    'a signed-in user queries every comments collection',
    alice,
    list(query('comments', [{ field: 'userId', op: '==', value: 'alice' }], true)),
  ],
  [
    'the receiver lists the own notices',
    alice,
    list(
      query('activity_notify', [
        { field: 'receiverId', op: '==', value: 'alice' },
        { field: 'isRead', op: '==', value: false },
      ]),
    ),
  ],
  [
    'the receiver reads and marks a notice read',
    alice,
    (s, a) => (
      get('activity_notify/n1')(s, a),
      commit(update('activity_notify/n1', { isRead: true }))(s, a)
    ),
  ],
];

/**
 * Each row holds a single step, so the refusal cannot come from an earlier one. Many rows sit one
 * change away from an allowed row, which shows what the rule looks at: five own photos pass and
 * six fail; bob's reply alone passes, but the same reply together with new content fails. When a
 * rule is loosened, add the nearest case that must still be refused.
 */
const forged: [string, Actor, Action][] = [
  [
    'writing into a travel room the server closed',
    alice,
    commit(
      set('travel_chat_room/t2/chats/late', message('alice')),
      update('travel_chat_room/t2', { latestMessage: message('alice') }),
    ),
  ],
  [
    "setting a closed travel room's latest message",
    alice,
    commit(update('travel_chat_room/t2', { latestMessage: message('alice') })),
  ],
  [
    'answering a question game in a closed travel room',
    bob,
    commit(update('travel_chat_room/t2/chats/q3', { 'chat_question_game.reply': 'B' })),
  ],
  [
    "sending the partner's photo as one's own",
    alice,
    commit(set('travel_chat_room/t1/chats/p', withPhotos('alice', ['/p/chat/bob.jpg']))),
  ],
  [
    'sending a picture from outside our photo storage',
    alice,
    commit(set('travel_chat_room/t1/chats/p', withPhotos('alice', ['https://elsewhere/x.jpg']))),
  ],
  [
    'sending six photos',
    alice,
    commit(
      set('travel_chat_room/t1/chats/p', withPhotos('alice', Array(6).fill('/p/chat/alice.jpg'))),
    ),
  ],
  [
    "a foreign photo in the room's latest message",
    alice,
    commit(
      update('travel_chat_room/t1', { latestMessage: withPhotos('alice', ['/p/chat/bob.jpg']) }),
    ),
  ],
  ["reading another user's document", bob, get('users/alice')],
  ["writing another user's document", bob, commit(set('users/alice', { memberName: 'x' }, true))],
  ['storing a token under another user', bob, commit(set('users/alice/tokens/x', { token: 'x' }))],
  ['listing tokens signed out', nobody, list(query('users/alice/tokens'))],
  ["listing another member's tokens", bob, list(query('users/alice/tokens'))],
  [
    'storing a token under another user as an administrator',
    admin,
    commit(set('users/alice/tokens/x', { token: 'x' })),
  ],
  ['listing every user', alice, list(query('users'))],
  ['writing the configuration', alice, commit(set('config/app', { serverMaintenance: true }))],
  ['reading a room of others', carol, get('chatRoom/r1')],
  ['reading the messages of a room of others', carol, list(query('chatRoom/r1/chats'))],
  [
    'looking up a pair one is not part of',
    carol,
    list(query('chatRoom', [{ field: 'userList', op: 'in', value: pair }])),
  ],
  [
    'listing rooms without a member filter',
    alice,
    list(query('chatRoom', [{ field: 'type', op: '==', value: 0 }])),
  ],
  [
    'writing a chat message directly, even as member',
    alice,
    commit(set('chatRoom/r1/chats/x', message('alice'))),
  ],
  ['changing a chat room', alice, commit(update('chatRoom/r1', { userList: ['alice'] }))],
  [
    'sending a travel message in the name of the partner',
    bob,
    commit(set('travel_chat_room/t1/chats/f', message('alice'))),
  ],
  [
    'sending into a travel room one is not in',
    carol,
    commit(set('travel_chat_room/t1/chats/f', message('carol'))),
  ],
  ['reading a travel chat one is not in', carol, list(query('travel_chat_room/t1/chats'))],
  [
    "setting the room's latest message in the partner's name",
    alice,
    commit(update('travel_chat_room/t1', { latestMessage: message('bob') })),
  ],
  [
    'changing the travel room members',
    alice,
    commit(update('travel_chat_room/t1', { userList: ['alice', 'carol'] })),
  ],
  [
    'answering the own question game',
    alice,
    commit(update('travel_chat_room/t1/chats/q1', { 'chat_question_game.reply': 'B' })),
  ],
  [
    'answering and rewriting the message',
    bob,
    commit(
      update('travel_chat_room/t1/chats/q1', { 'chat_question_game.reply': 'B', content: 'x' }),
    ),
  ],
  [
    'changing the question while answering',
    bob,
    commit(
      update('travel_chat_room/t1/chats/q1', {
        chat_question_game: { ...game, question: 'Other?', reply: 'B' },
      }),
    ),
  ],
  [
    'answering a second time',
    bob,
    commit(update('travel_chat_room/t1/chats/q2', { 'chat_question_game.reply': 'again' })),
  ],
  ['deleting a travel message', alice, commit(del('travel_chat_room/t1/chats/q1'))],
  [
    'commenting in the name of another user',
    carol,
    commit(set('activity_comment/7/comments/c9', comment('bob'))),
  ],
  [
    'replying in the name of another user',
    carol,
    commit(set(`${c1}/responders/x`, comment('alice'))),
  ],
  ['reading the thread signed out', nobody, list(query('activity_comment/7/comments'))],
  ["editing another user's comment", carol, commit(update(c1, { content: 'x' }))],
  ['taking over a comment by overwriting it', carol, commit(set(c1, comment('carol')))],
  ['moving the own comment to another author', bob, commit(update(c1, { userId: 'carol' }))],
  ['setting the own comment’s count of replies', bob, commit(update(c1, { replies: 99 }))],
  ["deleting another user's comment", carol, commit(del(c1))],
  ["deleting another user's reply under the own comment", bob, commit(del(`${c1}/responders/rp1`))],
  [
    'liking in the name of another user',
    bob,
    commit(set(`${c1}/followers/carol`, { type: 0, userId: 'carol' })),
  ],
  // A like must name its liker, or a leaving member's likes could not be found by it.
  ['liking without naming oneself', carol, commit(set(`${c1}/followers/carol`, { type: 0 }))],
  [
    'liking under the own id in the name of another',
    carol,
    commit(set(`${c1}/followers/carol`, { type: 0, userId: 'bob' })),
  ],
  ['querying every comments collection signed out', nobody, list(query('comments', [], true))],
  ['querying every chats collection', alice, list(query('chats', [], true))],
  [
    'writing a notice in the name of another user',
    carol,
    commit(set('activity_notify/n3', { senderId: 'bob', receiverId: 'alice' })),
  ],
  [
    'writing a notice, even as its sender',
    bob,
    commit(set('activity_notify/n2', { senderId: 'bob', receiverId: 'alice', isRead: false })),
  ],
  [
    'commenting while shadow-banned',
    eve,
    commit(set('activity_comment/7/comments/c3', comment('eve'))),
  ],
  ['replying while shadow-banned', eve, commit(set(`${c1}/responders/rp3`, comment('eve')))],
  [
    "commenting with the backend's counts of replies and likes",
    carol,
    commit(set('activity_comment/7/comments/c4', { ...comment('carol'), replies: 99, likes: 9 })),
  ],
  ['reading the own moderation', eve, get('moderation/eve')],
  ['lifting the own shadow ban', eve, commit(set('moderation/eve', { shadow_ban: false }))],
  ['reading a notice one only sent', bob, get('activity_notify/n1')],
  [
    "listing another user's notices",
    bob,
    list(query('activity_notify', [{ field: 'receiverId', op: '==', value: 'alice' }])),
  ],
  ['listing notices without a receiver filter', alice, list(query('activity_notify'))],
  [
    'marking read and rewriting a notice',
    alice,
    commit(update('activity_notify/n1', { isRead: true, content: 'changed' })),
  ],
  [
    "marking another user's notice read",
    bob,
    commit(update('activity_notify/n1', { isRead: true })),
  ],
  ['deleting a notice', alice, commit(del('activity_notify/n1'))],
  ['writing where no rule applies', alice, commit(set('elsewhere/x', { a: 1 }))],
];

describe('rules', () => {
  it.each(legitimate)('allow: %s', (_name, actor, action) => {
    // The fixture is built inside the checked function, so a failure while seeding fails the test
    // as well.
    expect(() => action(fixture(), actor)).not.toThrow();
  });

  it.each(forged)('refuse: %s', (_name, actor, action) => {
    // Built outside the expectation, so that an error while seeding cannot be mistaken for the
    // refusal under test.
    const svc = fixture();
    // The code is compared, not just the fact of a throw: a programming error or a not-found would
    // otherwise pass as a refusal.
    expect(() => action(svc, actor)).toThrow(
      expect.objectContaining({ code: 'permission-denied' }) as Error,
    );
  });

  it('refuses a whole batch when one write is forged', () => {
    const svc = fixture();
    // The write bob may claim as his own comes first and the forged one second, so a service that
    // stored writes as it judged them would leave the first behind.
    const batch = commit(
      set('travel_chat_room/t1/chats/ok', message('bob')),
      set('travel_chat_room/t1/chats/forged', message('alice')),
    );
    expect(() => batch(svc, bob)).toThrow(
      expect.objectContaining({ code: 'permission-denied' }) as Error,
    );
    // Read as TRUSTED, so that null tells what is stored and does not depend on what bob may read.
    expect(svc.get('travel_chat_room/t1/chats/ok', TRUSTED)).toBeNull();
  });

  // The fixture has no users/bob. Permission must be decided before existence is reported: bob
  // learns that his document is missing, while alice gets the same refusal as for one that exists.
  it('answers not-found to an allowed update of a missing document, permission-denied otherwise', () => {
    const svc = fixture();
    // One step serves both actors on the same service. Bob's failed update must create nothing, so
    // the document is still missing when alice tries.
    const locale = commit(update('users/bob', { locale: 'en_US' }));
    expect(() => locale(svc, bob)).toThrow(expect.objectContaining({ code: 'not-found' }) as Error);
    expect(() => locale(svc, alice)).toThrow(
      expect.objectContaining({ code: 'permission-denied' }) as Error,
    );
  });
});
