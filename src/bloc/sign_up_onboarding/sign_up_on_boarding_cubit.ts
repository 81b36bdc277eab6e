import { CategoryEntity, type InterestCategoryEntity } from '../../entity/category_entity';
import type { DateTime } from '../../entity/core';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Outdoor, TimeSlot, type Photo } from '../../entity/outdoor_profile_parts';
import type { AuthUser } from '../../platform/auth';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { CarrierInfo } from '../../platform/telephony/carrier_info';
import { LoginType } from '../../provider/auth_manager';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import {
  cloneSignUp,
  getUserInterestsTags,
  SignUpOnBoardingEvent as E,
  type SignUpOnBoardingState,
} from './sign_up_on_boarding_state';

/** How long one photo upload may take before the save gives up on it. */
export const UPLOAD_TIMEOUT_MS = 10_000;

const TIME_SLOT_LABELS = ['vaccine_section_weekdays', 'vaccine_section_weekend'] as const;

export interface SignUpOnBoardingDeps {
  member: {
    updateOutdoorProfile(
      profile: OutdoorProfile,
      initialFirewood?: number | null,
    ): Promise<OutdoorProfile | null>;
    updateMemberInfo(profile: OutdoorProfile): Promise<boolean>;
  };
  /** Uploads a profile photo and answers its download address. */
  uploadPhoto: (file: Blob) => Promise<string>;
  carrier: () => CarrierInfo;
  /** The welcome Dozida of a gender number ("2"); null when the table has none for it. */
  initialFlame: (gender: string) => number | null;
  useAppleIdName: () => boolean;
  auth: { readonly loginType: LoginType | null; getCurrentSignedInUser(): AuthUser | null };
  /** The interest-tag catalogue loaded at start; null until it is there. */
  labels: () => InterestCategoryEntity | null;
  /** Fetches the catalogue into the app's reference data (where `labels` reads it). */
  loadLabels: () => Promise<void>;
  properties: () => Pick<UserProperties, 'updateInitFirewood'>;
  uploadTimeoutMs?: number;
}

const EMPTY: SignUpOnBoardingState = {
  nickName: null,
  gender: null,
  birthday: null,
  sexualOrientation: null,
  relationship: null,
  photos: [],
  outdoors: [],
  vehicleOwnership: [],
  email: '',
  phone: null,
  savedProfile: null,
  trainingFrequency: null,
  ethnicity: null,
  religion: null,
  alcoholConsumption: null,
  smoke: null,
  drugUse: null,
  animalSpirit: null,
  registerSource: null,
  interests: [],
  event: null,
  errorMessage: null,
};

/** Waits for `work` at most `ms`; after that it fails with a time-out. */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: DateTime) => `${String(d.year).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`;

/**
 * The one state holder of the sign-up flow: every page's answer goes into the state and into the
 * working copy of the profile, which the saves send to the backend and mirror into the member's
 * document.
 */
export class SignUpOnBoardingCubit extends Cubit<SignUpOnBoardingState> {
  private outdoorProfile: OutdoorProfile | null = null;

  constructor(private readonly deps: SignUpOnBoardingDeps) {
    super(EMPTY);
  }

  /**
   * The working copy and the first state the pages find; called right after creation, before
   * anything listens, so no page hears it as a change.
   */
  init(profile: OutdoorProfile | null): void {
    const copy = profile ? profile.copyWith() : new OutdoorProfile();
    this.outdoorProfile = copy;
    let nickName = copy.nickName;
    if (this.deps.auth.loginType === LoginType.APPLE && this.deps.useAppleIdName()) {
      nickName = copy.nickName ?? this.deps.auth.getCurrentSignedInUser()?.displayName ?? null;
    }
    this.emit({
      ...EMPTY,
      nickName,
      gender: copy.gender,
      birthday: copy.birthDateTime,
      sexualOrientation: copy.sexualOrientation,
      relationship: copy.wannaRelation,
      photos: copy.photos ?? [],
      outdoors: (copy.outdoors ?? []).map((o) => o.activity ?? ''),
      vehicleOwnership: copy.vehicleOwnership ?? [],
      email: copy.email ?? '',
      phone: copy.phone,
      trainingFrequency: copy.trainingFrequency,
      ethnicity: copy.ethnicity,
      religion: copy.religion,
      alcoholConsumption: copy.alcoholConsumption,
      smoke: copy.smoke,
      drugUse: copy.drugUse,
      animalSpirit: copy.animalSpirit,
      registerSource: copy.registerSource,
      interests: copy.interests ?? [],
    });
  }

