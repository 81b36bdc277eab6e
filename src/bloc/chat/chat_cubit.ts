import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import {
  ChatMedia,
  ChatMessage,
  ChatType,
  MediaType,
  type ChatMediaCache,
  type ChatQuestionGame,
} from '../../entity/chat_message';
import { ChatRoomEntity, UserState } from '../../entity/chat_room_entity';
import { DateTime, type JsonObject } from '../../entity/core';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { Timestamp } from '../../platform/docdb/timestamp';
import type { ChatAttachment } from '../../repository/chat_attachments';
import type { ChatRating, ChatRepository } from '../../repository/chat_repository';
import { changed, MessageCache } from './message_cache';
import type { MessageList } from './message_list';
import {
  ChatEvent,
  extendRooms,
  getChatRoom,
  initialChatState,
  partnerOf,
  type ChatEffect,
  type ChatState,
} from './chat_state';

/** The most profiles one request of the member backend answers. */
const PROFILES_PER_REQUEST = 100;
/** The travel placeholder is asked for at most once in this long. */
export const TRAVEL_PLACEHOLDER_MS = 120_000;
/** How the app names a message the backend has not answered yet. */
export const PENDING_PREFIX = 'pre_';

/** What the chat's state holder asks of the chat repository. */
export type ChatRooms = Pick<
  ChatRepository,
  | 'getActiveChatRooms'
  | 'getArchiveChatRooms'
  | 'getInactiveChatRooms'
  | 'fetchChatRoom'
  | 'fetchChats'
  | 'refreshChats'
  | 'requestMoreChats'
  | 'sendChatMessage'
  | 'updateUserState'
  | 'reMatch'
  | 'unMatch'
  | 'blockChatRoom'
  | 'submitChatFeedback'
  | 'replyQuestionGame'
>;

export interface ChatCubitDeps {
  chat: ChatRooms;
  profiles: {
    getOutdoorProfiles(ids: readonly string[]): Promise<OutdoorProfile[]>;
    getOutdoorProfile(uid: string): Promise<OutdoorProfile | null>;
  };
  outing: (id: number) => Promise<OutdoorActivityEntity>;
  travelPlaceholder: () => Promise<JsonObject>;
  /** The signed-in member's `firebase_uid`, or null. */
  currentUid: () => string | null;
  reportMessageDuration: (milliseconds: number, source: 'chat' | 'travel') => void;
  now: () => number;
  /** A text unique in the app's run (a UUID). */
  newId: () => string;
  /** The question game's questions by category; none before they loaded. */
  questions?: () => Readonly<Record<string, unknown>>;
}

/** What a send of `sendMessage` carries besides its text and photos. */
export interface SendOptions {
  /** The outing the message tags. */
  eventId?: number | null;
  /** A failed message to send again: its own photos, quote, outing and game go again. */
  cm?: ChatMessage | null;
  chatQuestionGame?: ChatQuestionGame | null;
}

type Cursor = DateTime | null;

const sameCursor = (a: Cursor, b: Cursor) =>
  a === null ? b === null : b !== null && a.microsecondsSinceEpoch === b.microsecondsSinceEpoch;

const latestTime = (room: ChatRoomEntity) =>
  room.latestMessage?.sendAt?.microsecondsSinceEpoch ?? -Infinity;
const modifiedTime = (room: ChatRoomEntity) => room.modifiedAt?.microsecondsSinceEpoch ?? -Infinity;
const newestBy = (key: (r: ChatRoomEntity) => number) => (a: ChatRoomEntity, b: ChatRoomEntity) =>
  key(b) - key(a);

/** A copy of the message without its game, as a quote goes out. */
function plainQuote(message: ChatMessage | null): ChatMessage | null {
  return message ? changed(message, { chatQuestionGame: null }) : null;
}

