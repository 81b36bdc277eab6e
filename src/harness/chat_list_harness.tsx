import { createRoot } from 'react-dom/client';
import { ChatCubit } from '../bloc/chat/chat_cubit';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { L10nProvider } from '../l10n/l10n_scope';
import { PhoneFrame } from '../platform/design';
import { HolderProvider, provide, useCubitState, useHolder } from '../platform/state';
import { ChatRoomList } from '../screen/chat/components/chat_room_list';
import { FakeChatRepository, room } from '../test/fakes/fake_chat_repository';

/*
 * A bare page at /__harness/chat-list for the benchmarks: the chat tab's room list over a
 * thousand rooms held in memory, driven through `window.__chatList`.
 */

const ME = 'me';
const ROOMS = 1000;
const HOUR_MS = 60 * 60 * 1000;

interface ChatListApi {
  /** Rows the page holds now. */
  rows(): number;
  /**
   * A new message in the room at `index` (from the top), as its push brings it: milliseconds from
   * the refetch until the frame that draws the room on top has painted.
   */
  moveToTop(index: number): Promise<number>;
  /** The length of one frame now, in milliseconds. */
  frame(): Promise<number>;
}

declare global {
  interface Window {
    __chatList?: ChatListApi;
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function Rooms() {
  const chat = useHolder(ChatCubit);
  const state = useCubitState(chat);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <ChatRoomList
        rooms={state.activeChatRooms}
        chatUsers={state.chatUsers}
        uid={ME}
        label="Messages"
        storageKey="bench"
        onRefresh={() => chat.fetchAllChatRoom()}
        onLoadMore={async () => {}}
      />
    </div>
  );
}

export async function mount(container: HTMLElement): Promise<void> {
  const repo = new FakeChatRepository();
  const start = Date.now();
  let latest = start;
  const rooms = Array.from({ length: ROOMS }, (_, i) =>
    room(`r${i}`, [ME, `u${i}`], {
      latest: { from: `u${i}`, at: start - i * HOUR_MS, text: `Message ${i}` },
    }),
  );
  repo.page('active', rooms);
  const chat = new ChatCubit({
    chat: repo,
    profiles: {
      getOutdoorProfiles: async (ids) =>
        ids.map((id) => new OutdoorProfile({ firebaseUid: id, nickName: `Member ${id}` })),
      getOutdoorProfile: async (id) => new OutdoorProfile({ firebaseUid: id }),
    },
    outing: () => Promise.reject(new Error('no outings here')),
    travelPlaceholder: async () => ({}),
    currentUid: () => ME,
    reportMessageDuration: () => {},
    now: () => Date.now(),
    newId: () => crypto.randomUUID(),
  });
  await chat.fetchAllChatRoom();
  createRoot(container).render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <PhoneFrame>
        <HolderProvider holders={[provide(ChatCubit, () => chat)]}>
          <Rooms />
        </HolderProvider>
      </PhoneFrame>
    </L10nProvider>,
  );
  const topRow = () => container.querySelector('[role="listitem"][data-index="0"]');
  window.__chatList = {
    rows: () => container.querySelectorAll('[role="listitem"]').length,
    async moveToTop(index) {
      const moved = chat.state.activeChatRooms[index]!;
      latest += 1000;
      const text = `Fresh ${latest}`;
      repo.rooms.set(
        moved.id!,
        room(moved.id!, moved.userList!, {
          latest: { from: moved.userList![1]!, at: latest, text },
        }),
      );
      const t0 = performance.now();
      await chat.updateChatRoom(moved.id!);
      while (!topRow()?.textContent?.includes(text)) await nextFrame();
      // The frame that drew it, painted.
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
