// The push messages: every action the backend's senders and the operators send, and the data
// each carries. The backend's push module refuses a message this table does not name; the app's
// push action table is typed by it.

/** A data field of a message: a text it always carries, or one it may leave out. */
export type PushField = 'text' | 'optional';
type Fields = Readonly<Record<string, PushField>>;

/** Who sends an action: the backend's own code, or an operator by hand (`server/cli/send-push.ts`). */
export type PushSender = 'backend' | 'operator';

const backend = <const F extends Fields>(fields: F) => ({ by: 'backend', fields }) as const;
const operator = <const F extends Fields>(fields: F) => ({ by: 'operator', fields }) as const;

const OUTING = { campId: 'text', sendBy: 'text' } as const;
const MEETING = { matchId: 'text' } as const;
const MEETING_ROOM = { ...MEETING, roomId: 'text' } as const;

/** Every push action and the data its message carries (texts only, as push services carry them). */
export const push = {
  // ---- matching ----
  /** A like that made no match: the Likes tab. */
  GOT_FIREWOOD: backend({}),
  /** A Ruruv that made no match. */
  SPARK: backend({}),
  /** A new match: its room, and the partner. */
  IGNITE_FIREWOOD: backend({ chatRoomId: 'text', sendBy: 'text' }),
  /** A reply to the member's find-a-partner post, in the chat invites. */
  FIND_BUDDY_INVITE: backend({}),
  /** The poster took up the member's reply: their room. */
  FIND_BUDDY_INVITE_ACCEPT: backend({ chatRoomId: 'text' }),

  // ---- chat ----
  /** A message: `extraData` is the room's id, `infoData` the JSON of `{ chatId, sendBy }`. */
  CHAT: backend({ extraData: 'text', infoData: 'text' }),
  /** An answer to the member's question game. */
  REPLY_CHAT_QA: backend({ chatRoomId: 'text' }),

  // ---- outings: the outing, and who did it ----
  CAMP_COMMENT: backend(OUTING),
  SIGN_UP_ACTIVITY: backend(OUTING),
  CANCEL_SIGN_UP_ACTIVITY: backend(OUTING),
  APPROVED_ACTIVITY: backend(OUTING),
  CANCEL_ACTIVITY: backend(OUTING),
  UPDATE_ACTIVITY: backend(OUTING),

  // ---- Balloon Travel: the meeting's steps, handed to the travel holder ----
  /** A meeting starts at a stop, with its partner. */
  MATCH: backend({ ...MEETING, spot: 'text', sendBy: 'text', spotDesc: 'text', spotUrl: 'text' }),
  MATCH_ACK: backend(MEETING),
  MATCH_REJECT: backend(MEETING),
  MATCH_ROOM_START: backend(MEETING_ROOM),
  MATCH_LEAVE_CHAT: backend(MEETING),
  MATCH_ROOM_SUCCESS: backend(MEETING_ROOM),
  MATCH_ROOM_FAILED: backend(MEETING),

  // ---- sent by operators ----
  /** A web page; the inbox keeps it. */
  OPEN_LINK: operator({ web_url: 'text' }),
  CAMP_DETAIL: operator({ campId: 'text' }),
  ALERT_EXPIRE_CHAT: operator({ chatRoomId: 'text' }),
  CAMP_MANAGE: operator({}),
  SIGN_UP_TRIP: operator({}),
  FIND_BUDDY: operator({}),
  TAKE_ME_FLY: operator({}),
  TRAVEL_PORTAL: operator({}),
  REWARD: operator({}),
  EDIT_PROFILE: operator({}),
  PERSONAL_TAGS: operator({}),
  SPOTLIGHT_IMPRESSION: operator({}),
  FREE_SPOTLIGHT: operator({}),
  FREE_SPARK: operator({}),
  FEATURE_USER: operator({}),
} as const satisfies Readonly<Record<string, { by: PushSender; fields: Fields }>>;

export type PushActionName = keyof typeof push;

type FieldsOf<A extends PushActionName> = (typeof push)[A]['fields'];
type Flat<T> = { [K in keyof T]: T[K] };

/** The texts a message of the action carries beside `action` (optional ones may be absent). */
type Texts<A extends PushActionName> = Flat<
  {
    readonly [K in keyof FieldsOf<A> as FieldsOf<A>[K] extends 'text' ? K : never]: string;
  } & {
    readonly [K in keyof FieldsOf<A> as FieldsOf<A>[K] extends 'optional' ? K : never]?: string;
  }
>;

/** What a sender gives beside `action`: the row's texts, and none at all for a row without. */
export type PushFields<A extends PushActionName> = keyof FieldsOf<A> extends never
  ? Readonly<Record<string, never>>
  : Texts<A>;

/**
 * A message's data: `action` plus the texts its row names. Without an action named, any
 * action's, told apart by `action`.
 */
export type PushPayload<A extends PushActionName = PushActionName> = A extends PushActionName
  ? Flat<{ readonly action: A } & Texts<A>>
  : never;

export function isPushAction(name: unknown): name is PushActionName {
  return typeof name === 'string' && Object.hasOwn(push, name);
}

/** The data a sender writes: `pushData('IGNITE_FIREWOOD', { chatRoomId, sendBy })`. */
export function pushData<A extends PushActionName>(
  action: A,
  fields: PushFields<A>,
): Record<string, string> {
  const data: Record<string, string> = { action };
  for (const [key, value] of Object.entries(fields as Readonly<Record<string, unknown>>)) {
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

/**
 * What `data` has that the contract does not name: an unknown action, a field its row lacks, a
 * value that is no text, a missing text. None for a message the contract names.
 */
export function pushFaults(data: Readonly<Record<string, unknown>>): string[] {
  const { action } = data;
  if (!isPushAction(action)) return [`${JSON.stringify(action) ?? 'no action'} is no push action`];
  const fields: Fields = push[action].fields;
  const faults: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (key === 'action') continue;
    if (!Object.hasOwn(fields, key)) faults.push(`${action} carries no "${key}"`);
    else if (typeof value !== 'string') faults.push(`${action}'s "${key}" must be text`);
  }
  for (const [key, field] of Object.entries(fields)) {
    if (field === 'text' && !Object.hasOwn(data, key)) faults.push(`${action} needs "${key}"`);
  }
  return faults;
}
