import { useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ChatCubit } from '../bloc/chat/chat_cubit';
import type { ReversedWindowedListHandle } from '../components/windowed_list/reversed_windowed_list';
import type { ChatMessage } from '../entity/chat_message';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { L10nProvider } from '../l10n/l10n_scope';
import { PhoneFrame } from '../platform/design';
import { HolderProvider, provide, useHolder } from '../platform/state';
import { ChatInputs } from '../screen/chat/components/chat_inputs';
import { ChatMessages } from '../screen/chat/components/chat_messages';
import { FakeChatRepository, message, room } from '../test/fakes/fake_chat_repository';

/*
 * A bare page at /__harness/chat-room for the benchmarks: a chat room's message list and composer
 * over rooms held in memory, driven through `window.__chatRoom`.
 * - "big": 10,000 messages, all loaded when it opens (a long room already paged through);
 * - "small": 20 messages;
 * - "paged": 10,000 messages of which the room loads its newest 20, then older pages of 10 as
 *   its top nears, as the backend serves them.
 */

const ME = 'me';
const PARTNER = 'partner';
const MINUTE_MS = 60 * 1000;
/** How far a flick moves the list each frame: 12,000 px a second at 60 frames, a fast fling. */
const FLICK_PX = 200;
const LINES = [
  'Up for the ridge trail on Saturday?',
  'Yes! Early start?',
  'The forecast says sun until two, then clouds over the peaks.',
  'I can bring the stove and coffee',
  'Perfect 🙌',
  'Meet at the trailhead parking at six; I will wait by the map board with a green backpack.',
];

export type RoomName = 'big' | 'small' | 'paged';

export interface ChatRoomApi {
  /**
   * Opens the room afresh: milliseconds from the open until the frame holding its newest message
   * has painted.
   */
  open(name: RoomName): Promise<number>;
  /** Message rows in the page now. */
  rows(): number;
  /** Messages the open room holds. */
  loaded(): number;
  /**
   * Scrolls the open room back until it holds `count` more older messages: the longest task
   * (from the long-task records; 0 when none passed 50 ms) and the longest frame meanwhile.
   */
  scrollBack(count: number): Promise<{ longestTask: number; longestFrame: number }>;
  /** Types `text` and taps send: milliseconds until it is painted as sending. */
  send(text: string): Promise<number>;
  /** The length of one frame now, in milliseconds. */
  frame(): Promise<number>;
}

declare global {
  interface Window {
    __chatRoom?: ChatRoomApi;
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** `count` messages, the newest first, a few minutes apart (so days change now and then). */
function history(roomId: string, count: number, newest: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) =>
    message(
      `${roomId}-${count - i}`,
      i % 3 === 1 ? ME : PARTNER,
      newest - i * 7 * MINUTE_MS,
      LINES[i % LINES.length],
    ),
  );
}

function Room({ roomId }: { roomId: string }) {
  const chat = useHolder(ChatCubit);
  const list = useRef<ReversedWindowedListHandle>(null);
  const me = useRef(new OutdoorProfile({ firebaseUid: ME, nickName: 'Me' })).current;
  return (
    <section
      aria-label="Room"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ChatMessages roomId={roomId} me={me} listRef={list} onAnswerGame={() => {}} />
      <ChatInputs
        source="chat"
        chatRoomId={roomId}
        onSendTapped={() => {
          chat.sendStartedAt = Date.now();
        }}
        onSend={(content, medias) => {
          void chat.sendMessage(ME, roomId, content, medias);
          list.current?.scrollToLatest();
        }}
        onClearReply={() => chat.clearReply()}
      />
    </section>
  );
}

/** Which room shows: each open is a new visit, with a new key. */
const shown = {
  visit: null as { name: RoomName; n: number } | null,
  listeners: new Set<() => void>(),
  set(name: RoomName | null) {
    shown.visit = name ? { name, n: (shown.visit?.n ?? 0) + 1 } : null;
    for (const l of shown.listeners) l();
  },
  subscribe(l: () => void) {
    shown.listeners.add(l);
    return () => void shown.listeners.delete(l);
  },
};

function Shown() {
  const visit = useSyncExternalStore(shown.subscribe, () => shown.visit);
  return visit ? <Room key={visit.n} roomId={visit.name} /> : null;
}

