/**
 * One realistic body per record of the profile, matching, tag, reward, report and linked-account
 * group, for the round-trip and property tests. Used only by tests.
 */
import type { JsonObject } from './core';
import { ErrorEntity } from '../utils/http/base_entity/error_entity';
import { Clue } from '../models/clue';
import { CategoryEntity, HotTag, InterestCategoryEntity } from './category_entity';
import {
  CATEGORY_JSON,
  LIKED_PROFILE_JSON,
  MATCH_CARD_JSON,
  REWARD_JSON,
  SPOTIFY_JSON,
  TOP_PICK_JSON,
  profileJson,
} from './entity_fixtures';
import { IgMediaEntity } from './ig_media_entity';
import {
  AdvQuotaEntity,
  AgeRange,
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
} from './match_entities';
import { MatchOutdoorProfile } from './match_outdoor_profile_entity';
import { OutdoorProfile } from './outdoor_profile_entity';
import { Equip, EventCards, FunFact, Outdoor, Photo, TimeSlot } from './outdoor_profile_parts';
import { ReportEntity, ReportStatusEntity } from './report_entity';
import { RewardEntity } from './reward_entity';
import {
  ExternalUrls,
  ImagePic,
  SpotifyAllArtistEntity,
  SpotifyArtistEntity,
  SpotifyEntity,
  SpotifyTokenEntity,
} from './spotify_entity';

/**
 * One row of the table that drives the round-trip tests. `read` and `json` belong together: the
 * tests parse `json`, pass it to `read`, call toJson and compare the encoded text with `json`
 * character by character. The text must therefore be compact, hold every key the record writes and
 * spell each value as the record writes it. A time needs its milliseconds: "2024-03-01T10:00:00Z"
 * would come back as "2024-03-01T10:00:00.000Z", and the comparison would fail.
 */
export interface RecordCase {
  /**
   * Becomes the title of the row's test group, so a distinct name shows at once which record
   * failed.
   */
  name: string;
  /** Whether the registry builds it by this name. */
  registered: boolean;
  /**
   * Called as `c.read(...)`, so `this` inside the reader is the row and not the record's class; a
   * static reader that relied on `this` would break here. It is given the full body, a body with
   * every key null, and `{}`. It must throw for none of them, and the last two must lead to equal
   * output.
   */
  read: (json: JsonObject) => { toJson(): JsonObject };
  /** Written in the record's key order. */
  json: string;
  /** What an empty record writes where it is not null. */
  emptyDefaults?: Record<string, unknown>;
}

/**
 * Used by two rows: SpotifyArtistEntity reads it alone, and SpotifyAllArtistEntity gets it as the
 * single element of `items`, so an edit changes both cases. It also covers two edge cases: the
 * empty `images` has to come back as `[]`, and the null `hide` has to be written as a key and not
 * dropped.
 */
const ARTIST =
  '{"external_urls":{"spotify":"https://open.spotify.example/artist/9z"},"href":"h","id":"9z","images":[],"name":"Elephant Gym","popularity":55,"type":"artist","uri":"spotify:artist:9z","hide":null}';

/**
 * Rows with nested records splice in shared text, as MatchMyLikeEntity does with
 * LIKED_PROFILE_JSON, so the nested body and its own row stay equal. `emptyDefaults` must list
 * each key that an empty record writes as something other than null: LuckyDrawProfileEntity read
 * from `{}` writes can_lucky_draw and liked_by_other as false, while the unlisted
 * super_liked_by_other is expected as null. A default left out here makes that comparison fail. In
 * the Clue row the doubled backslashes leave `\"` in the text, so rawData is a string that holds
 * JSON, not a nested object.
 */
