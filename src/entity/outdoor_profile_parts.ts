import {
  EntityService,
  encodeJson,
  entityDisplayContext,
  readBool,
  readInt,
  readText,
} from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** One profile photo with its photo-story prompt. */
export class Photo extends EntityService {
  /** Download address; empty or null while the photo is still to be uploaded. */
  url: string | null = null;
  /** Position among the profile's photos, from 0. */
  index: number | null = null;
  /** Key of the photo-story prompt. */
  prompt: string | null = null;
  /** The picked or cropped image still to be uploaded (memory only). */
  file: Blob | null = null;
  /** True while the photo editor drags this photo over another slot (memory only). */
  isDragging: boolean | null = null;

  constructor(init: EntityInit<Photo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Photo {
    const photo = new Photo();
    photo.url = readText(json, 'url');
    photo.index = readInt(json, 'index');
    photo.prompt = readText(json, 'prompt');
    return photo;
  }

  toJson(): JsonFields {
    return { url: this.url, index: this.index, prompt: this.prompt };
  }

  toRawJson(): string {
    return encodeJson(this.toJson());
  }

  /** A photo for a re-cropped image: same index, the url cleared so it is uploaded again. */
  copyWith(file: Blob, prompt?: string | null): Photo {
    return new Photo({ url: '', index: this.index, file, prompt: prompt ?? this.prompt });
  }
}

/** One piece of gear with its photo. */
export class Equip extends EntityService {
  name: string | null = null;
  /** Download address of the gear photo; empty or null while still to be uploaded. */
  photoUrl: string | null = null;
  index: number | null = null;
  /** The picked image still to be uploaded (memory only). */
  file: Blob | null = null;

  constructor(init: EntityInit<Equip> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Equip {
    const gear = new Equip();
    gear.name = readText(json, 'name');
    gear.photoUrl = readText(json, 'photo_url');
    gear.index = readInt(json, 'index');
    return gear;
  }

  toJson(): JsonFields {
    return { name: this.name, photo_url: this.photoUrl, index: this.index };
  }
}

/** One answered fun-fact question. */
export class FunFact extends EntityService {
  /** Key of the question. */
  question: string | null = null;
  answer: string | null = null;

  constructor(init: EntityInit<FunFact> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FunFact {
    const fact = new FunFact();
    fact.question = readText(json, 'question');
    fact.answer = readText(json, 'answer');
    return fact;
  }

  toJson(): JsonFields {
    return { question: this.question, answer: this.answer };
  }
}

/** One labelled choice: a free time slot or a means of transport. */
export class TimeSlot extends EntityService {
  label: string | null = null;

  constructor(init: EntityInit<TimeSlot> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TimeSlot {
    const slot = new TimeSlot();
    slot.label = readText(json, 'label');
    return slot;
  }

  toJson(): JsonFields {
    return { label: this.label };
  }
}

/** One outdoor activity with the user's skill level. */
export class Outdoor extends EntityService {
  /** Activity key. */
  activity: string | null = null;
  proficiency: number | null = null;

  constructor(init: EntityInit<Outdoor> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Outdoor {
    const outdoor = new Outdoor();
    outdoor.activity = readText(json, 'activity');
    outdoor.proficiency = readInt(json, 'proficiency');
    return outdoor;
  }

  toJson(): JsonFields {
    return { activity: this.activity, proficiency: this.proficiency };
  }

  /** Equal when the activity is the same; the skill level does not count. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof Outdoor && other.activity === this.activity);
  }
}

/** One outing shown on a profile. */
export class EventCards {
  id: number | null = null;
  activityId: string | null = null;
  isHost: boolean | null = null;
  title: string | null = null;
  hostName: string | null = null;

  constructor(init: EntityInit<EventCards, 'displayTitle'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): EventCards {
    const card = new EventCards();
    card.id = readInt(json, 'id');
    card.activityId = readText(json, 'activity_id');
    card.isHost = readBool(json, 'is_host');
    card.title = readText(json, 'title');
    card.hostName = readText(json, 'host_name');
    return card;
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      activity_id: this.activityId,
      is_host: this.isHost,
      title: this.title,
      host_name: this.hostName,
    };
  }

  /**
   * The card's own title, or "<host>'s <activity> Outing" in the app language. Without a host
   * name the name is left empty; an activity without a display name shows its key.
   */
  get displayTitle(): string {
    if (this.title) return this.title;
    const ctx = entityDisplayContext();
    const activity = this.activityId ?? '';
    return ctx
      .text('header_section_title', "%s1's %s2 Outing")
      .replaceAll('%s1', this.hostName ?? '')
      .replaceAll('%s2', ctx.activityName(activity) ?? activity);
  }
}
