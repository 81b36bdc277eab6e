import { CategoryEntity, InterestCategoryEntity } from '../../../entity/category_entity';
import {
  AdvQuotaEntity,
  ExchageRateEntity,
  LikedProfile,
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  MatchPreferEntity,
  SpotlightEntity,
  SubmitLikeEntity,
  TakeMeFlyEntity,
  TopPick,
  TopPicksEntity,
} from '../../../entity/match_entities';
import {
  MatchOutdoorProfile,
  ProfileShareEntity,
} from '../../../entity/match_outdoor_profile_entity';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { ReportEntity, ReportStatusEntity } from '../../../entity/report_entity';
import { RewardEntity } from '../../../entity/reward_entity';
import { IgMediaEntity } from '../../../entity/ig_media_entity';
import {
  SpotifyAllArtistEntity,
  SpotifyArtistEntity,
  SpotifyEntity,
  SpotifyTokenEntity,
} from '../../../entity/spotify_entity';
import { ErrorEntity } from './error_entity';

/** Registry rows of the profile, matching, tag, reward, report and linked-account records. */
export const profileReaders = {
  ErrorEntity: ErrorEntity.fromJson,
  MatchPreferEntity: MatchPreferEntity.fromJson,
  OutdoorProfile: OutdoorProfile.fromJson,
  MatchOutdoorProfile: MatchOutdoorProfile.fromJson,
  MatchMyLikeEntity: MatchMyLikeEntity.fromJson,
  ProfileShareEntity: ProfileShareEntity.fromJson,
  ReportEntity: ReportEntity.fromJson,
  TopPicksEntity: TopPicksEntity.fromJson,
  TakeMeFlyEntity: TakeMeFlyEntity.fromJson,
  TopPick: TopPick.fromJson,
  RewardEntity: RewardEntity.fromJson,
  IgMediaEntity: IgMediaEntity.fromJson,
  SpotifyTokenEntity: SpotifyTokenEntity.fromJson,
  SpotifyArtistEntity: SpotifyArtistEntity.fromJson,
  SpotifyAllArtistEntity: SpotifyAllArtistEntity.fromJson,
  SpotifyEntity: SpotifyEntity.fromJson,
  SpotlightEntity: SpotlightEntity.fromJson,
  SubmitLikeEntity: SubmitLikeEntity.fromJson,
  LikedProfile: LikedProfile.fromJson,
  LuckyDrawProfileEntity: LuckyDrawProfileEntity.fromJson,
  AdvQuotaEntity: AdvQuotaEntity.fromJson,
  ExchageRateEntity: ExchageRateEntity.fromJson,
  ReportStatusEntity: ReportStatusEntity.fromJson,
  InterestCategoryEntity: InterestCategoryEntity.fromJson,
  CategoryEntity: CategoryEntity.fromJson,
};