/** A room's own copy with `uid`'s read mark at `at`, when the room has an entry for `uid`. */
function readBy(room: ChatRoomEntity, uid: string, at: DateTime): ChatRoomEntity {
  const states = room.userStates;
  const own = states?.get(uid);
  if (!states || !own) return room;
  const next = new Map(states);
  next.set(uid, new UserState({ id: own.id, lastBrowseAt: at }));
  return Object.assign(new ChatRoomEntity(), room, { userStates: next });
}

/**
 * The one app-wide chat state holder: the member's room lists (active, new matches, archived),
 * their partners' profiles, the messages of the rooms read so far and the open room with its
 * sends. Loading starts from the operations the screens and the app shell call.
 */
export class ChatCubit extends Cubit<ChatState, ChatEffect> {
  private activeStartAfter: Cursor = null;
  private inActiveStartAfter: Cursor = null;
  private archiveStartAfter: Cursor = null;
  private placeholder: JsonObject = {};
  private placeholderFetchedAt: number | null = null;
  private readonly cache = new MessageCache();
  private chatSubscription: { roomId: string; sub: Subscription } | null = null;
  /** Profiles `getUser` fetched, put into the state with its next publication. */
  private fetchedUsers = new Map<string, OutdoorProfile>();
  /** Raised by `clear`: work started before it publishes nothing of the account before. */
  private generation = 0;
  private readonly processing = new BehaviorSubject(false);
  private readonly takeMeFlyContent = new BehaviorSubject(true);
  /** When the member tapped send (milliseconds); the message lists report the time it took. */
  sendStartedAt: number | null = null;

  constructor(private readonly deps: ChatCubitDeps) {
    super(initialChatState);
  }

  get isProcessingStream(): Observable<boolean> {
    return this.processing.asObservable();
  }

  get isTakeMeFlyChatStream(): Observable<boolean> {
    return this.takeMeFlyContent.asObservable();
  }

  setProcessing(value: boolean): void {
    this.processing.next(value);
  }

  setTakeMeFlyChatContent(value: boolean): void {
    this.takeMeFlyContent.next(value);
  }

  /** Publishes the current state with `changes`, the profiles fetched meanwhile included. */
  private publish(changes: Partial<ChatState>): void {
    const users =
      this.fetchedUsers.size === 0
        ? {}
        : {
            chatUsers: new Map([
              ...(changes.chatUsers ?? this.state.chatUsers),
              ...this.fetchedUsers,
            ]),
          };
    this.fetchedUsers = new Map();
    this.emit({ ...this.state, ...changes, ...users });
  }

  /** A guard for work that runs across awaits: false once the account has been cleared. */
  private stillCurrent(): () => boolean {
    const started = this.generation;
    return () => started === this.generation;
  }

  // ---- room lists ----

  /** The first load, the chat tab's pull to refresh and the reload after a new match. */
  async fetchAllChatRoom(): Promise<void> {
    const current = this.stillCurrent();
    const s = this.state;
    this.publish(s.activeChatRooms.length > 0 ? { event: null } : { isLoading: true, event: null });
    try {
      const [active, fresh, archive] = await Promise.all([
        this.deps.chat.getActiveChatRooms(null),
        this.deps.chat.getInactiveChatRooms(null),
        this.deps.chat.getArchiveChatRooms(null),
      ]);
      if (!current()) return;
      this.activeStartAfter = this.inActiveStartAfter = this.archiveStartAfter = null;
      const chatUsers = await this.preloadChatUserProfiles([...active, ...archive, ...fresh]);
      await this.refreshTravelPlaceholder();
      if (!current()) return;
      this.publish({
        chatUsers,
        activeChatRooms: active,
        inActiveChatRooms: fresh,
        archiveChatRooms: archive,
        isLoading: false,
        travelPlaceholder: this.placeholder,
        event: ChatEvent.Fetch_All_Chat_Rooms,
      });
    } catch (err) {
      debugPrint('fetchAllChatRoom: ', err);
      if (current()) this.publish({ isLoading: false, event: null });
    }
  }

