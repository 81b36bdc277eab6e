// Merging a live snapshot or an older page of 20 messages into the messages a room holds, in the
// chat state holder: into 10,000 against into 100. A merge puts each new message in at its time
// and skips those held by their ids, so its cost should hardly grow with the room.
import { ChatCubit } from '../src/bloc/chat/chat_cubit';
import { OutdoorProfile } from '../src/entity/outdoor_profile_entity';
import { Timestamp } from '../src/platform/docdb/timestamp';
import { FakeChatRepository, message, room } from '../src/test/fakes/fake_chat_repository';
import { median, type BenchFigure } from './types';

const ROUNDS = 200;
const WARMUP = 200;
const BATCH = 20;
const START = 1_700_000_000_000;

/** A room holding `held` messages a minute apart, the newest at START. */
async function roomWith(held: number) {
  const repo = new FakeChatRepository();
  repo.rooms.set('r', room('r', ['me', 'you'], { latest: { from: 'you', at: START } }));
  repo.messages.set(
    'r',
    Array.from({ length: held }, (_, i) =>
      message(`m${i}`, i % 2 ? 'me' : 'you', START - i * 60_000),
    ),
  );
  const chat = new ChatCubit({
    chat: repo,
    profiles: {
      getOutdoorProfiles: async (ids) => ids.map((id) => new OutdoorProfile({ firebaseUid: id })),
      getOutdoorProfile: async (id) => new OutdoorProfile({ firebaseUid: id }),
    },
    outing: () => Promise.reject(new Error('none')),
    travelPlaceholder: async () => ({}),
    currentUid: () => 'me',
    reportMessageDuration: () => {},
    now: () => Date.now(),
    newId: () => 'x',
  });
  await chat.fetchChatRoom('me', 'r');
  await chat.fetchChats('r');
  return { repo, chat };
}

/**
 * Median milliseconds of merging a batch into a room of 100 and into one of 10,000 messages,
 * the two measured in turn after a warm-up, so the machine's moments and the JIT hit both.
 */
async function mergeMs(kind: 'snapshot' | 'older'): Promise<[large: number, small: number]> {
  const rooms = [await roomWith(10_000), await roomWith(100)];
  const held = [10_000, 100];
  const times: number[][] = [[], []];
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    for (const [k, { repo, chat }] of rooms.entries()) {
      const before = chat.state.chats.get('r')?.length ?? 0;
      let ms: number;
      if (kind === 'snapshot') {
        // The newest 20: a few new ones on top of those already held.
        const top = START + round * 10_000;
        const batch = [
          ...Array.from({ length: 5 }, (_, i) =>
            message(`n${round}_${i}`, 'you', top + (i + 1) * 1000),
          ),
          ...Array.from({ length: BATCH - 5 }, (_, i) =>
            message(`m${i}`, 'you', START - i * 60_000),
          ),
        ];
        const t0 = performance.now();
        repo.snapshot('r', batch);
        ms = performance.now() - t0;
      } else {
        const from = held[k]! + round * BATCH;
        const batch = Array.from({ length: BATCH }, (_, i) =>
          message(`o${round}_${i}`, 'you', START - (from + i) * 60_000),
        );
        repo.olderPages.push(batch);
        const t0 = performance.now();
        await chat.requestMoreChats(room('r'), Timestamp.fromMillis(START - from * 60_000));
        ms = performance.now() - t0;
      }
      if ((chat.state.chats.get('r')?.length ?? 0) <= before) throw new Error('nothing was merged');
      if (round >= WARMUP) times[k]!.push(ms);
    }
  }
  for (const { chat } of rooms) chat.cancelChatStream();
  return [median(times[0]!), median(times[1]!)];
}

export default async function run(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  for (const kind of ['snapshot', 'older'] as const) {
    const [large, small] = await mergeMs(kind);
    figures.push({
      name: `chat merge: ${kind === 'snapshot' ? 'a live snapshot' : 'an older page'} of ${BATCH} into 10,000 messages, vs into 100`,
      value: large,
      baseline: small,
      unit: 'ms',
      goal: '≤ 1 ms, ratio ≤ 3',
    });
  }
  return figures;
}
