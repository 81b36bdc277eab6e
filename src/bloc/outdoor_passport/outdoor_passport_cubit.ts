import type { CategoryEntity } from '../../entity/category_entity';
import type { CountryEntity } from '../../entity/country_entity';
import { IgMediaEntity } from '../../entity/ig_media_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Equip, Photo, type FunFact, type Outdoor } from '../../entity/outdoor_profile_parts';
import { SpotifyEntity, type SpotifyArtistEntity } from '../../entity/spotify_entity';
import type { Clue } from '../../models/clue';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { IGApiRepository } from '../../repository/ig_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { SpotifyApiRepository } from '../../repository/spotify_api_repository';
import {
  EditPassportEvent as E,
  equipSlots,
  initialPassportState,
  type EditedItem,
  type EditPassportEffect,
  type EditPassportEvent,
  type OutdoorPassportState,
} from './outdoor_passport_state';
import type { PassportReference } from './passport_reference';

/** The linked Instagram photos a passport shows at most. */
export const IG_MEDIA_LIMIT = 18;

export interface OutdoorPassportDeps {
  member: Pick<MemberApiRepository, 'getOutdoorProfile' | 'updateOutdoorProfile'>;
  /** Uploads a picked picture to photo storage; answers its address. */
  uploadPhoto: (file: Blob) => Promise<string>;
  ig: Pick<IGApiRepository, 'getUserIGMedias' | 'getUserIGInfo' | 'getUserData' | 'disconnect'>;
  spotify: Pick<SpotifyApiRepository, 'loginAndGetArtist' | 'getUserInfo' | 'disconnect'>;
  reference: PassportReference;
  tracking: {
    updateProfileSuccess(items: readonly string[]): void;
    /** The analytics user property of a linked Spotify account. */
    spotifyLinked(linked: boolean): void;
  };
  /** The text of a save refused for want of a photo, in the app's language. */
  noPhotoText: () => string;
}

type Patch = Partial<OutdoorPassportState>;

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** Photos numbered by their position, as new records. */
const numbered = (photos: readonly Photo[]) =>
  photos.map((photo, index) => new Photo({ ...photo, index, isDragging: null }));

/** At most 18 photos of a media list, each with the hidden mark it had before (by id). */
function keptImages(
  media: readonly IgMediaEntity[],
  before: readonly IgMediaEntity[] | null,
): IgMediaEntity[] {
  const hidden = new Set((before ?? []).filter((m) => m.hide === true).map((m) => m.id));
  return media
    .filter((m) => m.mediaType === 'IMAGE')
    .slice(0, IG_MEDIA_LIMIT)
    .map((m) => new IgMediaEntity({ ...m, hide: m.hide ?? (hidden.has(m.id) ? true : null) }));
}

const hiddenOf = (items: readonly { hide: boolean | null }[] | null | undefined) =>
  (items ?? []).map((item) => item.hide === true);

/**
 * The editor of the user's own passport, one per visit: a working copy of the profile, the keys
 * of the fields changed (in the order of their first change), and the state every row reads.
 * Nothing reaches the backend until `save`, which uploads new photos and posts the whole working
 * profile once. Every change is also sent as an effect naming its event.
 */
export class OutdoorPassportCubit extends Cubit<OutdoorPassportState, EditPassportEffect> {
  #profile: OutdoorProfile | null = null;
  readonly #edited = new Set<EditedItem>();

  constructor(private readonly deps: OutdoorPassportDeps) {
    super(initialPassportState);
  }

  /** The tables and switches the editor's screens read. */
  get reference(): PassportReference {
    return this.deps.reference;
  }

