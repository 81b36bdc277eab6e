import { appHolders } from '../../app_registry';
import { CommonUtils } from '../../utils/common_utils';
import { CollectionCubit } from '../collection/collection_cubit';
import type { MatchRoom } from '../match_welcome/match_rooms';
import { OutdoorMatchCubit } from '../outdoor_match/outdoor_match_cubit';
import { matchLinks } from '../outdoor_match/outdoor_match_wiring';

/** The source the lucky card's likes and match screen report. */
export const LUCKY_SOURCE = 'guagua';

/** What the lucky card's match screen reaches: the new room, the chat, the lists to refresh. */
export interface LuckyMatchLinks {
  /** The room of the match just made with the person, looked up afresh at every use. */
  room(partnerUid: string): MatchRoom;
  /** Hands the greeting to the chat as the signed-in member. */
  send(roomId: string, text: string): void;
  /** Fetches again what a new match changes: the deck, the chats, the top picks, the likes. */
  refresh(): void;
}

export function luckyMatchLinks(): LuckyMatchLinks {
  const links = matchLinks();
  return {
    // The collections holder keeps the room of the like it sent, past later emissions.
    room: (uid) => links.matchRooms(LUCKY_SOURCE)?.roomWith(uid) ?? { kind: 'pending' },
    send: (roomId, text) =>
      links.sendMessage(CommonUtils.instance.myProfile?.firebaseUid ?? '', roomId, text),
    refresh: () => {
      void appHolders.read(OutdoorMatchCubit).getDailyPickProfiles();
      links.fetchAllChatRoom();
      const collection = appHolders.read(CollectionCubit);
      collection.fetchTopUsers();
      void collection.fetchMyLike();
    },
  };
}
