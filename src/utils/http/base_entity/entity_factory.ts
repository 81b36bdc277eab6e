import {
  EntityTypeError,
  entityDebug,
  redactSecrets,
  isEmptyObjectText,
  isJsonObject,
  textOf,
} from '../../../entity/core';
import type { EntityReader } from '../../../entity/core';
import { profileReaders } from './entity_readers_profile';
import { activityReaders } from './entity_readers_activity';

/** The registry's names, in the order they are compared. */
export const ENTITY_NAMES = [
  'AuthTokenEntity',
  'ProfileEntity',
  'EnvEntity',
  'ErrorEntity',
  'CampInfoListEntity',
  'MemberProfilesEntity',
  'MatchPreferEntity',
  'FirewoodRefreshEntity',
  'FirewoodCountEntity',
  'ChatRedeemEntity',
  'DailyPickProfileEntity',
  'DIYCampEntity',
  'UndoEntity',
  'UndoRecord',
  'OutdoorProfile',
  'MatchOutdoorProfile',
  'OutdoorActivityEntity',
  'MatchMyLikeEntity',
  'ProfileShareEntity',
  'ReportEntity',
  'Owner',
  'TopPicksEntity',
  'TakeMeFlyEntity',
  'TopPick',
  'ChatRoomEntity',
  'RewardEntity',
  'IgMediaEntity',
  'SpotifyTokenEntity',
  'SpotifyArtistEntity',
  'SpotifyAllArtistEntity',
  'SpotifyEntity',
  'SpotlightEntity',
  'PnSettingsEntity',
  'PeekProfileEntity',
  'SubmitLikeEntity',
  'ChatRoomCountEntity',
  'MyLikesCountEntity',
  'LikedProfile',
  'LuckyDrawProfileEntity',
  'InvitedEntity',
  'AdvQuotaEntity',
  'ExchageRateEntity',
  'ReportStatusEntity',
  'CityEntity',
  'RegionEntity',
  'EventTagEntity',
  'EventApplierEntity',
  'CampaignAnnounceEntity',
  'LoveDrawPoemEntity',
  'PartnerAdsEntity',
  'InterestCategoryEntity',
  'CategoryEntity',
  'ChatQuestionGame',
] as const;

export type EntityName = (typeof ENTITY_NAMES)[number];

type Tables = typeof profileReaders & typeof activityReaders;

/** The record type that a registry name builds. */
export type EntityOf<K extends EntityName> = K extends keyof Tables
  ? Tables[K] extends EntityReader<infer T>
    ? T
    : never
  : never;

const readers = new Map<string, EntityReader<unknown>>([
  ...Object.entries(profileReaders),
  ...Object.entries(activityReaders),
]);

/**
 * Builds records by type name. Names are strings, not class names, so minified builds keep them.
 */
export class EntityFactory {
  /**
   * The record named `typeName` read from `json`; null for null or an empty object. A name outside
   * the registry (or none) returns the value itself.
   */
  static generateOBJ<K extends EntityName>(typeName: K, json: unknown): EntityOf<K> | null;
  static generateOBJ(typeName: string | null | undefined, json: unknown): unknown;
  static generateOBJ(typeName: string | null | undefined, json: unknown): unknown {
    entityDebug(
      () =>
        `EntityFactory = T : ${typeName ?? 'dynamic'}, json = ${textOf(redactSecrets(json) as typeof json)}`,
    );
    if (json === null || json === undefined) return null;
    if (isEmptyObjectText(json)) return null;
    const reader = typeName ? readers.get(typeName) : undefined;
    if (!reader) return json;
    if (!isJsonObject(json))
      throw new EntityTypeError(`${typeName} needs a JSON object, got ${textOf(json)}`);
    return reader(json);
  }

  /** Whether the registry builds records of this name. */
  static has(typeName: string): typeName is EntityName {
    return readers.has(typeName);
  }

  /** The reader of a name, for tests that walk the registry. */
  static readerOf(typeName: string): EntityReader<unknown> | undefined {
    return readers.get(typeName);
  }
}