export const profileRecordCases: RecordCase[] = [
  {
    name: 'OutdoorProfile',
    registered: true,
    read: OutdoorProfile.fromJson,
    json: profileJson(0),
    emptyDefaults: {
      time_slots: [],
      outdoors: [],
      photos: [],
      equip: [],
      transportation: [],
      fun_facts: [],
      clue_list: [],
    },
  },
  {
    name: 'Photo',
    registered: false,
    read: Photo.fromJson,
    json: '{"url":"https://c/1.jpg","index":1,"prompt":"p"}',
  },
  {
    name: 'Equip',
    registered: false,
    read: Equip.fromJson,
    json: '{"name":"Stove","photo_url":"https://c/s.jpg","index":2}',
  },
  {
    name: 'FunFact',
    registered: false,
    read: FunFact.fromJson,
    json: '{"question":"q","answer":"a"}',
  },
  {
    name: 'TimeSlot',
    registered: false,
    read: TimeSlot.fromJson,
    json: '{"label":"vaccine_section_weekend"}',
  },
  {
    name: 'Outdoor',
    registered: false,
    read: Outdoor.fromJson,
    json: '{"activity":"surfing","proficiency":2}',
  },
  {
    name: 'EventCards',
    registered: false,
    read: EventCards.fromJson,
    json: '{"id":9,"activity_id":"camping","is_host":false,"title":"Full moon camp","host_name":"Jun"}',
  },
  {
    name: 'MatchOutdoorProfile',
    registered: true,
    read: MatchOutdoorProfile.fromJson,
    json: MATCH_CARD_JSON,
  },
  {
    name: 'SubmitLikeEntity',
    registered: true,
    read: SubmitLikeEntity.fromJson,
    json: '{"total_likes_count":31,"matched":true,"chatroom_id":"room_88","left_firewood":4,"likes_quota":9}',
  },
  { name: 'LikedProfile', registered: true, read: LikedProfile.fromJson, json: LIKED_PROFILE_JSON },
  {
    name: 'MatchMyLikeEntity',
    registered: true,
    read: MatchMyLikeEntity.fromJson,
    json: `{"total":12,"liked_profiles":[${LIKED_PROFILE_JSON}]}`,
  },
  {
    name: 'LuckyDrawProfileEntity',
    registered: true,
    read: LuckyDrawProfileEntity.fromJson,
    json: `{"can_lucky_draw":true,"liked_by_other":true,"super_liked_by_other":true,"outdoor_profile":${profileJson(4)}}`,
    emptyDefaults: { can_lucky_draw: false, liked_by_other: false },
  },
  { name: 'TopPick', registered: true, read: TopPick.fromJson, json: TOP_PICK_JSON },
  {
    name: 'TopPicksEntity',
    registered: true,
    read: TopPicksEntity.fromJson,
    json: `{"batch_no":14,"free_like_sent":false,"top_picks":[${TOP_PICK_JSON}],"spark_sent":true}`,
  },
  {
    name: 'TakeMeFlyEntity',
    registered: true,
    read: TakeMeFlyEntity.fromJson,
    json: `{"unread":true,"data":[${TOP_PICK_JSON}]}`,
  },
  {
    name: 'MatchPreferEntity',
    registered: true,
    read: MatchPreferEntity.fromJson,
    json: '{"wanna_relation":"friend","age_range":{"start":25,"end":38},"sexual_orientation":"all","distance_pref":50}',
  },
  { name: 'AgeRange', registered: false, read: AgeRange.fromJson, json: '{"start":20,"end":35}' },
  {
    name: 'SpotlightEntity',
    registered: true,
    read: SpotlightEntity.fromJson,
    json: '{"spotlight_count":2,"spotlight_expired_at":"2024-03-01T10:00:00.000Z","impression_count":318}',
  },
  {
    name: 'AdvQuotaEntity',
    registered: true,
    read: AdvQuotaEntity.fromJson,
    json: '{"vaz_count":3,"dm_count":5,"travel_count":2,"fly_pick_batch_count":1}',
  },
  {
    name: 'ExchageRateEntity',
    registered: true,
    read: ExchageRateEntity.fromJson,
    json: '{"spark_one":30}',
  },
  {
    name: 'CategoryEntity',
    registered: true,
    read: CategoryEntity.fromJson,
    json: CATEGORY_JSON,
    emptyDefaults: { tags: [], my_tags: [], rare_tags: [] },
  },
  {
    name: 'HotTag',
    registered: false,
    read: HotTag.fromJson,
    json: '{"category":"sport","tag":"climbing"}',
  },
  {
    name: 'InterestCategoryEntity',
    registered: true,
    read: InterestCategoryEntity.fromJson,
    json: `{"hot_tags":[{"category":"sport","tag":"climbing"}],"category_list":[${CATEGORY_JSON}]}`,
    emptyDefaults: { hot_tags: [], category_list: [] },
  },
  { name: 'RewardEntity', registered: true, read: RewardEntity.fromJson, json: REWARD_JSON },
  {
    name: 'ReportEntity',
    registered: true,
    read: ReportEntity.fromJson,
    json: '{"other_user_id":"uB7","outdoor_event_id":12,"comment_id":null,"category":"harassment","scenario":"event","comment":"Rude messages after the hike"}',
  },
  {
    name: 'ReportStatusEntity',
    registered: true,
    read: ReportStatusEntity.fromJson,
    json: '{"banned":false,"shadow_ban":true,"shadow_ban_at":"2024-02-29T23:00:00.500Z"}',
  },
  {
    name: 'Clue',
    registered: false,
    read: Clue.fromJson,
    json: '{"key":"love_draw","image":"i","title":"t","desc":"d","resultDesc":"r","result":"x","visible":false,"rawData":"{\\"number\\":3}"}',
  },
  {
    name: 'IgMediaEntity',
    registered: true,
    read: IgMediaEntity.fromJson,
    json: '{"username":"mei","media_url":"https://ig/1.jpg","media_type":"IMAGE","thumbnail_url":"https://ig/t.jpg","id":"1789"}',
  },
  { name: 'SpotifyEntity', registered: true, read: SpotifyEntity.fromJson, json: SPOTIFY_JSON },
  {
    name: 'SpotifyArtistEntity',
    registered: true,
    read: SpotifyArtistEntity.fromJson,
    json: ARTIST,
  },
  {
    name: 'ImagePic',
    registered: false,
    read: ImagePic.fromJson,
    json: '{"height":300,"url":"u","width":300}',
  },
  { name: 'ExternalUrls', registered: false, read: ExternalUrls.fromJson, json: '{"spotify":"s"}' },
  {
    name: 'SpotifyAllArtistEntity',
    registered: true,
    read: SpotifyAllArtistEntity.fromJson,
    json: `{"items":[${ARTIST}],"total":20,"limit":1,"offset":0,"previous":"https://api/prev","href":"https://api/top","next":null}`,
  },
  {
    name: 'SpotifyTokenEntity',
    registered: true,
    read: SpotifyTokenEntity.fromJson,
    json: '{"access_token":"BQD-token","token_type":"Bearer","expires_in":3600,"refresh_token":"AQB-refresh","scope":"user-top-read"}',
  },
  {
    name: 'ErrorEntity',
    registered: true,
    read: ErrorEntity.fromJson,
    json: '{"code":"5004","msg":"token expired"}',
  },
];