export async function mount(container: HTMLElement): Promise<void> {
  const repo = new FakeChatRepository();
  const newest = Date.now() - MINUTE_MS;
  const served = new Map<string, ChatMessage[]>([
    ['big', history('big', 10_000, newest)],
    ['small', history('small', 20, newest)],
    ['paged', history('paged', 10_000, newest)],
  ]);
  for (const id of served.keys()) {
    repo.rooms.set(id, room(id, [ME, PARTNER], { latest: { from: PARTNER, at: newest } }));
  }
  repo.fetchChats = async (roomId) => {
    const all = served.get(roomId) ?? [];
    return roomId === 'paged' ? all.slice(0, 20) : [...all];
  };
  repo.requestMoreChats = async (roomId, before) => {
    // A page comes over the network: never in the task that asked for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const all = served.get(roomId) ?? [];
    const from = before
      ? all.findIndex((m) => m.sendAt!.millisecondsSinceEpoch < before.toMillis())
      : 0;
    return from < 0 ? [] : all.slice(from, from + 10);
  };
  // Sends stay on their way, so each is measured as it shows sending.
  repo.hold('send');
  const chat = new ChatCubit({
    chat: repo,
    profiles: {
      getOutdoorProfiles: async (ids) =>
        ids.map((id) => new OutdoorProfile({ firebaseUid: id, nickName: `Member ${id}` })),
      getOutdoorProfile: async (id) => new OutdoorProfile({ firebaseUid: id, nickName: 'Kai' }),
    },
    outing: () => Promise.reject(new Error('no outings here')),
    travelPlaceholder: async () => ({}),
    currentUid: () => ME,
    reportMessageDuration: () => {},
    now: () => Date.now(),
    newId: () => crypto.randomUUID(),
  });

  const longTasks: number[] = [];
  new PerformanceObserver((records) => {
    for (const r of records.getEntries()) longTasks.push(r.duration);
  }).observe({ type: 'longtask', buffered: false });

  createRoot(container).render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <PhoneFrame>
        <HolderProvider holders={[provide(ChatCubit, () => chat)]}>
          <Shown />
        </HolderProvider>
      </PhoneFrame>
    </L10nProvider>,
  );
  let openRoom: RoomName | null = null;
  const scroller = () => container.querySelector<HTMLElement>('[data-windowed-list]');
  const rowWith = (text: string) =>
    Array.from(container.querySelectorAll('[role="listitem"]')).find((r) =>
      r.textContent?.includes(text),
    );

  window.__chatRoom = {
    async open(name) {
      shown.set(null);
      if (openRoom) {
        chat.cancelChatStream(openRoom);
        chat.clearCurrentChatRoom(openRoom);
      }
      await nextFrame();
      const t0 = performance.now();
      openRoom = name;
      shown.set(name);
      // As a room's visit does: the room, then its messages.
      await chat.fetchChatRoom(ME, name);
      await chat.fetchChats(name);
      const newestId = served.get(name)![0]!.id!;
      while (!container.querySelector(`[role="listitem"] [data-message-id="${newestId}"]`)) {
        if (performance.now() - t0 > 20_000) {
          throw new Error(`room ${name} did not show: ${container.textContent?.slice(0, 300)}`);
        }
        await nextFrame();
      }
      await nextFrame();
      return performance.now() - t0;
    },
    rows: () => container.querySelectorAll('[role="listitem"]').length,
    loaded: () => (openRoom ? (chat.state.chats.get(openRoom)?.length ?? 0) : 0),
    async scrollBack(count) {
      const el = scroller()!;
      const target = window.__chatRoom!.loaded() + count;
      longTasks.length = 0;
      let longestFrame = 0;
      let last = await nextFrame();
      const deadline = performance.now() + 120_000;
      while (window.__chatRoom!.loaded() < target && performance.now() < deadline) {
        // A finger's flick upwards each frame.
        el.scrollTop = Math.max(0, el.scrollTop - FLICK_PX);
        const now = await nextFrame();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { longestTask: Math.max(0, ...longTasks), longestFrame };
    },
    async send(text) {
      const field = container.querySelector<HTMLTextAreaElement>('textarea')!;
      const setValue = Object.getOwnPropertyDescriptor(
        HTMLTextAreaElement.prototype,
        'value',
      )!.set!;
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await nextFrame();
      await nextFrame();
      const button = container.querySelector<HTMLButtonElement>('button[aria-label="Send"]')!;
      const t0 = performance.now();
      button.click();
      while (!rowWith(text)?.querySelector('[aria-label="Sending"]')) {
        if (performance.now() - t0 > 10_000) throw new Error('the message did not show');
        await nextFrame();
      }
      await nextFrame();
      return performance.now() - t0;
    },
    async frame() {
      const a = await nextFrame();
      const b = await nextFrame();
      return b - a;
    },
  };
}
