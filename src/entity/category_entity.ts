import { readList, readText, readTextList, records, values } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** One tag category: in the catalogue all its tags, in a profile the user's choice. */
export class CategoryEntity {
  /** The category identifier ("achievements", "dreams_and_challenges", …). */
  category: string | null = null;
  /** A short symbol shown before the title. */
  icon: string | null = null;
  /** The title in Traditional Chinese. */
  title: string | null = null;
  /** The title in every other language. */
  titleEn: string | null = null;
  tags: string[] = [];
  /** Tags the passport's interests section shows first. */
  myTags: string[] | null = null;
  rareTags: string[] | null = null;

  constructor(init: EntityInit<CategoryEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CategoryEntity {
    const category = new CategoryEntity();
    category.category = readText(json, 'category');
    category.icon = readText(json, 'icon');
    category.title = readText(json, 'title');
    category.titleEn = readText(json, 'title_en');
    category.tags = readTextList(json, 'tags') ?? [];
    category.myTags = readTextList(json, 'my_tags') ?? [];
    category.rareTags = readTextList(json, 'rare_tags') ?? [];
    return category;
  }

  toJson(): JsonFields {
    return {
      category: this.category,
      icon: this.icon,
      title: this.title,
      title_en: this.titleEn,
      tags: this.tags.slice(),
      my_tags: values(this.myTags) ?? [],
      rare_tags: values(this.rareTags) ?? [],
    };
  }

  /**
   * The same category with another choice of tags. Its own and rare picks keep only the tags
   * chosen, so a copy of a catalogue entry carries none the member did not choose; the other
   * fields are shared with this record (the catalogue is read-only and pickers replace whole
   * categories).
   */
  copyWith(tags: string[]): CategoryEntity {
    const among = (list: string[] | null) => list && list.filter((tag) => tags.includes(tag));
    return new CategoryEntity({
      ...this,
      tags,
      myTags: among(this.myTags),
      rareTags: among(this.rareTags),
    });
  }
}

/** One popular tag of the catalogue. */
export class HotTag {
  category: string | null = null;
  tag: string | null = null;

  constructor(init: EntityInit<HotTag> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HotTag {
    return new HotTag({ category: readText(json, 'category'), tag: readText(json, 'tag') });
  }

  toJson(): JsonFields {
    return { category: this.category, tag: this.tag };
  }
}

/** The tag catalogue. */
export class InterestCategoryEntity {
  hotTags: HotTag[] = [];
  categoryList: CategoryEntity[] = [];

  constructor(init: EntityInit<InterestCategoryEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): InterestCategoryEntity {
    return new InterestCategoryEntity({
      hotTags: readList(json, 'hot_tags', HotTag.fromJson) ?? [],
      categoryList: readList(json, 'category_list', CategoryEntity.fromJson) ?? [],
    });
  }

  toJson(): JsonFields {
    return { hot_tags: records(this.hotTags), category_list: records(this.categoryList) };
  }
}
