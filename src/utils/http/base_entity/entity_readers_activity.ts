import { AuthTokenEntity } from '../../../entity/auth_token_entity';
import { CampInfoListEntity } from '../../../entity/camp_info_list_entity';
import { CampaignAnnounceEntity } from '../../../entity/campaign_announce_entity';
import { ChatQuestionGame } from '../../../entity/chat_message';
import { ChatRedeemEntity } from '../../../entity/chat_redeem_entity';
import { ChatRoomCountEntity } from '../../../entity/chat_room_count_entity';
import { ChatRoomEntity } from '../../../entity/chat_room_entity';
import { CityEntity } from '../../../entity/city_entity';
import { DailyPickProfileEntity } from '../../../entity/daily_pick_profile_entity';
import { DIYCampEntity } from '../../../entity/diy_camp_entity';
import { EnvEntity } from '../../../entity/env_entity';
import { EventApplierEntity } from '../../../entity/event_applier_entity';
import { EventTagEntity } from '../../../entity/event_tag_entity';
import { FirewoodCountEntity } from '../../../entity/firewood_count_entity';
import { FirewoodRefreshEntity } from '../../../entity/firewood_refresh_entity';
import { InvitedEntity } from '../../../entity/invited_entity';
import { LoveDrawPoemEntity } from '../../../entity/love_draw_poem_entity';
import { MemberProfilesEntity } from '../../../entity/member_profiles_entity';
import { MyLikesCountEntity } from '../../../entity/my_likes_count_entity';
import { OutdoorActivityEntity, Owner } from '../../../entity/outdoor_activity_entity';
import { PartnerAdsEntity } from '../../../entity/partner_ads_entity';
import { PeekProfileEntity } from '../../../entity/peek_profile_entity';
import { PnSettingsEntity } from '../../../entity/pn_settings_entity';
import { ProfileEntity } from '../../../entity/profile_entity';
import { RegionEntity } from '../../../entity/region_entity';
import { UndoEntity, UndoRecord } from '../../../entity/undo_entity';

/**
 * Registry rows of the chat, invitation, travel, outing, find-a-partner, campaign, place,
 * Dozida, app-environment and legacy camping-era records.
 */
export const activityReaders = {
  AuthTokenEntity: AuthTokenEntity.fromJson,
  ProfileEntity: ProfileEntity.fromJson,
  EnvEntity: EnvEntity.fromJson,
  CampInfoListEntity: CampInfoListEntity.fromJson,
  MemberProfilesEntity: MemberProfilesEntity.fromJson,
  FirewoodRefreshEntity: FirewoodRefreshEntity.fromJson,
  FirewoodCountEntity: FirewoodCountEntity.fromJson,
  ChatRedeemEntity: ChatRedeemEntity.fromJson,
  DailyPickProfileEntity: DailyPickProfileEntity.fromJson,
  DIYCampEntity: DIYCampEntity.fromJson,
  UndoEntity: UndoEntity.fromJson,
  UndoRecord: UndoRecord.fromJson,
  OutdoorActivityEntity: OutdoorActivityEntity.fromJson,
  Owner: Owner.fromJson,
  ChatRoomEntity: ChatRoomEntity.fromJson,
  PnSettingsEntity: PnSettingsEntity.fromJson,
  PeekProfileEntity: PeekProfileEntity.fromJson,
  ChatRoomCountEntity: ChatRoomCountEntity.fromJson,
  MyLikesCountEntity: MyLikesCountEntity.fromJson,
  InvitedEntity: InvitedEntity.fromJson,
  CityEntity: CityEntity.fromJson,
  RegionEntity: RegionEntity.fromJson,
  EventTagEntity: EventTagEntity.fromJson,
  EventApplierEntity: EventApplierEntity.fromJson,
  CampaignAnnounceEntity: CampaignAnnounceEntity.fromJson,
  LoveDrawPoemEntity: LoveDrawPoemEntity.fromJson,
  PartnerAdsEntity: PartnerAdsEntity.fromJson,
  ChatQuestionGame: ChatQuestionGame.fromJson,
};
