/*
 * Checks how tag categories and the catalogue holding them are read, written and narrowed to a
 * choice of tags. Bodies go through `j` into `fromJson`. The `copyWith` cases start from
 * `CATEGORY_JSON`, whose own pick is climbing and whose rare pick is canyoning, and their expected
 * lists rest on those values.
 */
import { EntityTypeError, parseJson } from './core';
import type { JsonObject } from './core';
import { CategoryEntity, InterestCategoryEntity } from './category_entity';
import { CATEGORY_JSON } from '../test/fixtures/entity_fixtures';

const j = (text: string) => parseJson(text) as JsonObject;

describe('CategoryEntity', () => {
  it('gives empty tag lists for a body with only category, and writes them as []', () => {
    const c = CategoryEntity.fromJson(j('{"category": "sport"}'));
    expect([c.tags, c.myTags, c.rareTags]).toEqual([[], [], []]);
    expect(c.toJson()).toMatchObject({ tags: [], my_tags: [], rare_tags: [] });
  });

  it('writes absent my_tags and rare_tags of a category made in code as []', () => {
    const c = new CategoryEntity({ category: 'art', tags: [] });
    // `myTags` and `rareTags` are still null in this object; `toJson` supplies the empty lists,
    // whereas `fromJson` does so while reading.
    expect(c.toJson()).toEqual({
      category: 'art',
      icon: null,
      title: null,
      title_en: null,
      tags: [],
      my_tags: [],
      rare_tags: [],
    });
  });

  it('copyWith replaces the tags, leaves the original alone and shares the rest', () => {
    const c = CategoryEntity.fromJson(j(CATEGORY_JSON));
    const copy = c.copyWith(['surfing']);
    expect(copy.tags).toEqual(['surfing']);
    expect(c.tags).toEqual(['climbing', 'surfing', 'trail running']);
    expect([c.myTags, c.rareTags]).toEqual([['climbing'], ['canyoning']]);
    expect([copy.category, copy.icon, copy.title, copy.titleEn]).toEqual([
      c.category,
      c.icon,
      c.title,
      c.titleEn,
    ]);
  });

  // Each row gives the chosen tags, then the expected `myTags` and `rareTags`. With only surfing
  // chosen, neither climbing nor canyoning is among the tags, so both lists end up empty, not
  // null.
  it.each([
    [['surfing'], [], []],
    [['canyoning', 'climbing'], ['climbing'], ['canyoning']],
  ])(
    'copyWith to %j keeps of its own and rare picks only the chosen: %j, %j',
    (tags, mine, rare) => {
      const copy = CategoryEntity.fromJson(j(CATEGORY_JSON)).copyWith(tags);
      expect([copy.myTags, copy.rareTags]).toEqual([mine, rare]);
      expect(copy.toJson()).toMatchObject({ tags, my_tags: mine, rare_tags: rare });
    },
  );

  it('fails the whole record on a number among the tags', () => {
    expect(() => CategoryEntity.fromJson(j('{"tags": ["a", 1]}'))).toThrow(EntityTypeError);
    // A string given to `toThrow` must occur in the message, so this pins the path to the bad
    // element, with the index at both list levels.
    expect(() => InterestCategoryEntity.fromJson(j('{"category_list": [{"tags": [1]}]}'))).toThrow(
      'category_list[0].tags[0]',
    );
  });
});

it('InterestCategoryEntity from an empty object has two empty lists', () => {
  const catalogue = InterestCategoryEntity.fromJson({});
  expect([catalogue.hotTags, catalogue.categoryList]).toEqual([[], []]);
});