  /** Reloads the first page of active rooms; a failure changes nothing. */
  async refreshActiveRooms(): Promise<void> {
    const current = this.stillCurrent();
    try {
      const page = await this.deps.chat.getActiveChatRooms(null);
      if (!current()) return;
      this.activeStartAfter = null;
      await this.refreshTravelPlaceholder();
      const chatUsers = page.length > 0 ? await this.preloadChatUserProfiles(page) : undefined;
      if (!current()) return;
      this.publish({
        ...(chatUsers ? { chatUsers } : {}),
        activeChatRooms: page,
        isLoading: false,
        travelPlaceholder: this.placeholder,
        event: ChatEvent.Refresh_Active_Rooms,
      });
    } catch (err) {
      debugPrint('refreshActiveRooms: ', err);
    }
  }

  /** Reloads the first page of new matches; a failure empties the list. */
  async refreshInactiveRooms(): Promise<void> {
    const current = this.stillCurrent();
    let page: ChatRoomEntity[] = [];
    let chatUsers: ReadonlyMap<string, OutdoorProfile> | undefined;
    try {
      page = await this.deps.chat.getInactiveChatRooms(null);
      this.inActiveStartAfter = null;
      if (page.length > 0) chatUsers = await this.preloadChatUserProfiles(page);
    } catch (err) {
      debugPrint('refreshInactiveRooms: ', err);
      page = [];
      chatUsers = undefined;
    }
    if (!current()) return;
    this.publish({
      ...(chatUsers ? { chatUsers } : {}),
      inActiveChatRooms: page,
      isLoading: false,
      event: ChatEvent.Refresh_Inactive_Rooms,
    });
  }

  fetchInactiveChatRooms(): Promise<void> {
    return this.refreshInactiveRooms();
  }

  /** Reloads the first page of archived rooms; a failure reaches the caller. */
  async fetchArchiveRooms(): Promise<void> {
    const current = this.stillCurrent();
    const page = await this.deps.chat.getArchiveChatRooms(null);
    if (!current()) return;
    this.archiveStartAfter = null;
    const chatUsers = page.length > 0 ? await this.preloadChatUserProfiles(page) : undefined;
    if (!current()) return;
    this.publish({
      ...(chatUsers ? { chatUsers } : {}),
      archiveChatRooms: page,
      event: ChatEvent.Refresh_Archive_Rooms,
    });
  }

  /**
   * The next page of active rooms after `startAfter` (the `modifiedAt` of the last room shown).
   * A cursor asked for last is not asked again; an empty page or a failure tells "no more".
   */
  async requestMoreChatRoom(startAfter: DateTime | null): Promise<void> {
    if (sameCursor(startAfter, this.activeStartAfter)) return;
    this.activeStartAfter = startAfter;
    const current = this.stillCurrent();
    this.publish({ event: ChatEvent.Request_More });
    let page: ChatRoomEntity[] = [];
    try {
      page = await this.deps.chat.getActiveChatRooms(startAfter);
      if (page.length > 0) {
        const chatUsers = await this.preloadChatUserProfiles(page);
        if (!current()) return;
        this.publish({
          chatUsers,
          isLoading: false,
          activeChatRooms: extendRooms(this.state.activeChatRooms, page),
          event: ChatEvent.Refresh_Active_Rooms,
        });
        return;
      }
    } catch (err) {
      debugPrint('requestMoreChatRoom: ', err);
    }
    if (!current()) return;
    this.publish({ isLoading: false, event: ChatEvent.No_More });
    this.effect({ event: ChatEvent.No_More });
  }

  /** The next page of new matches; a failure reaches the caller, the cursor stays taken. */
  requestMoreInactiveRooms(startAfter: DateTime | null): Promise<void> {
    return this.morePage('fresh', startAfter);
  }

  /** The next page of archived rooms; a failure reaches the caller, the cursor stays taken. */
  requestMoreArchiveRooms(startAfter: DateTime | null): Promise<void> {
    return this.morePage('archive', startAfter);
  }

