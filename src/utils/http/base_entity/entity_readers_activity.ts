import { notBuiltYet } from './placeholder_reader';

/**
 * Registry rows of the chat, invitation, travel, outing, find-a-partner, campaign, place,
 * Dozida, app-environment and legacy camping-era records.
 * PLACEHOLDERS: each `notBuiltYet(name)` is to be replaced by the record's `fromJson`.
 */
export const activityReaders = {
  AuthTokenEntity: notBuiltYet('AuthTokenEntity'),
  ProfileEntity: notBuiltYet('ProfileEntity'),
  EnvEntity: notBuiltYet('EnvEntity'),
  CampInfoListEntity: notBuiltYet('CampInfoListEntity'),
  MemberProfilesEntity: notBuiltYet('MemberProfilesEntity'),
  FirewoodRefreshEntity: notBuiltYet('FirewoodRefreshEntity'),
  FirewoodCountEntity: notBuiltYet('FirewoodCountEntity'),
  ChatRedeemEntity: notBuiltYet('ChatRedeemEntity'),
  DailyPickProfileEntity: notBuiltYet('DailyPickProfileEntity'),
  DIYCampEntity: notBuiltYet('DIYCampEntity'),
  UndoEntity: notBuiltYet('UndoEntity'),
  UndoRecord: notBuiltYet('UndoRecord'),
  OutdoorActivityEntity: notBuiltYet('OutdoorActivityEntity'),
  Owner: notBuiltYet('Owner'),
  ChatRoomEntity: notBuiltYet('ChatRoomEntity'),
  PnSettingsEntity: notBuiltYet('PnSettingsEntity'),
  PeekProfileEntity: notBuiltYet('PeekProfileEntity'),
  ChatRoomCountEntity: notBuiltYet('ChatRoomCountEntity'),
  MyLikesCountEntity: notBuiltYet('MyLikesCountEntity'),
  InvitedEntity: notBuiltYet('InvitedEntity'),
  CityEntity: notBuiltYet('CityEntity'),
  RegionEntity: notBuiltYet('RegionEntity'),
  EventTagEntity: notBuiltYet('EventTagEntity'),
  EventApplierEntity: notBuiltYet('EventApplierEntity'),
  CampaignAnnounceEntity: notBuiltYet('CampaignAnnounceEntity'),
  LoveDrawPoemEntity: notBuiltYet('LoveDrawPoemEntity'),
  PartnerAdsEntity: notBuiltYet('PartnerAdsEntity'),
  ChatQuestionGame: notBuiltYet('ChatQuestionGame'),
};