  /** The keys of the fields changed so far, in the order of their first change. */
  get editedItems(): readonly EditedItem[] {
    return [...this.#edited];
  }

  /** The working copy the save posts. */
  get workingProfile(): OutdoorProfile {
    if (!this.#profile) throw new Error('the passport editor was used before init');
    return this.#profile;
  }

  /**
   * Starts the visit from `profile`, which the editor has already copied deep: the working
   * profile shares its lists with the state until an operation replaces one.
   */
  init(profile: OutdoorProfile): void {
    const p = profile.copyWith();
    this.#profile = p;
    const labels = (list: readonly { label: string | null }[] | null) =>
      (list ?? []).map((item) => item.label ?? '');
    const countries = this.deps.reference.countries();
    this.emit({
      ...initialPassportState,
      photos: p.photos ?? [],
      selfIntro: p.selfIntro ?? '',
      wannaRelation: p.wannaRelation ?? '',
      sexualOrientation: p.sexualOrientation ?? '',
      residence: p.residence ?? '',
      education: p.education ?? '',
      jobTitle: p.jobTitle ?? '',
      transportation: labels(p.transportation),
      timeSlots: labels(p.timeSlots),
      equips: equipSlots(p.equip),
      outdoors: p.outdoors ?? [],
      takeMeFlyActivity: p.takeMeFlyActivity,
      funFacts: p.funFacts ?? [],
      igMedia: p.igMedia,
      countryVisited: (p.countryVisited ?? [])
        .map((code) => countries.find((c) => c.code === code))
        .filter((c): c is CountryEntity => c !== undefined),
      spotifyMedia: p.spotifyMedia,
      trainingFrequency: p.trainingFrequency,
      animalAvatar: p.animalSpiritV2,
      animalCountdown: p.incubationCountdown,
      alcohol: p.alcoholConsumption,
      smoke: p.smoke,
      drug: p.drugUse,
      vehicles: p.vehicleOwnership ?? [],
      ethnicity: p.ethnicity,
      religion: p.religion,
      clues: p.clueList ?? [],
      showEventCards: p.showEventCardsToOther,
      achievements: p.achievements ?? [],
      interests: p.interests ?? [],
      dreamsAndChallenges: p.dreamsAndChallenges ?? [],
    });
    void this.refreshAnimalCountdown();
    if (p.igMedia) void this.fetchIG();
  }

  // ---- plain setters ----

  updatePhotos(photos: readonly Photo[]): void {
    const list = numbered(photos);
    this.workingProfile.photos = list;
    this.#change({ photos: list }, E.UPDATE_PHOTO, 'photo');
  }

  updateSelfIntro(text: string): void {
    this.workingProfile.selfIntro = text;
    this.#change({ selfIntro: text }, E.UPDATE_INTRO, 'self_intro');
  }

  updateResidence(cityKey: string): void {
    this.workingProfile.residence = cityKey;
    this.#change({ residence: cityKey }, E.UPDATE_RESIDENCE, 'residence');
  }

  updateJobTitle(text: string): void {
    this.workingProfile.jobTitle = text;
    this.#change({ jobTitle: text }, E.UPDATE_JOBTITLE, 'job_title');
  }

  updateEducation(text: string): void {
    this.workingProfile.education = text;
    this.#change({ education: text }, E.UPDATE_EDUCATION, 'school');
  }

  updateAchievements(tags: readonly string[]): void {
    const list = [...tags];
    this.workingProfile.achievements = list;
    this.#change({ achievements: list }, E.UPDATE_ACHIEVEMENTS, 'achievement');
  }

  updateDreamsAndChallenges(tags: readonly string[]): void {
    const list = [...tags];
    this.workingProfile.dreamsAndChallenges = list;
    this.#change({ dreamsAndChallenges: list }, E.UPDATE_CHALLENGE_DREAM, 'goal');
  }

  updateClue(clues: readonly Clue[]): void {
    const list = [...clues];
    this.workingProfile.clueList = list;
    this.#change({ clues: list }, E.UPDATE_CLUES, 'clue');
  }

  updateAnimalAvatar(animal: string): void {
    this.workingProfile.animalSpiritV2 = animal;
    this.#change({ animalAvatar: animal }, E.UPDATE_ANIMAL_AVATAR, 'animal');
  }

  updateReligion(key: string): void {
    this.workingProfile.religion = key;
    this.#change({ religion: key }, E.UPDATE_RELIGIOUS_BELIEF, 'religion');
  }

  updateEthnicity(key: string): void {
    this.workingProfile.ethnicity = key;
    this.#change({ ethnicity: key }, E.UPDATE_ETHNICITY, 'ethnicity');
  }

  updateTrainingFrequency(key: string): void {
    this.workingProfile.trainingFrequency = key;
    this.#change({ trainingFrequency: key }, E.UPDATE_TRAINING_FREQUENCY, 'workout');
  }

  updateDrink(key: string): void {
    this.workingProfile.alcoholConsumption = key;
    this.#change({ alcohol: key }, E.UPDATE_LIFESTYLE, 'alcohol');
  }

  updateSmoke(key: string): void {
    this.workingProfile.smoke = key;
    this.#change({ smoke: key }, E.UPDATE_LIFESTYLE, 'smoking');
  }

  updateDrug(key: string): void {
    this.workingProfile.drugUse = key;
    this.#change({ drug: key }, E.UPDATE_LIFESTYLE, 'drug');
  }

  updateVehicle(keys: readonly string[]): void {
    const list = [...keys];
    this.workingProfile.vehicleOwnership = list;
    this.#change({ vehicles: list }, E.UPDATE_TRANS, 'vehicle');
  }

  updateOutdoorProficiency(outdoors: readonly Outdoor[]): void {
    const list = [...outdoors];
    this.workingProfile.outdoors = list;
    this.#change({ outdoors: list }, E.UPDATE_OUTDOORS, 'skill_proficiency');
  }

  /** The six slots, empty ones included: each item keeps its slot until the save. */
  updateEquips(slots: readonly (Equip | null)[]): void {
    const list = equipSlots(slots);
    this.workingProfile.equip = list;
    this.#change({ equips: list }, E.UPDATE_EQUIP, 'equip');
  }

  updateCountryVisited(countries: readonly CountryEntity[]): void {
    const list = [...countries];
    this.workingProfile.countryVisited = list.map((c) => c.code ?? '');
    this.#change({ countryVisited: list }, E.UPDATE_VISITED_COUNTRY, 'countries_visited');
  }

  // ---- merged lists ----

  /**
   * One category with its new tags: replaces the user's category of that key, appends it when
   * the user had none there, and drops it when its tags are empty.
   */
  updateInterests(category: CategoryEntity): void {
    const current = this.workingProfile.interests;
    let list: CategoryEntity[];
    if (!current) {
      list = [category];
    } else {
      const at = current.findIndex((c) => c.category === category.category);
      if (at < 0) list = [...current, category];
      else if (category.tags.length) list = current.map((c, i) => (i === at ? category : c));
      else list = current.filter((_, i) => i !== at);
    }
    this.workingProfile.interests = list;
    this.#change({ interests: list }, E.UPDATE_INTERESTS, 'interest_tags');
  }

  /** Answers a question: its old answer goes, the new one comes last. */
  updateFunFacts(fact: FunFact): void {
    this.#setFunFacts(fact.question, fact);
  }

  /** Answers another question in place of `replaced`'s, the new fact last. */
  replaceFunFact(fact: FunFact, replaced: FunFact): void {
    this.#setFunFacts(replaced.question, fact);
  }

  #setFunFacts(dropQuestion: string | null, fact: FunFact): void {
    const list = [...this.state.funFacts.filter((f) => f.question !== dropQuestion), fact];
    this.workingProfile.funFacts = list;
    this.#change({ funFacts: list }, E.UPDATE_FUNFACTS, 'fun_facts');
  }

  // ---- the server's countdown ----

  /** Reloads the countdown of the animal avatar from the backend; a failure changes nothing. */
  async refreshAnimalCountdown(): Promise<void> {
    let seconds: number | null;
    try {
      const own = await this.deps.member.getOutdoorProfile({ from: 'edit_outdoor_passport' });
      seconds = own?.incubationCountdown ?? null;
    } catch (err) {
      debugPrint('refreshing the animal countdown failed: ', err);
      return;
    }
    if (this.isClosed || !this.#profile) return;
    this.#profile.incubationCountdown = seconds;
    this.#change({ animalCountdown: seconds }, E.UPDATE_ANIMAL_COUNTDOWN);
  }

  // ---- Instagram ----

  /** Refreshes the linked account's photos from Instagram; without an answer the stored stay. */
  async fetchIG(): Promise<void> {
    let media: IgMediaEntity[] | null = null;
    let name: string | null = null;
    try {
      media = await this.deps.ig.getUserIGInfo();
      name = media ? await this.deps.ig.getUserData() : null;
    } catch (err) {
      debugPrint('refreshing the Instagram link failed: ', err);
    }
    if (this.isClosed) return;
    const stored = this.workingProfile.igMedia;
    if (!media || name === null) {
      this.#change({ igMedia: stored, igUserName: stored?.[0]?.username ?? '' }, E.UPDATE_IG);
      return;
    }
    const kept = keptImages(media, stored);
    this.workingProfile.igMedia = kept;
    this.#change({ igMedia: kept, igUserName: name }, E.UPDATE_IG);
  }

  /** Signs in to Instagram and links the account's photos. */
  async connectIG(): Promise<void> {
    this.#change({ igLink: 'connecting' }, E.CONNECTING_IG);
    try {
      const media = await this.deps.ig.getUserIGMedias();
      if (media) {
        const name = await this.deps.ig.getUserData();
        const kept = keptImages(media, this.state.igMedia);
        this.workingProfile.igMedia = kept;
        this.#change({ igMedia: kept, igUserName: name, igLink: 'idle' }, E.CONNECT_IG, 'ig_on');
        return;
      }
    } catch (err) {
      debugPrint('linking Instagram failed: ', err);
    }
    this.#change({ igLink: 'failed' }, E.CONNECT_IG_FAIL);
  }

  disconnectIG(): void {
    void this.deps.ig.disconnect();
    this.workingProfile.igMedia = null;
    this.#change({ igMedia: null, igUserName: null, igLink: 'idle' }, E.DISCONNECT_IG, 'ig_off');
  }

  /** The photos with the hidden marks the user set; a changed mark is saved. */
  updateIGMedia(media: readonly IgMediaEntity[]): void {
    const changed = String(hiddenOf(media)) !== String(hiddenOf(this.state.igMedia));
    const list = [...media];
    this.workingProfile.igMedia = list;
    this.#change({ igMedia: list }, E.UPDATE_IG, changed ? 'ig_hide' : undefined);
  }

  // ---- Spotify ----

  /** Signs in to Spotify and links the account's top artists and name. */
  async connectSpotify(): Promise<void> {
    this.#change({ spotifyLink: 'connecting' }, E.CONNECTING_SPOTIFY);
    try {
      const artists = await this.deps.spotify.loginAndGetArtist();
      if (artists) {
        const userName = await this.deps.spotify.getUserInfo();
        const entity = new SpotifyEntity({ userName, topArtist: artists });
        this.workingProfile.spotifyMedia = new SpotifyEntity({ userName, topArtist: artists });
        this.#change(
          { spotifyMedia: entity, spotifyLink: 'idle' },
          E.CONNECT_SPOTIFY,
          'spotify_on',
        );
        this.deps.tracking.spotifyLinked(true);
        return;
      }
    } catch (err) {
      debugPrint('linking Spotify failed: ', err);
    }
    this.#change({ spotifyLink: 'failed' }, E.CONNECT_SPOTIFY_FAIL);
  }

  disconnectSpotify(): void {
    void this.deps.spotify.disconnect();
    this.workingProfile.spotifyMedia = null;
    this.#change({ spotifyMedia: null, spotifyLink: 'idle' }, E.DISCONNECT_SPOTIFY, 'spotify_off');
    this.deps.tracking.spotifyLinked(false);
  }

  /** The artists with the hidden marks the user set; a changed mark is saved. */
  updateSpotifyArtistState(artists: readonly SpotifyArtistEntity[]): void {
    const current = this.state.spotifyMedia;
    if (!current) return;
    const changed = String(hiddenOf(artists)) !== String(hiddenOf(current.topArtist));
    const entity = new SpotifyEntity({ ...current, topArtist: [...artists] });
    this.workingProfile.spotifyMedia = entity;
    this.#change({ spotifyMedia: entity }, E.HIDE_ARTIST, changed ? 'spotify_hide' : undefined);
  }

  // ---- the save ----

  /**
   * Saves what changed: nothing at all when nothing did; a profile without photos is refused;
   * else the new photos and gear photos are uploaded and the whole profile posted once. A second
   * call while one runs is ignored.
   */
  async save(): Promise<void> {
    if (this.state.saving) return;
    this.#change({ saving: true }, E.SAVING);
    if (this.#edited.size === 0) {
      this.#change({ saving: false }, E.SAVE_DONE);
      return;
    }
    const profile = this.workingProfile;
    if (!profile.photos?.length) {
      this.#fail(this.deps.noPhotoText());
      return;
    }
    try {
      await this.#uploadPhotos(profile);
      await this.#uploadGear(profile);
      await this.deps.member.updateOutdoorProfile(profile);
    } catch (err) {
      this.#fail(messageOf(err));
      return;
    }
    this.#change({ saving: false }, E.SAVE_DONE);
    this.deps.tracking.updateProfileSuccess(this.editedItems);
  }

  #fail(errorMsg: string): void {
    this.emit({ ...this.state, saving: false });
    this.effect({ event: E.SAVE_FAIL, errorMsg });
  }

