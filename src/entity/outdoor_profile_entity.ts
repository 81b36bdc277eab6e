import { Clue } from '../models/clue';
import { CategoryEntity } from './category_entity';
import {
  DateTime,
  EntityService,
  EntityTypeError,
  encodeJson,
  parseDecimalInt,
  parseJson,
  readBool,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  readTextForm,
  readTextList,
  readTime,
  real,
  record,
  records,
  time,
  values,
} from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { IgMediaEntity } from './ig_media_entity';
import { Equip, EventCards, FunFact, Outdoor, Photo, TimeSlot } from './outdoor_profile_parts';
import { SpotifyEntity } from './spotify_entity';

type Derived = 'isValid' | 'age' | 'birthDateTime';

/**
 * A user's profile (the outdoor passport) as the backend sends and receives it: the signed-in
 * user's own and everyone else's. A plain mutable value; every member may be null.
 */
export class OutdoorProfile extends EntityService {
  name: string | null = null;
  nickName: string | null = null;
  /** The account's sign-in user id: the user's identity throughout the system. */
  firebaseUid: string | null = null;
  phone: string | null = null;
  /** The invisible (private) mode is on. */
  isHidden: boolean | null = null;
  email: string | null = null;
  /** City key of where the user lives. */
  residence: string | null = null;
  /** Date of birth, "yyyy-MM-dd". */
  birth: string | null = null;
  /** Decimal text of the gender number: "0" none, "1" male, "2" female, "3" non-binary. */
  gender: string | null = null;
  fcmToken: string | null = null;
  firewoodLastUpdatedAt: DateTime | null = null;
  firewoodCount: number | null = null;
  spotlightCount: number | null = null;
  sparkCount: number | null = null;
  pause: boolean | null = null;
  sexualOrientation: string | null = null;
  wannaRelation: string | null = null;
  timeSlots: TimeSlot[] | null = null;
  outdoors: Outdoor[] | null = null;
  takeMeFlyActivity: string | null = null;
  photoUrl: string | null = null;
  photos: Photo[] | null = null;
  selfIntro: string | null = null;
  education: string | null = null;
  jobTitle: string | null = null;
  /** Gear; in the editor's working copy an empty slot is a null element (dropped before saving). */
  equip: (Equip | null)[] | null = null;
  transportation: TimeSlot[] | null = null;
  funFacts: FunFact[] | null = null;
  clueList: Clue[] | null = null;
  igMedia: IgMediaEntity[] | null = null;
  phoneVerified: boolean | null = null;
  lastPosition: string | null = null;
  /** Milliseconds since the epoch. */
  createdAt: number | null = null;
  vaccineStage: string | null = null;
  spotifyMedia: SpotifyEntity | null = null;
  /** Country codes. */
  countryVisited: string[] | null = null;
  /** Distance from the viewer in kilometres. */
  distance: number | null = null;
  admin: boolean | null = null;
  exist: boolean | null = null;
  carrier: string | null = null;
  shadowban: boolean | null = null;
  guilty: boolean | null = null;
  shadowBanAt: DateTime | null = null;
  ethnicity: string | null = null;
  religion: string | null = null;
  trainingFrequency: string | null = null;
  animalSpirit: string | null = null;
  alcoholConsumption: string | null = null;
  smoke: string | null = null;
  drugUse: string | null = null;
  vehicleOwnership: string[] | null = null;
  animalSpiritV2: string | null = null;
  incubationCountdown: number | null = null;
  inviteCode: string | null = null;
  findDragonEnable: boolean | null = null;
  campaignDisplayStatus: boolean | null = null;
  findFireflyEnable: boolean | null = null;
  registerSource: string | null = null;
  attractiveness: number | null = null;
  regDays: number | null = null;
  loginDayCount: number | null = null;
  eventCards: EventCards[] | null = null;
  showEventCardsToOther: boolean | null = null;
  drawPoemEnable: boolean | null = null;
  isGoodGuy: boolean | null = null;
  achievements: string[] | null = null;
  interests: CategoryEntity[] | null = null;
  dreamsAndChallenges: string[] | null = null;