  private async morePage(list: 'fresh' | 'archive', startAfter: Cursor): Promise<void> {
    const fresh = list === 'fresh';
    if (sameCursor(startAfter, fresh ? this.inActiveStartAfter : this.archiveStartAfter)) return;
    if (fresh) this.inActiveStartAfter = startAfter;
    else this.archiveStartAfter = startAfter;
    const current = this.stillCurrent();
    const page = await (fresh
      ? this.deps.chat.getInactiveChatRooms(startAfter)
      : this.deps.chat.getArchiveChatRooms(startAfter));
    const chatUsers = page.length > 0 ? await this.preloadChatUserProfiles(page) : undefined;
    if (!current()) return;
    const s = this.state;
    this.publish({
      ...(chatUsers ? { chatUsers } : {}),
      ...(fresh
        ? { inActiveChatRooms: extendRooms(s.inActiveChatRooms, page) }
        : { archiveChatRooms: extendRooms(s.archiveChatRooms, page) }),
      event: fresh ? ChatEvent.Refresh_Inactive_Rooms : ChatEvent.Refresh_Archive_Rooms,
    });
  }

  /**
   * Refetches one room and puts it where it belongs: a new match that got its first message and
   * an archived room with a new one move to the active list. A room that cannot be fetched
   * changes nothing.
   */
  async updateChatRoom(roomId: string): Promise<void> {
    const current = this.stillCurrent();
    const room = await this.deps.chat.fetchChatRoom(roomId);
    if (!room || !current()) return;
    const partner = partnerOf(room, this.deps.currentUid());
    if (partner !== null) await this.getUser(partner).catch(() => null);
    if (!current()) return;
    const s = this.state;
    // Answers may come back out of order: one older than the room held changes nothing.
    const held = getChatRoom(s, roomId);
    if (held && modifiedTime(held) > modifiedTime(room)) return;
    const without = (list: readonly ChatRoomEntity[]) => list.filter((r) => r.id !== roomId);
    let active = s.activeChatRooms;
    let fresh = s.inActiveChatRooms;
    let archive = s.archiveChatRooms;
    let event: ChatEvent = ChatEvent.Fetch_All_Chat_Rooms;
    if (active.some((r) => r.id === roomId)) {
      active = active.map((r) => (r.id === roomId ? room : r));
      event = ChatEvent.Refresh_Active_Rooms;
    } else if (fresh.some((r) => r.id === roomId)) {
      fresh = without(fresh);
      active = [...active, room];
    } else if (archive.some((r) => r.id === roomId)) {
      archive = without(archive);
      active = [...active, room];
    } else if (!room.latestMessage) {
      fresh = [...fresh, room];
    } else {
      active = [...active, room];
    }
    this.publish({
      activeChatRooms: [...active].sort(newestBy(latestTime)),
      archiveChatRooms: [...archive].sort(newestBy(latestTime)),
      inActiveChatRooms: [...fresh].sort(newestBy(modifiedTime)),
      event,
    });
  }

  /**
   * The state's profiles with those of every member of `rooms` it lacks, fetched in as few
   * requests as the backend takes; not published. A failed request fails the caller.
   */
  async preloadChatUserProfiles(
    rooms: readonly ChatRoomEntity[],
  ): Promise<ReadonlyMap<string, OutdoorProfile>> {
    const known = this.state.chatUsers;
    const missing = [
      ...new Set(rooms.flatMap((room) => room.userList ?? []).filter((uid) => !known.has(uid))),
    ];
    if (missing.length === 0) return known;
    const users = new Map(known);
    for (let i = 0; i < missing.length; i += PROFILES_PER_REQUEST) {
      const chunk = missing.slice(i, i + PROFILES_PER_REQUEST);
      for (const p of await this.deps.profiles.getOutdoorProfiles(chunk)) {
        if (p.firebaseUid !== null) users.set(p.firebaseUid, p);
      }
    }
    return users;
  }

