/*
 * Feeds damaged and random bodies to the record readers and checks, through assertOnlyFaults, that
 * they give a record or fail in one of two accepted ways. The cases form two groups: one per name
 * in ENTITY_NAMES, read through EntityFactory, and the nested ones, which call a reading function
 * directly. Fixtures are collected while the module loads, because it.each needs the finished case
 * list when the tests are declared.
 */
import { assertOnlyFaults } from '../../../test/fixtures/json_arbitraries';
import type { ReaderCase } from '../../../test/fixtures/json_arbitraries';
import type { JsonObject } from '../../../entity/core';
import { encodeJson, parseJson } from '../../../entity/core';
import { profileRecordCases } from '../../../test/fixtures/record_cases';
import { Timestamp } from '../../../platform/docdb/timestamp';
import * as fx from '../../../test/fixtures/activity_fixtures';
import { TiveCta } from '../../../entity/campaign_announce_entity';
import { ChatMedia, ChatMessage } from '../../../entity/chat_message';
import { LatestMessage, Media, UserState } from '../../../entity/chat_room_entity';
import { CountryCodeEntity } from '../../../entity/country_code_entity';
import { CountryEntity } from '../../../entity/country_entity';
import { CampList as DailyPickCampList } from '../../../entity/daily_pick_profile_entity';
import { CampsiteContact, Feature, LikeUser, Owners } from '../../../entity/diy_camp_entity';
import { ForceUpgradeEntity } from '../../../entity/env_entity';
import { Discovery, HiddenDraDraEntity } from '../../../entity/hidden_dra_dra_entity';
import { Event, PartnerAdEvent } from '../../../entity/invited_entity';
import { Award, LoveDrawPoemEntity } from '../../../entity/love_draw_poem_entity';
import { CampTimeSlot } from '../../../entity/member_profiles_entity';
import { PartnerOwner, Reply } from '../../../entity/partner_ads_entity';
import { CampEquip, CampList, PhotoEntity } from '../../../entity/profile_entity';
import { TravelMatchEntity } from '../../../entity/travel_match_entity';
import { ENTITY_NAMES, EntityFactory } from './entity_factory';

/**
 * The cast is not checked, so fixture texts must be JSON objects.
 */
const j = (text: string) => parseJson(text) as JsonObject;

/**
 * Realistic bodies per registry name; the property damages them at random. A registered reader
 * without fixtures still gets random bodies. Readers of records that occur only nested are listed
 * as `ReaderCase`s.
 */

// ---- profile, matching, tag, reward, report and linked-account records ----

const profileFixtures: Record<string, JsonObject[]> = Object.fromEntries(
  profileRecordCases.filter((c) => c.registered).map((c) => [c.name, [j(c.json)]]),
);

/**
 * Records without a registry row cannot be reached by name, so these cases carry their own read
 * function.
 */
const profileNested: ReaderCase[] = profileRecordCases
  .filter((c) => !c.registered)
  .map((c) => ({ name: c.name, read: c.read, fixtures: [j(c.json)] }));

// ---- chat, outing, travel, campaign, place and legacy records ----

const activityFixtures: Record<string, JsonObject[]> = Object.fromEntries(
  Object.entries(fx.registryBodies).map(([name, text]) => [name, [j(text)]]),
);
// JSON text has no way to hold a Timestamp object, so this second body is built by hand. The push
// changes the array already stored under the name, and the optional call skips it when the
// fixtures have no ChatRoomEntity entry.
activityFixtures.ChatRoomEntity?.push({
  modifiedAt: new Timestamp(1714557600, 5),
  userStates: { u: { lastBrowseAt: new Timestamp(1714557000, 0) } },
} as unknown as JsonObject);

/**
 * Serves fixtures that can be written as JSON text, with one fixture per text given. Cases that
 * need a Timestamp or another way of reading are written out in full below.
 */
const readerCase = (name: string, read: ReaderCase['read'], ...bodies: string[]): ReaderCase => ({
  name,
  read,
  fixtures: bodies.map(j),
});

/**
 * The name becomes the test's title, so the two classes called CampList are told apart by a suffix
 * and the fromRawJson cases name their method.
 */