  /**
   * Uploads every photo without an address, all at once; the photos then go in `index` order and
   * the first one's address becomes the avatar. An upload that worked keeps its address when
   * another fails, so a second save sends only the others.
   */
  async #uploadPhotos(profile: OutdoorProfile): Promise<void> {
    const photos = [...(profile.photos ?? [])];
    const results = await Promise.allSettled(
      photos.map(async (photo, i) => {
        if (photo.url) return;
        if (!photo.file) throw new Error('a photo has neither an address nor a file');
        photos[i] = new Photo({ ...photo, url: await this.deps.uploadPhoto(photo.file) });
      }),
    );
    photos.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    profile.photos = photos;
    profile.photoUrl = photos[0]?.url ?? null;
    this.emit({ ...this.state, photos });
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /**
   * Drops the empty slots and uploads the photo of every item without an address, all at once;
   * each such item is numbered by the order in which its upload finished.
   */
  async #uploadGear(profile: OutdoorProfile): Promise<void> {
    const gear = (profile.equip ?? []).filter((g): g is Equip => g !== null);
    if (!gear.length) return;
    let finished = 0;
    const results = await Promise.allSettled(
      gear.map(async (item, i) => {
        if (item.photoUrl || !item.file) return;
        const photoUrl = await this.deps.uploadPhoto(item.file);
        gear[i] = new Equip({ ...item, photoUrl, index: finished++ });
      }),
    );
    profile.equip = gear;
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  #change(patch: Patch, event: Exclude<EditPassportEvent, 'SAVE_FAIL'>, key?: EditedItem): void {
    if (key) this.#edited.add(key);
    this.emit({ ...this.state, ...patch });
    this.effect({ event });
  }
}
