/*
 * Pins the JSON form of the Spotify and Instagram records by decoding small texts and, in most
 * cases, encoding the result again. Between them the cases hold absent keys, the hide switch, list
 * order, a field of free type and ids that must stay text.
 */
import { EntityTypeError, encodeJson, parseJson } from './core';
import type { JsonObject } from './core';
import { IgMediaEntity } from './ig_media_entity';
import { SpotifyAllArtistEntity, SpotifyArtistEntity, SpotifyEntity } from './spotify_entity';

const body = (text: string) => parseJson(text) as JsonObject;

describe('Spotify and Instagram records', () => {
  it('decodes {} with every field empty and encodes every key as null', () => {
    expect(Object.values(new SpotifyArtistEntity().toJson()).every((v) => v === null)).toBe(true);
    expect(SpotifyArtistEntity.fromJson({}).toJson()).toEqual(new SpotifyArtistEntity().toJson());
    // Comparing text also fixes the key order, which toEqual would let pass.
    expect(encodeJson(IgMediaEntity.fromJson({}).toJson())).toBe(
      '{"username":null,"media_url":null,"media_type":null,"thumbnail_url":null,"id":null,"hide":null}',
    );
  });

  it('keeps a hidden artist hidden through the profile encoding, and three pictures in order', () => {
    const text =
      '{"user_name": "amy", "top_artist": [{"id": "a1", "hide": true, "images": ' +
      '[{"url": "1", "height": 640, "width": 640}, {"url": "2"}, {"url": "3"}]}]}';
    const again = SpotifyEntity.fromJson(
      body(encodeJson(SpotifyEntity.fromJson(body(text)).toJson())),
    );
    expect(again.topArtist?.[0]?.hide).toBe(true);
    expect(again.topArtist?.[0]?.images?.map((i) => i.url)).toEqual(['1', '2', '3']);
  });

  it.each(['"https://api/prev"', '20', 'null', '{"page": 1}'])(
    'writes previous %s back unchanged',
    (previous) => {
      const page = SpotifyAllArtistEntity.fromJson(body(`{"previous": ${previous}}`));
      // Both sides are compared as text because toBe on the {"page": 1} case would test object
      // identity.
      expect(encodeJson(page.toJson().previous)).toBe(encodeJson(parseJson(previous)));
    },
  );

  it('keeps a media id beyond 2^53 exact as text, and refuses a numeric id', () => {
    // At this size neighbouring doubles lie 2048 apart, so an id ending in 123 cannot survive as a
    // number.
    const id = '17841400000000000123';
    expect(IgMediaEntity.fromJson(body(`{"id": "${id}"}`)).toJson().id).toBe(id);
    expect(() => IgMediaEntity.fromJson(body(`{"id": ${id}}`))).toThrow(EntityTypeError);
    expect(() => SpotifyArtistEntity.fromJson(body('{"id": 12}'))).toThrow(EntityTypeError);
  });
});