const activityNested: ReaderCase[] = [
  {
    name: 'ChatMessage',
    read: ChatMessage.fromJson,
    fixtures: [
      j(fx.chatMessage),
      { type: 0, sendAt: new Timestamp(1714557600, 123_456_789) } as unknown as JsonObject,
    ],
  },
  readerCase('ChatMedia', ChatMedia.fromMap, fx.chatMedia),
  readerCase('LatestMessage', LatestMessage.fromJson, fx.latestMessage),
  readerCase('Media', Media.fromJson, '{"mimeType": 0, "id": "a", "src": "s"}'),
  readerCase(
    'UserState',
    UserState.fromJson,
    '{"id": "u", "lastBrowseAt": "2024-05-01T10:00:00Z"}',
  ),
  readerCase('TravelMatchEntity', TravelMatchEntity.fromJson, fx.travelMatch),
  readerCase(
    'Event',
    Event.fromJson,
    '{"id": 1, "user_nickname": "A", "activity": "x", "title": 2}',
  ),
  readerCase(
    'PartnerAdEvent',
    PartnerAdEvent.fromJson,
    '{"id": 1, "activity": "x", "region": "r"}',
  ),
  readerCase('PartnerOwner', PartnerOwner.fromJson, '{"uid": "u", "create_at": "2024-05-01"}'),
  readerCase('Reply', Reply.fromJson, '{"message": "m", "create_at": "2024-05-01T08:00:00Z"}'),
  readerCase('HiddenDraDraEntity', HiddenDraDraEntity.fromJson, fx.hiddenFireflies),
  {
    name: 'HiddenDraDraEntity.fromRawJson',
    // fromRawJson takes text, while the cases work on decoded objects, so each body is encoded
    // again before the call. What varies is the content of well-formed JSON, not its syntax.
    read: (json) => HiddenDraDraEntity.fromRawJson(encodeJson(json)),
    fixtures: [j(fx.hiddenFireflies)],
  },
  {
    name: 'LoveDrawPoemEntity.fromRawJson',
    read: (json) => LoveDrawPoemEntity.fromRawJson(encodeJson(json)),
    fixtures: [j(fx.loveDrawPoem)],
  },
  readerCase('Discovery', Discovery.fromJson, '{"point1": true, "point2": null}'),
  readerCase('Award', Award.fromJson, '{"type": "spark"}'),
  readerCase('TiveCta', TiveCta.fromJson, '{"text": "Go", "action": "FIREFLY", "data": "1"}'),
  readerCase('CountryEntity', CountryEntity.fromJson, fx.country),
  readerCase('CountryCodeEntity', CountryCodeEntity.fromJson, fx.countryCode),
  readerCase('ForceUpgradeEntity', ForceUpgradeEntity.fromJson, '{"msg": "m", "android_ver": "0"}'),
  readerCase('PhotoEntity', PhotoEntity.fromJson, '{"url": "u", "index": 0}'),
  readerCase('CampEquip', CampEquip.fromJson, '{"type": 1, "brand": "b", "model": "m"}'),
  readerCase('CampList', CampList.fromJson, '{"label": "l"}'),
  readerCase('CampList (daily pick)', DailyPickCampList.fromJson, '{"label": "l"}'),
  readerCase('CampTimeSlot', CampTimeSlot.fromJson, '{"label": "l"}'),
  readerCase('Feature', Feature.fromJson, '{"theme": ["a"], "scenery": [], "event": null}'),
  readerCase('CampsiteContact', CampsiteContact.fromJson, '{"owner": "o", "phone": "p"}'),
  readerCase('LikeUser', LikeUser.fromJson, '{"uid": "u", "nick_name": "n"}'),
  readerCase('Owners', Owners.fromJson, '{"uid": "u", "name": "n"}'),
];

// ----

const registryFixtures = { ...profileFixtures, ...activityFixtures };
const nestedReaders = [...profileNested, ...activityNested];

/**
 * Where both fixture tables hold a name, the activity bodies win, because that table is spread
 * last.
 */
const registryCases: ReaderCase[] = ENTITY_NAMES.map((name) => ({
  name,
  // Going through the factory puts its own checks under test too: a body reduced to {} gives null,
  // and a value that is not an object gives EntityTypeError.
  read: (json: JsonObject) => EntityFactory.generateOBJ(name, json),
  fixtures: registryFixtures[name] ?? [],
}));

describe('every reader gives a record or one of the two faults', () => {
  // Each case is wrapped as a pair so that %s prints its name and the callback gets the whole case
  // as its second argument; as const keeps the pair typed as a tuple.
  it.each([...registryCases, ...nestedReaders].map((c) => [c.name, c] as const))(
    '%s',
    (_name, c) => {
      assertOnlyFaults(c);
    },
  );
});
