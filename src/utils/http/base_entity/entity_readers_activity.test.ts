/*
 * Runs each row of activityReaders through EntityFactory with a fixture body of the same name, and
 * checks that the result is an instance of the expected class and that its toJson encodes back to
 * the same text. The cases come from the table's own keys, so a new row is tested as soon as it is
 * added, and needs a class here and a body in the fixtures. Records listed in readOnlyRecords skip
 * the second check.
 */
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { encodeJson, parseJson } from '../../../entity/core';
import type { JsonObject } from '../../../entity/core';
import { readOnlyRecords, registryBodies } from '../../../test/fixtures/activity_fixtures';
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
import { activityReaders } from './entity_readers_activity';
import { EntityFactory } from './entity_factory';

/**
 * Pairs each row with the class it must build, which exposes a row wired to another record's
 * fromJson. The Record type makes a missing or extra key a compile error, and the abstract
 * constructor type admits classes whatever their constructor parameters are.
 */
const classes: Record<keyof typeof activityReaders, abstract new (...args: never[]) => unknown> = {
  AuthTokenEntity,
  ProfileEntity,
  EnvEntity,
  CampInfoListEntity,
  MemberProfilesEntity,
  FirewoodRefreshEntity,
  FirewoodCountEntity,
  ChatRedeemEntity,
  DailyPickProfileEntity,
  DIYCampEntity,
  UndoEntity,
  UndoRecord,
  OutdoorActivityEntity,
  Owner,
  ChatRoomEntity,
  PnSettingsEntity,
  PeekProfileEntity,
  ChatRoomCountEntity,
  MyLikesCountEntity,
  InvitedEntity,
  CityEntity,
  RegionEntity,
  EventTagEntity,
  EventApplierEntity,
  CampaignAnnounceEntity,
  LoveDrawPoemEntity,
  PartnerAdsEntity,
  ChatQuestionGame,
};

const names = Object.keys(activityReaders) as (keyof typeof activityReaders)[];

describe('registry rows of the chat, outing, campaign, place, Dozida and legacy records', () => {
  it.each(names)('%s builds its own record', (name) => {
    const body = registryBodies[name];
    // Checked first so that a row without a fixture fails here; the '{}' fallback below would make
    // the factory return null and give a less direct failure.
    expect(body).toBeDefined();
    expect(EntityFactory.generateOBJ(name, parseJson(body ?? '{}'))).toBeInstanceOf(classes[name]);
  });

  it.each(names.filter((n) => !readOnlyRecords.includes(n)))(
    '%s writes back every key of a realistic body, in order and unchanged',
    (name) => {
      const json = parseJson(registryBodies[name] ?? '{}') as JsonObject;
      const built = EntityFactory.generateOBJ(name, json) as { toJson(): JsonObject };
      // A nested profile is written in full by its own record, whose round trip is tested there.
      const nested = (json as Record<string, unknown>).outdoor_profile;
      // Spreading json first keeps outdoor_profile at its original place among the keys, and only
      // its value is replaced. A missing or null profile leaves the body as it is.
      const expected = nested
        ? { ...json, outdoor_profile: OutdoorProfile.fromJson(nested as JsonObject).toJson() }
        : json;
      // Comparing encoded text makes key order count, which toEqual on objects would ignore.
      expect(encodeJson(built.toJson())).toBe(encodeJson(expected));
    },
  );
});
