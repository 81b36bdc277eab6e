/*
 * Writes a long chat straight into the document store and reports it to the chat rooms as it goes.
 * Three demo members with no like or room shared with the second test account are drawn: one gets
 * the long history, one a room whose feedback is marked as asked, one a match tied to an outing.
 * Times are counted back from now, and one seeded generator makes the random choices. In all three
 * cases the likes come first, then the room, then whatever needs the room's id.
 */
import { Random, seedOf } from '../art/random.js';
import { messagePath, roomPath } from '../chat/documents.js';
import { taiwanDay } from '../member/days.js';
import { MemberStore } from '../member/store.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { ANSWER, GAME_TEXT, langOf, QUESTION, TALK } from './seed_chat.js';
import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** The long room's messages, over about half a year. */
export const HISTORY_MESSAGES = 5000;
const HISTORY_DAYS = 180;
const BATCH = 250;

const LINKS = ['https://www.trail.example/jade-mountain', 'www.camping.example/green-island'];

/**
 * A long-running chat of the second test account, to page back through: about 5,000 messages
 * over months, with links, photos, quotes, tagged outings and question games open and answered.
 * Beside it a room whose feedback is asked and a new match about an outing.
 */
export const chatHistorySeeder: DemoSeeder = {
  area: 'chat_history',
  version: 1,
  async seed(ctx) {
    const now = Date.now();
    const rng = new Random(seedOf('demo chat history'));
    const chat = ctx.use('chat');
    const docs = ctx.use('docdb');
    const { store } = ctx.use('matching');
    const { tests, demo } = seededMembers(ctx);
    const account = tests[1];
    if (!account) return 'no second test account';
    // A like in either direction rules a member out as much as a room does, so the likes put below
    // start from a clean pair. With fewer than three such members the seeder stops before it
    // writes a like or a room.
    const free = demo.filter(
      (m) =>
        !chat.rooms.between(m.uid, account.uid) &&
        !store.like(m.uid, account.uid) &&
        !store.like(account.uid, m.uid),
    );
    const [partner, asked, fresh] = rng.sample(free, 3);
    if (!partner || !asked || !fresh) return 'no demo members left';
    const outing = ctx.db.prepare('SELECT id, title FROM outings ORDER BY id LIMIT 1').get() as
      { id: number; title: string | null } | undefined;
    // The day is derived from the same instant as the like, so the two cannot disagree when a time
    // falls near Taiwan's midnight.
    const like = (liker: string, liked: string, at: number) =>
      store.putLike({
        liker,
        liked,
        super: false,
        takeMeFly: false,
        message: null,
        eventId: null,
        source: 'explore',
        day: taiwanDay(at),
        at,
      });

    const start = now - HISTORY_DAYS * DAY_MS;
    like(partner.uid, account.uid, start - DAY_MS);
    like(account.uid, partner.uid, start - DAY_MS / 2);
    const { room } = await chat.openRoom(
      [partner.uid, account.uid],
      { sparked: false, takeMeFly: false },
      start - DAY_MS / 2,
    );
    const lang = langOf(partner);
    // Without a photo this is an empty string, which turns the photo messages off in the loop
    // below.
    const photo = String(MemberStore.fields(partner).photo_url ?? '');
    // 180 days over 5,000 messages gives 3,110,400 ms, about 52 minutes a message.
    const step = (HISTORY_DAYS * DAY_MS) / HISTORY_MESSAGES;
    let previous: Record<string, unknown> | null = null;
    let latest: Record<string, unknown> | null = null;
    let batch = docs.batch();
    let pending = 0;
    let at = start;
    for (let i = 0; i < HISTORY_MESSAGES; i++) {
      // The random push is at most half a step, so times keep rising with i, and the last message
      // still falls before now.
      at = Math.round(start + i * step + rng.next() * step * 0.5);
      // The account writes messages 1, 4, 7 and so on, one in three; the partner writes the other
      // two.
      const sender = i % 3 === 1 ? account.uid : partner.uid;
      // Padding to five digits makes the ids sort as text in the order they were sent.
      const id = `history${String(i).padStart(5, '0')}`;
      const line = TALK[i % TALK.length]![i % 2]![lang];
      let content = line;
      let medias: Record<string, unknown>[] = [];
      let game: Record<string, unknown> | null = null;
      let eventId: number | null = null;
      // The first matching case wins, so the order matters where the cycles meet: message 2333
      // fits both 97 (rest 5) and 37 (rest 2) and becomes a game, not a link. Without an outing or
      // a photo, those numbers fall through to the later tests.
      if (i % 97 === 5) {
        content = GAME_TEXT;
        game = {
          creator: sender,
          question: QUESTION[lang],
          answer: ANSWER[lang],
          reply: i % 2 === 0 ? ANSWER.en : null,
        };
      } else if (i % 113 === 7 && outing) {
        content = `🔗 ${outing.title ?? ''}`;
        eventId = outing.id;
      } else if (i % 53 === 3 && photo) {
        content = '';
        medias = [{ id: `${id}-p`, src: photo, mimeType: 0 }];
      } else if (i % 37 === 2) {
        content = `${line} ${LINKS[i % LINKS.length]}`;
      }
      // The quoted copy loses its own quote and game, so quotes stay one level deep. Message 9 is
      // the first to quote, and it quotes message 8.
      const reply: Record<string, unknown> | null =
        i % 41 === 9 && previous ? { ...previous, reply: null, chat_question_game: null } : null;
      const message: Record<string, unknown> = {
        id,
        sendBy: sender,
        content,
        sendAt: Timestamp.fromMillis(at),
        reply,
        type: 0,
        event_id: eventId,
        medias,
        chat_question_game: game,
      };
      batch.set(docs.doc(messagePath(room.id, id)), message);
      // These messages do not pass through chat.send, so the room store is told of each one here,
      // with the same time and sender as the document.
      chat.rooms.messageSent(room.id, at, sender);
      previous = message;
      latest = message;
      // 5,000 messages fill exactly 20 batches of 250, so the batch left after the loop holds just
      // the room update. Another count would leave messages in it too, which the commit after the
      // loop covers.
      if (++pending === BATCH) {
        await batch.commit();
        batch = docs.batch();
        pending = 0;
      }
    }
    if (latest) {
      batch.update(docs.doc(roomPath(room.id)), {
        latestMessage: { ...latest, reply: null },
        modifiedAt: Timestamp.fromMillis(at),
      });
    }
    await batch.commit();

    // A room whose feedback is asked, and a new match about an outing without a message yet.
    like(asked.uid, account.uid, now - 3 * DAY_MS);
    like(account.uid, asked.uid, now - 3 * DAY_MS + MINUTE_MS);
    const { room: rated } = await chat.openRoom(
      [asked.uid, account.uid],
      { sparked: false, takeMeFly: false },
      now - 3 * DAY_MS,
    );
    await chat.send(
      rated.id,
      asked.uid,
      { content: TALK[2]![0]![langOf(asked)] },
      { at: now - 3 * DAY_MS + 60 * MINUTE_MS, quiet: true },
    );
    ctx.db.prepare('UPDATE chat_rooms SET feedback_asked = 1 WHERE id = ?').run(rated.id);
    // The account liked first, before this Taiwan day: the day's likes missions then count
    // only the likes the rewards seeder plans.
    const todayStart = Date.parse(`${taiwanDay(now)}T00:00:00+08:00`);
    // The earlier of the two times also keeps this like ahead of the answer an hour ago. At 15:00
    // in Taiwan it falls at 23:59 yesterday; at 00:30 that would come after the answer at 23:30,
    // so 22:30 is taken.
    like(account.uid, fresh.uid, Math.min(now - 2 * 60 * MINUTE_MS, todayStart - MINUTE_MS));
    like(fresh.uid, account.uid, now - 60 * MINUTE_MS);
    const { room: matched } = await chat.openRoom(
      [fresh.uid, account.uid],
      { sparked: false, takeMeFly: false, eventReg: true },
      now - 60 * MINUTE_MS,
    );
    if (outing) await docs.doc(roomPath(matched.id)).update({ eventIdV2: outing.id });
    return `${HISTORY_MESSAGES} messages in one room of the second test account, a room asking for feedback, a match about an outing`;
  },
};