  /** A member's profile: the state's, else the backend's (kept for the next publication). */
  async getUser(uid: string): Promise<OutdoorProfile | null> {
    const known = this.state.chatUsers.get(uid) ?? this.fetchedUsers.get(uid);
    if (known) return known;
    const profile = await this.deps.profiles.getOutdoorProfile(uid);
    if (profile) this.fetchedUsers.set(uid, profile);
    return profile;
  }

  private async refreshTravelPlaceholder(): Promise<void> {
    const now = this.deps.now();
    const last = this.placeholderFetchedAt;
    if (last !== null && now - last <= TRAVEL_PLACEHOLDER_MS) return;
    // Taken before the request, so loads running together ask once.
    this.placeholderFetchedAt = now;
    try {
      this.placeholder = await this.deps.travelPlaceholder();
    } catch (err) {
      // No chat screen reads it: the lists load without it, and the next load asks again.
      this.placeholderFetchedAt = last;
      debugPrint('travel placeholder: ', err);
    }
  }

  /**
   * Resets the chat at log-out: the lists and maps of the current state are emptied in place,
   * so the screens holding it see nothing of the account, and nobody is notified. Answers of
   * requests started before publish nothing.
   */
  clear(): void {
    this.generation++;
    this.activeStartAfter = this.inActiveStartAfter = this.archiveStartAfter = null;
    this.fetchedUsers = new Map();
    const s = this.state as { -readonly [K in keyof ChatState]: ChatState[K] };
    for (const list of [s.activeChatRooms, s.inActiveChatRooms, s.archiveChatRooms]) {
      (list as ChatRoomEntity[]).length = 0;
    }
    (s.chatUsers as Map<string, OutdoorProfile>).clear();
    (s.chats as Map<string, MessageList>).clear();
    s.isChatsEmpty = true;
  }

  // ---- the open room ----

  /**
   * Opens a room: the room, its partner and its outing. Nothing is published when there is no
   * such room or no partner in it; a failed profile fetch fails the call; an outing that cannot
   * be fetched leaves none and the room opens.
   */
  async fetchChatRoom(uid: string, roomId: string): Promise<ChatRoomEntity | null> {
    const current = this.stillCurrent();
    const room = await this.deps.chat.fetchChatRoom(roomId);
    if (!room) return null;
    const partnerUid = partnerOf(room, uid);
    if (partnerUid === null) return null;
    const partner = await this.getUser(partnerUid);
    let outing: OutdoorActivityEntity | null = null;
    if (room.eventIdV2 !== null) {
      outing = await this.deps.outing(room.eventIdV2).catch((err: unknown) => {
        debugPrint('the room’s outing: ', err);
        return null;
      });
    }
    if (!current()) return room;
    const s = this.state;
    const swap = (list: readonly ChatRoomEntity[]) => list.map((r) => (r.id === roomId ? room : r));
    const holds = (list: readonly ChatRoomEntity[]) => list.some((r) => r.id === roomId);
    const lists: Partial<ChatState> = holds(s.activeChatRooms)
      ? { activeChatRooms: swap(s.activeChatRooms) }
      : holds(s.inActiveChatRooms)
        ? { inActiveChatRooms: swap(s.inActiveChatRooms) }
        : holds(s.archiveChatRooms)
          ? { archiveChatRooms: swap(s.archiveChatRooms) }
          : room.latestMessage
            ? { activeChatRooms: [...s.activeChatRooms, room] }
            : { inActiveChatRooms: [...s.inActiveChatRooms, room] };
    const users = new Map(s.chatUsers);
    if (partner) users.set(partnerUid, partner);
    const sameRoom = s.currentChatRoom?.id === roomId;
    this.publish({
      ...lists,
      chatUsers: users,
      currentChatRoom: room,
      currentRoomHasUnread: null,
      currentChatUser: partner,
      currentChatActivity: outing,
      ...(sameRoom ? {} : { replyToMessage: null }),
      event: ChatEvent.Fetch_Chat_Room,
    });
    return room;
  }