  constructor(init: EntityInit<OutdoorProfile, Derived> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OutdoorProfile {
    const p = new OutdoorProfile();
    p.name = readText(json, 'name');
    p.nickName = readText(json, 'nick_name');
    p.firebaseUid = readText(json, 'firebase_uid');
    p.phone = readText(json, 'phone');
    p.isHidden = readBool(json, 'private_mode_enabled');
    p.email = readText(json, 'email');
    p.residence = readText(json, 'residence');
    p.birth = readText(json, 'birth');
    p.gender = readTextForm(json, 'gender');
    p.fcmToken = readText(json, 'fcm_token');
    p.firewoodLastUpdatedAt = readTime(json, 'firewood_last_updated_at');
    p.firewoodCount = readInt(json, 'firewood_count');
    p.spotlightCount = readInt(json, 'spotlight_count');
    p.sparkCount = readInt(json, 'spark_count');
    p.pause = readBool(json, 'pause');
    p.sexualOrientation = readText(json, 'sexual_orientation');
    p.wannaRelation = readText(json, 'wanna_relation');
    p.timeSlots = readList(json, 'time_slots', TimeSlot.fromJson);
    p.outdoors = readList(json, 'outdoors', Outdoor.fromJson);
    p.takeMeFlyActivity = readText(json, 'take_me_fly_activity');
    p.photoUrl = readText(json, 'photo_url');
    p.photos = readList(json, 'photos', Photo.fromJson);
    p.selfIntro = readText(json, 'self_intro');
    p.education = readText(json, 'education');
    p.jobTitle = readText(json, 'job_title');
    p.equip = readList(json, 'equip', Equip.fromJson);
    p.transportation = readList(json, 'transportation', TimeSlot.fromJson);
    p.funFacts = readList(json, 'fun_facts', FunFact.fromJson);
    p.clueList = readList(json, 'clue_list', Clue.fromJson);
    p.igMedia = readList(json, 'ig_media', IgMediaEntity.fromJson);
    p.phoneVerified = readBool(json, 'phone_verified');
    p.lastPosition = readText(json, 'last_position');
    p.createdAt = readInt(json, 'created_at');
    p.vaccineStage = readText(json, 'vaccine_stage');
    p.spotifyMedia = readObject(json, 'spotify_media', SpotifyEntity.fromJson);
    p.countryVisited = readTextList(json, 'country_visited');
    p.distance = readReal(json, 'distance');
    p.admin = readBool(json, 'admin');
    p.exist = readBool(json, 'exist');
    p.carrier = readText(json, 'carrier');
    p.shadowban = readBool(json, 'shadow_ban');
    p.guilty = readBool(json, 'guilty');
    p.shadowBanAt = readTime(json, 'shadow_ban_at');
    p.ethnicity = readText(json, 'ethnicity');
    p.religion = readText(json, 'religion');
    p.trainingFrequency = readText(json, 'training_frequency');
    p.animalSpirit = readText(json, 'animal_spirit');
    p.alcoholConsumption = readText(json, 'alcohol_consumption');
    p.smoke = readText(json, 'smoke');
    p.drugUse = readText(json, 'drug_use');
    p.vehicleOwnership = readTextList(json, 'vehicle_ownership');
    p.animalSpiritV2 = readText(json, 'animal_spirit_v2');
    p.incubationCountdown = readInt(json, 'incubation_countdown');
    p.inviteCode = readText(json, 'invite_code');
    p.findDragonEnable = readBool(json, 'find_dragon_enable');
    p.campaignDisplayStatus = readBool(json, 'campaign_display_status');
    p.findFireflyEnable = readBool(json, 'find_firefly_enable');
    p.registerSource = readText(json, 'register_source');
    p.attractiveness = readReal(json, 'attractiveness');
    p.regDays = readInt(json, 'reg_days');
    p.loginDayCount = readInt(json, 'login_day_count');
    p.eventCards = readList(json, 'event_cards', EventCards.fromJson);
    p.showEventCardsToOther = readBool(json, 'show_event_cards_to_other');
    p.drawPoemEnable = readBool(json, 'draw_poem_enable');
    p.isGoodGuy = readBool(json, 'is_good_guy');
    p.achievements = readTextList(json, 'achievements');
    p.interests = readList(json, 'interests', CategoryEntity.fromJson);
    p.dreamsAndChallenges = readTextList(json, 'dreams_and_challenges');
    return p;
  }

  /**
   * Every key, null values included. `private_mode_enabled` comes second and `last_position`
   * before `phone_verified`; seven lists are written as [] when null. A `gender` that is not a
   * decimal integer is a format fault, a null gear slot a type fault.
   */
  toJson(): JsonFields {
    return {
      name: this.name,
      private_mode_enabled: this.isHidden,
      nick_name: this.nickName,
      firebase_uid: this.firebaseUid,
      phone: this.phone,
      email: this.email,
      residence: this.residence,
      birth: this.birth,
      gender: this.gender === null ? null : parseDecimalInt(this.gender),
      fcm_token: this.fcmToken,
      firewood_last_updated_at: time(this.firewoodLastUpdatedAt),
      firewood_count: this.firewoodCount,
      spotlight_count: this.spotlightCount,
      spark_count: this.sparkCount,
      pause: this.pause,
      sexual_orientation: this.sexualOrientation,
      wanna_relation: this.wannaRelation,
      time_slots: records(this.timeSlots) ?? [],
      outdoors: records(this.outdoors) ?? [],
      take_me_fly_activity: this.takeMeFlyActivity,
      photo_url: this.photoUrl,
      photos: records(this.photos) ?? [],
      self_intro: this.selfIntro,
      education: this.education,
      job_title: this.jobTitle,
      equip: records(this.equip?.map(requireGear)) ?? [],
      transportation: records(this.transportation) ?? [],
      fun_facts: records(this.funFacts) ?? [],
      clue_list: records(this.clueList) ?? [],
      ig_media: records(this.igMedia),
      last_position: this.lastPosition,
      phone_verified: this.phoneVerified,
      created_at: this.createdAt,
      vaccine_stage: this.vaccineStage,
      spotify_media: record(this.spotifyMedia),
      country_visited: values(this.countryVisited),
      distance: real(this.distance),
      admin: this.admin,
      exist: this.exist,
      carrier: this.carrier,
      shadow_ban: this.shadowban,
      guilty: this.guilty,
      shadow_ban_at: time(this.shadowBanAt),
      ethnicity: this.ethnicity,
      religion: this.religion,
      training_frequency: this.trainingFrequency,
      animal_spirit: this.animalSpirit,
      alcohol_consumption: this.alcoholConsumption,
      smoke: this.smoke,
      drug_use: this.drugUse,
      vehicle_ownership: values(this.vehicleOwnership),
      animal_spirit_v2: this.animalSpiritV2,
      incubation_countdown: this.incubationCountdown,
      invite_code: this.inviteCode,
      find_dragon_enable: this.findDragonEnable,
      campaign_display_status: this.campaignDisplayStatus,
      find_firefly_enable: this.findFireflyEnable,
      register_source: this.registerSource,
      attractiveness: real(this.attractiveness),
      reg_days: this.regDays,
      login_day_count: this.loginDayCount,
      event_cards: records(this.eventCards),
      show_event_cards_to_other: this.showEventCardsToOther,
      draw_poem_enable: this.drawPoemEnable,
      is_good_guy: this.isGoodGuy,
      achievements: values(this.achievements),
      interests: records(this.interests),
      dreams_and_challenges: values(this.dreamsAndChallenges),
    };
  }

  /**
   * A new profile with every member of this one. Lists and nested records are shared on purpose:
   * the sign-up flow and the editor replace members of their working copy rather than edit them
   * in place. Use `clone()` for an independent copy.
   */
  copyWith(): OutdoorProfile {
    return new OutdoorProfile({ ...this });
  }

  /** A deep copy through the JSON form; it normalises the profile (see `toJson`). */
  clone(): OutdoorProfile {
    return OutdoorProfile.fromJson(parseJson(encodeJson(this.toJson())) as JsonObject);
  }

  /** Complete enough to use the app. */
  get isValid(): boolean {
    if (!this.outdoors?.length) return false;
    if (!this.nickName) return false;
    if (!this.wannaRelation) return false;
    if (!this.sexualOrientation) return false;
    if (!this.birth) return false;
    if (this.gender === null) return false;
    return (this.photos?.length ?? 0) > 0;
  }

  /** Age in whole years by birthday; "" without a readable birth date. */
  get age(): string {
    const birth = parseBirth(this.birth);
    if (!birth) return '';
    const now = new Date();
    let years = now.getFullYear() - birth.year;
    const m = now.getMonth() + 1;
    if (m < birth.month || (m === birth.month && now.getDate() < birth.day)) years--;
    return String(years);
  }

  /** `birth` as local midnight; null without a readable birth date. */
  get birthDateTime(): DateTime | null {
    const birth = parseBirth(this.birth);
    return birth ? DateTime.local(birth.year, birth.month, birth.day) : null;
  }

  /** The user offers to be taken out on an outing (an empty activity text counts as set). */
  takeMeFlyEnabled(): boolean {
    return (this.timeSlots?.length ?? 0) > 0 && this.takeMeFlyActivity !== null;
  }

  /** At least one lifestyle answer is set. */
  lifeStyleEnabled(): boolean {
    return [
      this.ethnicity,
      this.smoke,
      this.religion,
      this.alcoholConsumption,
      this.drugUse,
      this.trainingFrequency,
    ].some((answer) => !!answer);
  }

  /** My outdoors whose activity the other list has, with my skill levels, in my order. */
  getCommonOutdoors(other: readonly Outdoor[] | null): Outdoor[] {
    if (!this.outdoors || !other) return [];
    return this.outdoors.filter((mine) => other.some((o) => mine.equals(o)));
  }

  getCommonAchievements(other: readonly string[] | null): string[] {
    return common(this.achievements, other);
  }

  getCommonDreamsAndChallenges(other: readonly string[] | null): string[] {
    return common(this.dreamsAndChallenges, other);
  }

  /** Category key → category of my interests; a later duplicate replaces the earlier in place. */
  getInterestCategoryMap(): Map<string, CategoryEntity> {
    const map = new Map<string, CategoryEntity>();
    for (const entry of this.interests ?? []) {
      if (entry.category !== null) map.set(entry.category, entry);
    }
    return map;
  }

  /** Tags the other's interests share with mine under the same category, in the other's order, once each. */
  getCommonTags(other: readonly CategoryEntity[] | null): string[] {
    const mine = this.getInterestCategoryMap();
    const found = new Set<string>();
    for (const entry of other ?? []) {
      const own = entry.category === null ? undefined : mine.get(entry.category);
      if (!own) continue;
      for (const tag of entry.tags) if (own.tags.includes(tag)) found.add(tag);
    }
    return [...found];
  }
}

function common(mine: readonly string[] | null, other: readonly string[] | null): string[] {
  if (!mine || !other) return [];
  const theirs = new Set(other);
  return mine.filter((x) => theirs.has(x));
}

function requireGear(gear: Equip | null, i: number): Equip {
  if (gear === null) throw new EntityTypeError('empty gear slot', `equip[${i}]`);
  return gear;
}

function parseBirth(text: string | null): { year: number; month: number; day: number } | null {
  const m = text ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text) : null;
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const probe = DateTime.local(date.year, date.month, date.day);
  return probe.month === date.month && probe.day === date.day ? date : null;
}
