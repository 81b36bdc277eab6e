import { IgMediaEntity } from '../../../entity/ig_media_entity';
import {
  SpotifyAllArtistEntity,
  SpotifyArtistEntity,
  SpotifyEntity,
  SpotifyTokenEntity,
} from '../../../entity/spotify_entity';
import { ErrorEntity } from './error_entity';
import { notBuiltYet } from './placeholder_reader';

/** Registry rows of the profile, matching, tag, reward, report and linked-account records. */
export const profileReaders = {
  ErrorEntity: ErrorEntity.fromJson,
  MatchPreferEntity: notBuiltYet('MatchPreferEntity'),
  OutdoorProfile: notBuiltYet('OutdoorProfile'),
  MatchOutdoorProfile: notBuiltYet('MatchOutdoorProfile'),
  MatchMyLikeEntity: notBuiltYet('MatchMyLikeEntity'),
  ProfileShareEntity: notBuiltYet('ProfileShareEntity'),
  ReportEntity: notBuiltYet('ReportEntity'),
  TopPicksEntity: notBuiltYet('TopPicksEntity'),
  TakeMeFlyEntity: notBuiltYet('TakeMeFlyEntity'),
  TopPick: notBuiltYet('TopPick'),
  RewardEntity: notBuiltYet('RewardEntity'),
  IgMediaEntity: IgMediaEntity.fromJson,
  SpotifyTokenEntity: SpotifyTokenEntity.fromJson,
  SpotifyArtistEntity: SpotifyArtistEntity.fromJson,
  SpotifyAllArtistEntity: SpotifyAllArtistEntity.fromJson,
  SpotifyEntity: SpotifyEntity.fromJson,
  SpotlightEntity: notBuiltYet('SpotlightEntity'),
  SubmitLikeEntity: notBuiltYet('SubmitLikeEntity'),
  LikedProfile: notBuiltYet('LikedProfile'),
  LuckyDrawProfileEntity: notBuiltYet('LuckyDrawProfileEntity'),
  AdvQuotaEntity: notBuiltYet('AdvQuotaEntity'),
  ExchageRateEntity: notBuiltYet('ExchageRateEntity'),
  ReportStatusEntity: notBuiltYet('ReportStatusEntity'),
  InterestCategoryEntity: notBuiltYet('InterestCategoryEntity'),
  CategoryEntity: notBuiltYet('CategoryEntity'),
};
