/*
 * Hands incoming travel messages to the travel holder. Each entry has a `receive` and no `open`,
 * so a tap on one opens nothing. The ids are read from the message through requiredPushText, and
 * two entries also compare the holder's status before they pass the message on.
 */
import { TravelMatchEntity } from '../../entity/travel_match_entity';
import type { TravelLinks } from './feature_links';
import { requiredPushText, type PushActions, type PushData } from './push_actions';

/** Balloon Travel's messages, never shown: the hand-overs its holder adds once it is built. */
export const TRAVEL_ACTIONS: ReadonlySet<string> = new Set([
  'MATCH',
  'MATCH_REJECT',
  'MATCH_ACK',
  'MATCH_ROOM_START',
  'MATCH_LEAVE_CHAT',
  'MATCH_ROOM_SUCCESS',
  'MATCH_ROOM_FAILED',
]);

/** Each travel message handed to the travel holder. */
export function travelPushActions(travel: TravelLinks): PushActions {
  const matchId = (data: PushData) => requiredPushText(data, 'matchId');
  return {
    MATCH: {
      receive: (data) => {
        // The result is unused: the call runs requiredPushText on the id before the status is
        // looked at, whatever the status is.
        matchId(data);
        if (travel.status() === 'Traveling') {
          travel.meet(TravelMatchEntity.fromJson(data as Record<string, string>));
        }
      },
    },
    MATCH_REJECT: {
      receive: (data) => void travel.retrieveChatResponse(matchId(data), 'ChatReject'),
    },
    MATCH_ACK: { receive: (data) => void travel.retrieveChatResponse(matchId(data), 'ChatInvite') },
    MATCH_ROOM_START: {
      receive: (data) => void travel.startChatRoom(matchId(data), requiredPushText(data, 'roomId')),
    },
    MATCH_LEAVE_CHAT: { receive: (data) => void travel.recevieLeaveChatRoom(matchId(data)) },
    MATCH_ROOM_SUCCESS: {
      receive: (data) => {
        const id = matchId(data);
        // In any other status the success is ignored and `roomId` is not read.
        if (travel.status() === 'WaitingDecision') {
          travel.matchSuccess(id, requiredPushText(data, 'roomId'));
        }
      },
    },
    MATCH_ROOM_FAILED: { receive: (data) => void travel.matchFailed(matchId(data)) },
  };
}