  /**
   * Reads the room's newest messages and follows them live. The one live subscription belongs
   * to one room: another room's `fetchChats` replaces it. Sends still under way or failed stay
   * in the list.
   */
  async fetchChats(roomId: string): Promise<void> {
    const current = this.stillCurrent();
    const messages = await this.deps.chat.fetchChats(roomId);
    if (!current()) return;
    this.cache.settleSends(roomId, messages);
    const own = (this.cache.get(roomId)?.filter((m) => m.isSending || m.sendFailed) ?? []).filter(
      (m) => !messages.some((n) => n.id === m.id),
    );
    const list = this.cache.reset(roomId, [...messages, ...own]);
    this.publishChats(roomId, list);
    this.setProcessing(false);
    if (this.chatSubscription?.roomId === roomId) return;
    this.chatSubscription?.sub.unsubscribe();
    this.chatSubscription = { roomId, sub: this.refreshChats(roomId) };
  }

  /** Merges each live snapshot: only messages it has not seen, each put in at its time. */
  refreshChats(roomId: string): Subscription {
    return this.deps.chat.refreshChats(roomId).subscribe({
      next: (snapshot) => {
        const fresh = snapshot.filter((m) => !(m.id ?? '').includes(PENDING_PREFIX));
        const before = this.cache.get(roomId);
        this.cache.settleSends(roomId, fresh);
        const list = this.cache.merge(roomId, fresh);
        if (list !== before || before === undefined) this.publishChats(roomId, list);
        this.setProcessing(false);
      },
      error: (err: unknown) => debugPrint('the live messages: ', err),
    });
  }

  private publishChats(roomId: string, list: MessageList, more: Partial<ChatState> = {}) {
    const chats = new Map(this.state.chats);
    chats.set(roomId, list);
    const open = this.state.currentChatRoom?.id === roomId;
    this.publish({
      chats,
      ...(open || this.state.currentChatRoom === null ? { isChatsEmpty: list.length === 0 } : {}),
      event: ChatEvent.Refresh_Chat_Room,
      ...more,
    });
  }

  /** The 10 messages before `before` (the oldest shown); a failed read reaches the caller. */
  async requestMoreChats(room: ChatRoomEntity, before: Timestamp | null): Promise<void> {
    const roomId = room.id ?? '';
    const page = await this.deps.chat.requestMoreChats(roomId, before);
    if (page.length === 0) {
      this.publish({ event: ChatEvent.No_More_Chat });
      return;
    }
    this.cache.settleSends(roomId, page);
    this.publishChats(roomId, this.cache.merge(roomId, page));
  }