  private get profile(): OutdoorProfile {
    if (!this.outdoorProfile) throw new Error('SignUpOnBoardingCubit.init was not called');
    return this.outdoorProfile;
  }

  private update(
    event: E,
    change: Partial<SignUpOnBoardingState>,
    write: (p: OutdoorProfile) => void,
  ) {
    const next = { ...cloneSignUp(this.state), ...change, event };
    write(this.profile);
    this.emit(next);
  }

  updateNickName = (text: string) =>
    this.update(E.UPDATE_NICK_NAME, { nickName: text }, (p) => (p.nickName = text));
  updateBirthday = (date: DateTime) =>
    this.update(E.UPDATE_BIRTH, { birthday: date }, (p) => (p.birth = ymd(date)));
  updateGender = (code: string) =>
    this.update(E.UPDATE_GENDER, { gender: code }, (p) => (p.gender = code));
  updateTrainingFrequency = (code: string) =>
    this.update(
      E.UPDATE_TRAINING_FREQUENCY,
      { trainingFrequency: code },
      (p) => (p.trainingFrequency = code),
    );
  updateRelationship = (code: string) =>
    this.update(E.UPDATE_RELATION, { relationship: code }, (p) => (p.wannaRelation = code));
  updateSexual = (code: string) =>
    this.update(E.UPDATE_SEXUAL, { sexualOrientation: code }, (p) => (p.sexualOrientation = code));
  updateEthnicity = (code: string) =>
    this.update(E.UPDATE_ETHNICITY, { ethnicity: code }, (p) => (p.ethnicity = code));
  updateReligion = (code: string) =>
    this.update(E.UPDATE_RELIGIOUS_BELIEF, { religion: code }, (p) => (p.religion = code));
  updateVehicle = (keys: readonly string[]) =>
    this.update(
      E.UPDATE_VEHICLE_OWNERSHIP,
      { vehicleOwnership: [...keys] },
      (p) => (p.vehicleOwnership = [...keys]),
    );
  updateAlcoholConsumption = (code: string) =>
    this.update(
      E.UPDATE_LIFESTYLE,
      { alcoholConsumption: code },
      (p) => (p.alcoholConsumption = code),
    );
  updateSmoke = (code: string) =>
    this.update(E.UPDATE_LIFESTYLE, { smoke: code }, (p) => (p.smoke = code));
  updateDrugs = (code: string) =>
    this.update(E.UPDATE_LIFESTYLE, { drugUse: code }, (p) => (p.drugUse = code));
  updateRegisterSource = (text: string) =>
    this.update(
      E.UPDATE_REGISTER_SOURCE,
      { registerSource: text },
      (p) => (p.registerSource = text),
    );
  updateEmail = (text: string) =>
    this.update(E.UPDATE_EMAIL, { email: text }, (p) => (p.email = text));
  updatePhone = (text: string) =>
    this.update(E.UPDATE_PHONE, { phone: text }, (p) => (p.phone = text));

  /** An empty choice is ignored: the flow never stores a profile without an activity. */
  updateOutdoorsActivities = (keys: readonly string[]) => {
    if (keys.length === 0) return;
    this.update(
      E.UPDATE_OUTDOORS,
      { outdoors: [...keys] },
      (p) => (p.outdoors = keys.map((activity) => new Outdoor({ activity }))),
    );
  };

  /** The photos in list order, numbered 0, 1, 2, … */
  updatePhoto = (photos: readonly Photo[]) => {
    const numbered = photos.map((photo, index) => {
      photo.index = index;
      return photo;
    });
    this.update(E.UPDATE_PHOTOS, { photos: numbered }, (p) => (p.photos = [...numbered]));
  };

  addInterest(category: string, tag: string): void {
    const list = [...this.state.interests];
    const at = list.findIndex((c) => c.category === category);
    if (at < 0) {
      const entry =
        this.deps.labels()?.categoryList.find((c) => c.category === category) ??
        new CategoryEntity({ category });
      list.push(entry.copyWith([tag]));
    } else {
      const entry = list[at]!;
      if (entry.tags.includes(tag)) return;
      list[at] = entry.copyWith([...entry.tags, tag]);
    }
    this.update(E.UPDATE_INTERESTS, { interests: list }, (p) => (p.interests = list));
  }

