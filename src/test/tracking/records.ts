import {
  campaignAnnounce,
  chatRoom,
  chatRoomCount,
  eventApplier,
  invited,
  loveDrawPoem,
  outing,
  partnerAds,
  questionGame,
} from '../fixtures/activity_fixtures';
import { CampaignAnnounceEntity } from '../../entity/campaign_announce_entity';
import { ChatQuestionGame } from '../../entity/chat_message';
import { ChatRoomCountEntity } from '../../entity/chat_room_count_entity';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import { parseJson, type JsonFields } from '../../entity/core';
import {
  MATCH_CARD_JSON,
  profileJson,
  REWARD_JSON,
  TOP_PICK_JSON,
} from '../fixtures/entity_fixtures';
import { EventApplierEntity } from '../../entity/event_applier_entity';
import { InvitedEntity } from '../../entity/invited_entity';
import { LoveDrawPoemEntity } from '../../entity/love_draw_poem_entity';
import { TopPick } from '../../entity/match_entities';
import { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { PartnerAdsEntity } from '../../entity/partner_ads_entity';
import { RewardEntity } from '../../entity/reward_entity';

// Records the events read, each decoded from a realistic reply with some keys replaced.

type Overrides = Record<string, unknown>;

const reading =
  <R>(text: string, fromJson: (json: JsonFields) => R) =>
  (overrides: Overrides = {}): R =>
    fromJson({ ...(parseJson(text) as JsonFields), ...overrides } as JsonFields);

/** A complete profile of a woman (gender 2) who hikes and dives. */
export const profile = reading(profileJson(1), OutdoorProfile.fromJson);
export const PROFILE_UID = 'kX9fQ2mPz7Rb1LwN4tYv8HcJ3';

/** A profile with nothing but the keys given. */
export const bareProfile = (fields: Overrides = {}) =>
  OutdoorProfile.fromJson(fields as JsonFields);

/** The current user's own profile: the same tags, outdoors, achievements and goals. */
export const ownProfile = reading(profileJson(7), OutdoorProfile.fromJson);

/** A deck card of that profile: she liked the user (no Ruruv), not an angel. */
export function deckCard(
  overrides: Overrides = {},
  ofProfile: Overrides = {},
): MatchOutdoorProfile {
  const card = parseJson(MATCH_CARD_JSON) as JsonFields;
  return MatchOutdoorProfile.fromJson({
    ...card,
    outdoor_profile: { ...(card.outdoor_profile as JsonFields), ...ofProfile },
    ...overrides,
  } as JsonFields);
}

export const topPick = reading(TOP_PICK_JSON, TopPick.fromJson);
export const TOP_PICK_UID = 'kX9fQ2mPz7Rb3LwN4tYv8HcJ3';

/** An outing on 5 May hosted by "u_amy"; the user's sign-up is pending. */
export const outingOf = reading(outing, OutdoorActivityEntity.fromJson);
export const applierOf = reading(eventApplier, EventApplierEntity.fromJson);
export const partnerPost = reading(partnerAds, PartnerAdsEntity.fromJson);
export const invite = reading(invited, InvitedEntity.fromJson);
export const room = reading(chatRoom, ChatRoomEntity.fromJson);
export const roomCounts = reading(chatRoomCount, ChatRoomCountEntity.fromJson);
export const game = reading(questionGame, ChatQuestionGame.fromJson);
export const reward = reading(REWARD_JSON, RewardEntity.fromJson);
export const announcement = reading(campaignAnnounce, CampaignAnnounceEntity.fromJson);
export const poem = reading(loveDrawPoem, LoveDrawPoemEntity.fromJson);