  /**
   * Sends a message: it shows at once under a pending id, marked as sending, and is confirmed
   * under the backend's id into the room's list as it is then (a stored copy that the live
   * stream or a read brings first takes its place at once). A failed send stays in the list,
   * marked failed; sending it again (`cm`) reuses it and its pending id, which goes with the
   * send as its key, so a repeat after a lost answer makes no second message.
   */
  async sendMessage(
    uid: string,
    roomId: string,
    content: string,
    medias: readonly ChatMediaCache[],
    { eventId = null, cm = null, chatQuestionGame = null }: SendOptions = {},
  ): Promise<void> {
    const current = this.stillCurrent();
    const s = this.state;
    let message: ChatMessage;
    let target: string;
    let reply: ChatMessage | null;
    if (cm === null) {
      target = roomId;
      reply = plainQuote(s.replyToMessage);
      message = new ChatMessage({
        id: `${PENDING_PREFIX}${this.deps.newId()}`,
        sendBy: uid,
        content,
        medias: medias.map((m) => ChatMedia.fromCacheMap(m)),
        reply: s.replyToMessage,
        chatQuestionGame,
        eventId,
        type: ChatType.Chat,
        sendAt: DateTime.now(),
        isSending: true,
      });
      this.publishChats(target, this.cache.merge(target, [message]), {
        isChatsEmpty: false,
        replyToMessage: null,
      });
    } else {
      target = s.currentChatRoom?.id ?? roomId;
      reply = plainQuote(cm.reply);
      message = changed(cm, { sendFailed: false, isSending: true });
      const list = this.cache.has(target, cm.id)
        ? this.cache.replace(target, cm.id!, message)
        : this.cache.merge(target, [message]);
      this.publishChats(target, list, { isChatsEmpty: false });
    }
    const pendingId = message.id!;
    try {
      const attachments: ChatAttachment[] = message.medias
        .filter((m) => m.fileSrc !== null)
        .map((m) => ({ fileSrc: m.fileSrc!, mimeType: m.mimeType ?? MediaType.Image }));
      const serverId = await this.deps.chat.sendChatMessage(target, {
        content: message.content ?? '',
        attachments,
        reply,
        eventId: message.eventId,
        questionGame: message.chatQuestionGame,
        key: pendingId.startsWith(PENDING_PREFIX) ? pendingId : null,
      });
      if (!current()) return;
      this.cache.takeSettled(pendingId);
      const confirmed = new ChatMessage({
        id: serverId,
        sendBy: uid,
        content: message.content,
        medias: message.medias,
        reply,
        chatQuestionGame: message.chatQuestionGame,
        eventId: message.eventId,
        type: ChatType.Chat,
        sendAt: DateTime.now(),
      });
      // The live stream may have brought it under the backend's id already.
      const list = this.cache.has(target, serverId)
        ? this.cache.remove(target, pendingId)
        : this.cache.replace(target, pendingId, confirmed);
      this.publishChats(target, list);
      void this.updateChatRoom(target).catch((err: unknown) => debugPrint('updateChatRoom: ', err));
    } catch (err) {
      debugPrint('sendMessage: ', err);
      if (!current()) return;
      this.cache.takeSettled(pendingId);
      const failed = changed(this.cache.find(target, pendingId) ?? message, {
        sendFailed: true,
        isSending: false,
      });
      this.publishChats(target, this.cache.replace(target, pendingId, failed), {
        event: ChatEvent.Sent_Fail,
      });
      this.effect({ event: ChatEvent.Sent_Fail, message: failed });
    }
  }

  /**
   * Marks the room read: its row's dot goes at once. The backend's mark is not awaited; the
   * answer settles once it is in (or failed), for a caller that reads the rooms after it.
   */
  markMessagesAsRead(roomId: string, uid: string): Promise<void> {
    const s = this.state;
    const at = DateTime.now();
    const mark = (list: readonly ChatRoomEntity[]) =>
      list.map((r) => (r.id === roomId ? readBy(r, uid, at) : r));
    const holds = (list: readonly ChatRoomEntity[]) => list.some((r) => r.id === roomId);
    const lists: Partial<ChatState> = holds(s.activeChatRooms)
      ? { activeChatRooms: mark(s.activeChatRooms) }
      : holds(s.inActiveChatRooms)
        ? { inActiveChatRooms: mark(s.inActiveChatRooms) }
        : holds(s.archiveChatRooms)
          ? { archiveChatRooms: mark(s.archiveChatRooms) }
          : {};
    const open = s.currentChatRoom?.id === roomId && s.currentChatRoom;
    this.publish({
      ...lists,
      ...(open ? { currentChatRoom: readBy(open, uid, at) } : {}),
      currentRoomHasUnread: false,
      event: ChatEvent.Mark_Messages_As_Read,
    });
    return this.deps.chat.updateUserState(roomId).then(
      () => undefined,
      (err: unknown) => debugPrint('the read mark: ', err),
    );
  }

  replyMessage(message: ChatMessage): void {
    this.publish({ replyToMessage: message, event: ChatEvent.Reply_Message });
  }

  clearReply(): void {
    this.publish({ replyToMessage: null, event: ChatEvent.Reply_Message });
  }

