/*
 * Checks three records by reading JSON, writing it back and feeding in bad input. Raw text or a
 * parsed object goes in through `fromRawJson` or `fromJson`, and the assertions look at the fields
 * and at what `toRawJson` or `toJson` gives. The poem and the announcement come from shared
 * fixtures.
 */
import { campaignAnnounce, loveDrawPoem } from '../test/fixtures/activity_fixtures';
import { CampaignAnnounceEntity } from './campaign_announce_entity';
import { EntityFormatError, EntityTypeError, parseJson } from './core';
import type { JsonObject } from './core';
import { HiddenDraDraEntity } from './hidden_dra_dra_entity';
import { LoveDrawPoemEntity } from './love_draw_poem_entity';

describe('HiddenDraDraEntity', () => {
  it('stores a first catch at "others_clue" as clue true and every other key null', () => {
    const caught = new HiddenDraDraEntity().copyWith({ clue: true });
    // Compared as exact text, so the key order and the explicit nulls count too.
    expect(caught.toRawJson()).toBe(
      '{"discovery":null,"traveling":null,"animal_avatar":null,"clue":true,' +
        '"others_profile":null,"feature_profile":null,"vaz_profile":null}',
    );
  });

  it('keeps an earlier catch when a new one is set', () => {
    const before = HiddenDraDraEntity.fromRawJson('{"traveling": true}');
    const after = before.copyWith({ clue: true });
    // The third value shows that `copyWith` left `before` alone: its `clue` is still null.
    expect([after.traveling, after.clue, before.clue]).toEqual([true, true, null]);
  });

  it('gives back the same values through its raw text, discovery points included', () => {
    const r = HiddenDraDraEntity.fromRawJson(
      '{"discovery": {"point1": true, "point3": false}, "vaz_profile": true}',
    );
    const back = HiddenDraDraEntity.fromRawJson(r.toRawJson());
    expect(back.toJson()).toEqual(r.toJson());
    // A stored false must come back as false; if it were treated as absent, this would not hold.
    expect(back.discovery?.point3).toBe(false);
  });

  // The first row fails while parsing. The other two are valid JSON with a value of the wrong
  // type, hence the other fault class.
  it.each([
    ['text that is not JSON', 'not json', EntityFormatError],
    ['JSON that is not an object', '[true]', EntityTypeError],
    ['a flag of another type', '{"clue": "yes"}', EntityTypeError],
  ])('fails on %s', (_what, text, fault) => {
    expect(() => HiddenDraDraEntity.fromRawJson(text)).toThrow(fault);
  });
});

describe('LoveDrawPoemEntity', () => {
  it('gives back the same values through its raw text', () => {
    const poem = LoveDrawPoemEntity.fromRawJson(loveDrawPoem);
    expect(poem.poem?.split('\n')).toHaveLength(4);
    const back = LoveDrawPoemEntity.fromRawJson(poem.toRawJson());
    expect(back.toJson()).toEqual(poem.toJson());
    expect(back.award?.type).toBe('spark');
  });
});

describe('CampaignAnnounceEntity', () => {
  it('reads an announcement without a positive button as having none', () => {
    const json = parseJson(campaignAnnounce) as Record<string, unknown>;
    // Removes the key altogether, so absence is tested rather than a null value. The object was
    // parsed just above, so the fixture text is untouched.
    delete json.positive_cta;
    const a = CampaignAnnounceEntity.fromJson(json as JsonObject);
    expect(a.positiveCta).toBeNull();
    expect(a.negativeCta?.text).toBe('Later');
    expect(a.toJson().positive_cta).toBeNull();
  });
});
