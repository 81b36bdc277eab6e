/*
 * Converts Spotify data between plain JSON objects and typed records, with fromJson and toJson of
 * a class using the same keys. Decoding runs top down: a profile or a page hands
 * SpotifyArtistEntity.fromJson to readList, and each artist decodes its own links and pictures;
 * encoding walks the same tree through record and records. An absent key becomes null and is
 * written back as null, while a key that a class does not name is dropped. A new field therefore
 * has to be added to both methods, or it is lost on the first round trip.
 */
import { field, readBool, readInt, readList, readObject, readText, record, records } from './core';
import type { EntityInit, JsonFields, JsonObject, JsonValue } from './core';

/** The artist's outside links. */
export class ExternalUrls {
  spotify: string | null = null;

  /**
   * The field initialisers run before this body, so a key left out of init keeps its null.
   */
  constructor(init: EntityInit<ExternalUrls> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ExternalUrls {
    const urls = new ExternalUrls();
    urls.spotify = readText(json, 'spotify');
    return urls;
  }

  toJson(): JsonFields {
    return { spotify: this.spotify };
  }
}

/** One picture of an artist. */
export class ImagePic {
  height: number | null = null;
  url: string | null = null;
  width: number | null = null;

  constructor(init: EntityInit<ImagePic> = {}) {
    // Object.assign copies one level deep, so objects and arrays given in init are shared with the
    // caller.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ImagePic {
    const pic = new ImagePic();
    pic.height = readInt(json, 'height');
    pic.url = readText(json, 'url');
    pic.width = readInt(json, 'width');
    return pic;
  }

  toJson(): JsonFields {
    return { height: this.height, url: this.url, width: this.width };
  }
}

/** One artist of the Web API's top-artists answer, plus the app's own `hide` switch. */
export class SpotifyArtistEntity {
  externalUrls: ExternalUrls | null = null;
  href: string | null = null;
  id: string | null = null;
  images: ImagePic[] | null = null;
  name: string | null = null;
  popularity: number | null = null;
  type: string | null = null;
  uri: string | null = null;
  /** True when the user hid this artist from the profile; null or false means shown. */
  hide: boolean | null = null;

  constructor(init: EntityInit<SpotifyArtistEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SpotifyArtistEntity {
    const artist = new SpotifyArtistEntity();
    // fromJson is handed over as a bare function and loses its `this`; it works because it names
    // its class instead of using `this`.
    artist.externalUrls = readObject(json, 'external_urls', ExternalUrls.fromJson);
    artist.href = readText(json, 'href');
    artist.id = readText(json, 'id');
    // The list keeps the order received: pictures "1", "2", "3" come back as 1, 2, 3. A picture
    // that gives only a url has null for height and width.
    artist.images = readList(json, 'images', ImagePic.fromJson);
    artist.name = readText(json, 'name');
    artist.popularity = readInt(json, 'popularity');
    artist.type = readText(json, 'type');
    artist.uri = readText(json, 'uri');
    artist.hide = readBool(json, 'hide');
    return artist;
  }

  /**
   * Has to write hide along with Spotify's own keys: the profile is stored through this encoding,
   * and without the key a hidden artist would decode with hide null and count as shown.
   */
  toJson(): JsonFields {
    return {
      external_urls: record(this.externalUrls),
      href: this.href,
      id: this.id,
      images: records(this.images),
      name: this.name,
      popularity: this.popularity,
      type: this.type,
      uri: this.uri,
      hide: this.hide,
    };
  }
}

/** The music taste kept on the profile (`spotify_media`). */
export class SpotifyEntity {
  userName: string | null = null;
  topArtist: SpotifyArtistEntity[] | null = null;

  constructor(init: EntityInit<SpotifyEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SpotifyEntity {
    const spotify = new SpotifyEntity();
    spotify.userName = readText(json, 'user_name');
    spotify.topArtist = readList(json, 'top_artist', SpotifyArtistEntity.fromJson);
    return spotify;
  }

  toJson(): JsonFields {
    // A null topArtist stays null and is not turned into an empty list, so "no list" and "a list
    // of no artists" remain distinct.
    return { user_name: this.userName, top_artist: records(this.topArtist) };
  }
}

/** One page of the Web API's top artists. */
export class SpotifyAllArtistEntity {
  items: SpotifyArtistEntity[] | null = null;
  total: number | null = null;
  limit: number | null = null;
  offset: number | null = null;
  /** Kept exactly as received, whatever its JSON type. */
  previous: JsonValue = null;
  href: string | null = null;
  next: string | null = null;

  constructor(init: EntityInit<SpotifyAllArtistEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SpotifyAllArtistEntity {
    // The readers run before the constructor is called, so one that throws leaves no half-filled
    // page behind. For previous, field may give undefined, which becomes null; `??` replaces
    // nothing else, so 20, false or {"page": 1} pass through as they are.
    return new SpotifyAllArtistEntity({
      items: readList(json, 'items', SpotifyArtistEntity.fromJson),
      total: readInt(json, 'total'),
      limit: readInt(json, 'limit'),
      offset: readInt(json, 'offset'),
      previous: (field(json, 'previous') as JsonValue | undefined) ?? null,
      href: readText(json, 'href'),
      next: readText(json, 'next'),
    });
  }

  /**
   * An object held in previous goes out by reference, so changing the result there also changes
   * this page.
   */
  toJson(): JsonFields {
    return {
      items: records(this.items),
      total: this.total,
      limit: this.limit,
      offset: this.offset,
      previous: this.previous,
      href: this.href,
      next: this.next,
    };
  }
}

/** The own backend's answer to the Spotify code exchange (OAuth 2.0 token response keys). */
export class SpotifyTokenEntity {
  accessToken: string | null = null;
  tokenType: string | null = null;
  /** Lifetime of the access token in seconds. */
  expiresIn: number | null = null;
  /**
   * OAuth 2.0 makes this key optional, so null can be a valid answer and not a failed decode.
   */
  refreshToken: string | null = null;
  scope: string | null = null;

  constructor(init: EntityInit<SpotifyTokenEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * Only the lifetime is read, not the moment of receipt: an expires_in of 3600 says nothing about
   * when the hour began, so a caller that needs the end time must note the arrival itself.
   */
  static fromJson(json: JsonObject): SpotifyTokenEntity {
    return new SpotifyTokenEntity({
      accessToken: readText(json, 'access_token'),
      tokenType: readText(json, 'token_type'),
      expiresIn: readInt(json, 'expires_in'),
      refreshToken: readText(json, 'refresh_token'),
      scope: readText(json, 'scope'),
    });
  }

  toJson(): JsonFields {
    return {
      access_token: this.accessToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
      refresh_token: this.refreshToken,
      scope: this.scope,
    };
  }
}