  /** Renews an expired match; resolves with whether the backend did. Only a renewal is told. */
  async rePair(room: ChatRoomEntity): Promise<boolean> {
    const renewed = room.id !== null && (await this.deps.chat.reMatch(room.id));
    if (!renewed) return false;
    this.publish({ event: ChatEvent.RePair });
    this.effect({ event: ChatEvent.RePair, room });
    return true;
  }

  /** Undoes a match: it leaves the new matches at once; the backend's answer is not awaited. */
  unPair(room: ChatRoomEntity): void {
    if (room.id !== null) void this.deps.chat.unMatch(room.id);
    this.publish({
      inActiveChatRooms: this.state.inActiveChatRooms.filter((r) => r.id !== room.id),
      event: ChatEvent.Refresh_Inactive_Rooms,
    });
  }

  /**
   * Blocks a room: it leaves the active or the archived list at once (a new match's row stays
   * until the next load); resolves with the block request.
   */
  blockChatRoom(roomId: string): Promise<boolean> {
    const s = this.state;
    const inActive = s.activeChatRooms.some((r) => r.id === roomId);
    this.publish({
      ...(inActive
        ? { activeChatRooms: s.activeChatRooms.filter((r) => r.id !== roomId) }
        : { archiveChatRooms: s.archiveChatRooms.filter((r) => r.id !== roomId) }),
      event: ChatEvent.Block,
    });
    return this.deps.chat.blockChatRoom(roomId);
  }

  /** Posts the member's verdict on a chat; a failure only ends the submitting. */
  async submitFeedback(roomId: string, rating: ChatRating, banned: boolean): Promise<void> {
    this.publish({ isSubmittingFeedback: true, event: null });
    try {
      await this.deps.chat.submitChatFeedback(roomId, rating, banned);
      this.publish({ isSubmittingFeedback: false, event: ChatEvent.Submit_Feedback_Done });
      this.effect({ event: ChatEvent.Submit_Feedback_Done });
    } catch (err) {
      debugPrint('submitFeedback: ', err);
      this.publish({ isSubmittingFeedback: false, event: null });
    }
  }

  /** The other member's answer to a question game: shown at once, posted without waiting. */
  replyQuestionGame(roomId: string, chatId: string, game: ChatQuestionGame): void {
    void this.deps.chat.replyQuestionGame(roomId, chatId, game);
    const message = this.cache.find(roomId, chatId);
    if (!message) return;
    this.publishChats(
      roomId,
      this.cache.replace(roomId, chatId, changed(message, { chatQuestionGame: game })),
    );
  }

  /** The question game's questions by category (empty before they loaded). */
  get questionTable(): Readonly<Record<string, unknown>> {
    return this.deps.questions?.() ?? {};
  }

  /** The outing a message tags, read afresh for its detail page. */
  fetchOuting(id: number): Promise<OutdoorActivityEntity> {
    return this.deps.outing(id);
  }

  /** Reports how long the last send took to show, once per send. */
  reportChatMessageDuration(source: 'chat' | 'travel'): void {
    if (this.sendStartedAt === null) return;
    this.deps.reportMessageDuration(this.deps.now() - this.sendStartedAt, source);
    this.sendStartedAt = null;
  }

  /** Forgets the open room; with `roomId`, only while that room is the open one. */
  clearCurrentChatRoom(roomId?: string): void {
    if (roomId !== undefined && this.state.currentChatRoom?.id !== roomId) return;
    this.publish({
      currentChatRoom: null,
      currentChatUser: null,
      currentChatActivity: null,
      replyToMessage: null,
      event: ChatEvent.Clear_Current_Chat_Room,
    });
  }

  /** Ends the live subscription; with `roomId`, only the subscription of that room. */
  cancelChatStream(roomId?: string): void {
    if (!this.chatSubscription) return;
    if (roomId !== undefined && this.chatSubscription.roomId !== roomId) return;
    this.chatSubscription.sub.unsubscribe();
    this.chatSubscription = null;
  }

  override close(): Promise<void> {
    this.cancelChatStream();
    this.processing.complete();
    this.takeMeFlyContent.complete();
    return super.close();
  }
}
