import type {
  ChatLinks,
  CollectionLinks,
  DeckLinks,
  InviteLinks,
} from '../../services/notification_service/feature_links';
import {
  requiredPushText,
  type PushActions,
} from '../../services/notification_service/push_actions';
import { PrefEntity } from '../../utils/pref_entity';

/**
 * A new match: the lists it changes reload (the deck, the top picks, the invites, who liked the
 * member, the room). Its tap opens the room, as the notification service routes chat rooms.
 */
export function matchPushActions(deps: {
  deck: () => DeckLinks;
  collection: () => CollectionLinks | null;
  invites: () => InviteLinks | null;
  chat: () => ChatLinks | null;
}): PushActions {
  return {
    IGNITE_FIREWOOD: {
      receive: (data) => {
        PrefEntity.hasIgnitedFirewood.val = true;
        deps.deck().getDailyPickProfiles();
        const collection = deps.collection();
        collection?.fetchTopUsers();
        void deps.invites()?.hasUnread();
        void collection?.fetchMyLike();
        const roomId = requiredPushText(data, 'chatRoomId');
        deps.chat()?.updateChatRoom(roomId);
      },
    },
  };
}
