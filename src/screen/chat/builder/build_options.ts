import type { ChatMessage } from '../../../entity/chat_message';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { MY_TILE_STYLE, TileConfig } from '../../../utils/tile_config';

/** The kind of room a message shows in: a private chat or Balloon Travel. */
export type RoomSource = 'chat' | 'travel';

/** What the message container hands every tile builder. */
export interface BuildOptions {
  readonly currentUser: OutdoorProfile | null;
  readonly senderProfile: OutdoorProfile | null;
  readonly partnerProfile: OutdoorProfile | null;
  /** Opens the Copy / Reply menu at the pressed bubble. */
  readonly showMenu: (bubble: HTMLElement) => void;
  readonly blur: boolean;
  readonly onResend: (() => void) | null;
  /** A tapped quote: the list scrolls to the quoted message. */
  readonly onTapReply: (quoted: ChatMessage) => void;
  readonly chatRoomId: string;
  readonly source: RoomSource;
  /** The message opens its day: its date pill stands above it. */
  readonly firstOfDay: boolean;
}

/** The other member's messages: an outlined bubble from the left. */
export const ltrConfig = new TileConfig({
  direction: 'ltr',
  crossAxisAlignment: 'start',
  bubbleColor: 0x00000000,
  textColor: 0xff4b4b4b,
});

/** The member's own messages: a pale green bubble from the right. */
export const rtlConfig = MY_TILE_STYLE;

/** Whether the message is the signed-in member's own. */
export function isOwn(message: ChatMessage, currentUser: OutdoorProfile | null): boolean {
  return !!currentUser?.firebaseUid && message.sendBy === currentUser.firebaseUid;
}

/** A sender's name in a tile: nick name, else name, else `fallback`. */
export function displayName(profile: OutdoorProfile | null, fallback = ''): string {
  return profile?.nickName || profile?.name || fallback;
}