  removeInterest(category: string, tag: string): void {
    const list = [...this.state.interests];
    const at = list.findIndex((c) => c.category === category);
    if (at < 0) return;
    const tags = list[at]!.tags.filter((t) => t !== tag);
    if (tags.length === 0) list.splice(at, 1);
    else list[at] = list[at]!.copyWith(tags);
    this.update(E.UPDATE_INTERESTS, { interests: list }, (p) => (p.interests = list));
  }

  /**
   * The catalogue for a page that opened before the start-up's copy came: asked for here, once
   * per call; false when it could not be had (the page offers to ask again).
   */
  async fetchLabelsIfMissing(): Promise<boolean> {
    if (this.deps.labels()) return true;
    try {
      await this.deps.loadLabels();
    } catch (err) {
      debugPrint('the interest labels could not be loaded: ', err);
    }
    return this.deps.labels() !== null;
  }

  getUserInterestsTags(category: string): readonly string[] {
    return getUserInterestsTags(this.state, category);
  }

  /**
   * The full save: uploads, time slots, carrier, the welcome Dozida, then the profile and the
   * member document together. Returns once the work has started; the outcome is `SAVE_DONE` or
   * `SAVE_FAIL`.
   */
  save(): Promise<void> {
    const profile = this.profile;
    this.emit({ ...cloneSignUp(this.state), event: E.SAVING });
    return this.runSave(profile);
  }

  private async runSave(profile: OutdoorProfile): Promise<void> {
    try {
      profile.timeSlots = TIME_SLOT_LABELS.map((label) => new TimeSlot({ label }));
      await this.uploadPhotos(profile);
      profile.carrier = await this.carrierName();
      const flame = this.initialFlame();
      this.deps.properties().updateInitFirewood(flame);
      const [saved] = await Promise.all([
        this.deps.member.updateOutdoorProfile(profile, flame),
        this.deps.member.updateMemberInfo(profile),
      ]);
      this.emit({ ...cloneSignUp(this.state), savedProfile: saved, event: E.SAVE_DONE });
    } catch (err) {
      this.emit({ ...cloneSignUp(this.state), errorMessage: String(err), event: E.SAVE_FAIL });
    }
  }

  /**
   * Uploads every photo still without an address, all at once, each within the time limit. A
   * failed or late upload fails the save: a profile is never stored with a photo it cannot show.
   * Photos that did upload keep their address, so a retry sends only the others.
   */
  private async uploadPhotos(profile: OutdoorProfile): Promise<void> {
    const photos = profile.photos ?? [];
    if (photos.length === 0) return;
    const ms = this.deps.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    const results = await Promise.allSettled(
      photos
        .filter((photo) => !photo.url)
        .map(async (photo) => {
          if (!photo.file) throw new Error('a photo has neither an address nor a file');
          photo.url = await within(this.deps.uploadPhoto(photo.file), ms);
        }),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    photos.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    profile.photoUrl = photos[0]?.url ?? null;
    if (failed) throw failed.reason;
  }

  private async carrierName(): Promise<string> {
    try {
      const records = await this.deps.carrier().simRecords();
      return records?.[0]?.carrierName ?? '';
    } catch (err) {
      debugPrint('carrier info failed: ', err);
      return '';
    }
  }

  /** The table's number for the answered gender; none when the table or the gender is unusable. */
  private initialFlame(): number | null {
    try {
      return this.deps.initialFlame(this.state.gender ?? '');
    } catch (err) {
      debugPrint('initial_flame unusable: ', err);
      return null;
    }
  }

  /** The short re-save after the install-source answer. */
  async saveForRegisterSource(): Promise<void> {
    if (!this.state.registerSource) return;
    const profile = this.profile;
    try {
      const [saved] = await Promise.all([
        this.deps.member.updateOutdoorProfile(profile),
        this.deps.member.updateMemberInfo(profile),
      ]);
      this.emit({ ...cloneSignUp(this.state), savedProfile: saved, event: E.SAVE_DONE });
    } catch (err) {
      debugPrint('saveForRegisterSource failed: ', err);
      this.emit({ ...cloneSignUp(this.state), event: E.NETWORK_ERROR });
    }
  }
}
