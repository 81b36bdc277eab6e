import { assertOnlyFaults } from '../../../entity/core/testing';
import type { ReaderCase } from '../../../entity/core/testing';
import type { JsonObject } from '../../../entity/core';
import { parseJson } from '../../../entity/core';
import { Clue } from '../../../models/clue';
import { ExternalUrls, ImagePic } from '../../../entity/spotify_entity';
import { ENTITY_NAMES, EntityFactory } from './entity_factory';
import { isPlaceholderReader } from './placeholder_reader';

const j = (text: string) => parseJson(text) as JsonObject;

/**
 * Realistic bodies per registry name; the property damages them at random. A registered reader
 * without fixtures still gets random bodies. Readers of records that occur only nested are listed
 * as `ReaderCase`s.
 */

// ---- profile, matching, tag, reward, report and linked-account records ----

const profileFixtures: Record<string, JsonObject[]> = {
  ErrorEntity: [j('{"code": "5004", "msg": "token expired"}')],
  IgMediaEntity: [
    j(
      '{"username": "trail", "media_url": "https://i/1.jpg", "media_type": "IMAGE", "thumbnail_url": null, "id": "1784"}',
    ),
  ],
  SpotifyEntity: [
    j(
      '{"user_name": "amy", "top_artist": [{"external_urls": {"spotify": "https://s/a"}, "href": "h", "id": "a1", "images": [{"height": 640, "url": "u", "width": 640}], "name": "Band", "popularity": 71, "type": "artist", "uri": "spotify:artist:a1", "hide": true}]}',
    ),
  ],
  SpotifyAllArtistEntity: [
    j(
      '{"items": [], "total": 20, "limit": 10, "offset": 0, "previous": null, "href": "h", "next": "n"}',
    ),
  ],
  SpotifyTokenEntity: [
    j(
      '{"access_token": "t", "token_type": "Bearer", "expires_in": 3600, "refresh_token": "r", "scope": "user-top-read"}',
    ),
  ],
};

const profileNested: ReaderCase[] = [
  {
    name: 'Clue',
    read: Clue.fromJson,
    fixtures: [
      j(
        '{"key": "love_draw", "image": "i", "title": "t", "desc": "d", "resultDesc": "r", "result": "x", "rawData": "{}", "visible": true}',
      ),
    ],
  },
  {
    name: 'ImagePic',
    read: ImagePic.fromJson,
    fixtures: [j('{"height": 1, "url": "u", "width": 2}')],
  },
  { name: 'ExternalUrls', read: ExternalUrls.fromJson, fixtures: [j('{"spotify": "s"}')] },
];

// ---- chat, outing, travel, campaign, place and legacy records ----

const activityFixtures: Record<string, JsonObject[]> = {};

const activityNested: ReaderCase[] = [];

// ----

const registryFixtures = { ...profileFixtures, ...activityFixtures };
const nestedReaders = [...profileNested, ...activityNested];

const registryCases: ReaderCase[] = ENTITY_NAMES.filter(
  (name) => !isPlaceholderReader(EntityFactory.readerOf(name)),
).map((name) => ({
  name,
  read: (json: JsonObject) => EntityFactory.generateOBJ(name, json),
  fixtures: registryFixtures[name] ?? [],
}));

describe('every reader gives a record or one of the two faults', () => {
  it.each([...registryCases, ...nestedReaders].map((c) => [c.name, c] as const))(
    '%s',
    (_name, c) => {
      assertOnlyFaults(c);
    },
  );
});
