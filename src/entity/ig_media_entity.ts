import { readBool, readText } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** One item of the Instagram media list, as the profile keeps it. */
export class IgMediaEntity {
  username: string | null = null;
  mediaUrl: string | null = null;
  /** "IMAGE" marks a photo. */
  mediaType: string | null = null;
  thumbnailUrl: string | null = null;
  id: string | null = null;
  /** True when the user keeps this photo off the passport; null or false means shown. */
  hide: boolean | null = null;

  constructor(init: EntityInit<IgMediaEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): IgMediaEntity {
    const media = new IgMediaEntity();
    media.username = readText(json, 'username');
    media.mediaUrl = readText(json, 'media_url');
    media.mediaType = readText(json, 'media_type');
    media.thumbnailUrl = readText(json, 'thumbnail_url');
    media.id = readText(json, 'id');
    media.hide = readBool(json, 'hide');
    return media;
  }

  toJson(): JsonFields {
    return {
      username: this.username,
      media_url: this.mediaUrl,
      media_type: this.mediaType,
      thumbnail_url: this.thumbnailUrl,
      id: this.id,
      hide: this.hide,
    };
  }
}
