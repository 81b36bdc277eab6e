import type { CategoryEntity } from '../../entity/category_entity';
import type { CountryEntity } from '../../entity/country_entity';
import type { IgMediaEntity } from '../../entity/ig_media_entity';
import type { Equip, FunFact, Outdoor, Photo } from '../../entity/outdoor_profile_parts';
import type { SpotifyEntity } from '../../entity/spotify_entity';
import type { Clue } from '../../models/clue';

/** What one change of the passport editor was; every change is sent as an effect of its event. */
export const EditPassportEvent = {
  SAVING: 'SAVING',
  SAVE_DONE: 'SAVE_DONE',
  SAVE_FAIL: 'SAVE_FAIL',
  UPDATE_PHOTO: 'UPDATE_PHOTO',
  UPDATE_INTRO: 'UPDATE_INTRO',
  UPDATE_RESIDENCE: 'UPDATE_RESIDENCE',
  UPDATE_JOBTITLE: 'UPDATE_JOBTITLE',
  UPDATE_EDUCATION: 'UPDATE_EDUCATION',
  UPDATE_OUTDOORS: 'UPDATE_OUTDOORS',
  UPDATE_TRANS: 'UPDATE_TRANS',
  UPDATE_INTERESTS: 'UPDATE_INTERESTS',
  UPDATE_ACHIEVEMENTS: 'UPDATE_ACHIEVEMENTS',
  UPDATE_CHALLENGE_DREAM: 'UPDATE_CHALLENGE_DREAM',
  UPDATE_VISITED_COUNTRY: 'UPDATE_VISITED_COUNTRY',
  UPDATE_FUNFACTS: 'UPDATE_FUNFACTS',
  UPDATE_LIFESTYLE: 'UPDATE_LIFESTYLE',
  UPDATE_RELIGIOUS_BELIEF: 'UPDATE_RELIGIOUS_BELIEF',
  UPDATE_ETHNICITY: 'UPDATE_ETHNICITY',
  UPDATE_TRAINING_FREQUENCY: 'UPDATE_TRAINING_FREQUENCY',
  UPDATE_EQUIP: 'UPDATE_EQUIP',
  UPDATE_ANIMAL_AVATAR: 'UPDATE_ANIMAL_AVATAR',
  UPDATE_ANIMAL_COUNTDOWN: 'UPDATE_ANIMAL_COUNTDOWN',
  UPDATE_CLUES: 'UPDATE_CLUES',
  UPDATE_IG: 'UPDATE_IG',
  CONNECTING_IG: 'CONNECTING_IG',
  CONNECT_IG: 'CONNECT_IG',
  CONNECT_IG_FAIL: 'CONNECT_IG_FAIL',
  DISCONNECT_IG: 'DISCONNECT_IG',
  CONNECTING_SPOTIFY: 'CONNECTING_SPOTIFY',
  CONNECT_SPOTIFY: 'CONNECT_SPOTIFY',
  CONNECT_SPOTIFY_FAIL: 'CONNECT_SPOTIFY_FAIL',
  DISCONNECT_SPOTIFY: 'DISCONNECT_SPOTIFY',
  HIDE_ARTIST: 'HIDE_ARTIST',
} as const;
export type EditPassportEvent = (typeof EditPassportEvent)[keyof typeof EditPassportEvent];

/** One change of the editor, as the screen and the rows hear of it. */
export type EditPassportEffect =
  | { readonly event: typeof EditPassportEvent.SAVE_FAIL; readonly errorMsg: string }
  | { readonly event: Exclude<EditPassportEvent, typeof EditPassportEvent.SAVE_FAIL> };

/**
 * The keys of the fields a visit changed, as analytics names them (`edited_items`). `ig_hide`
 * and `spotify_hide` mark photos or artists hidden or shown again: they are saved too.
 */
export type EditedItem =
  | 'photo'
  | 'self_intro'
  | 'residence'
  | 'job_title'
  | 'school'
  | 'interest_tags'
  | 'achievement'
  | 'goal'
  | 'fun_facts'
  | 'countries_visited'
  | 'equip'
  | 'vehicle'
  | 'religion'
  | 'ethnicity'
  | 'drug'
  | 'smoking'
  | 'alcohol'
  | 'workout'
  | 'skill_proficiency'
  | 'animal'
  | 'clue'
  | 'ig_on'
  | 'ig_off'
  | 'ig_hide'
  | 'spotify_on'
  | 'spotify_off'
  | 'spotify_hide';

/** Where a sign-in to a linked service stands: the warning mark stays until its next change. */
export type LinkPhase = 'idle' | 'connecting' | 'failed';

/** The six equipment slots of the editor; a slot without gear is null. */
export const EQUIP_SLOTS = 6;

/** The editor's view of the working profile, replaced whole on every change. */
export interface OutdoorPassportState {
  /** Profile photos in display order, numbered from 0. */
  readonly photos: readonly Photo[];
  readonly selfIntro: string;
  readonly wannaRelation: string;
  readonly sexualOrientation: string;
  /** Key of the city of residence. */
  readonly residence: string;
  readonly education: string;
  readonly jobTitle: string;
  readonly transportation: readonly string[];
  readonly timeSlots: readonly string[];
  /** Exactly six slots. */
  readonly equips: readonly (Equip | null)[];
  readonly outdoors: readonly Outdoor[];
  readonly takeMeFlyActivity: string | null;
  readonly funFacts: readonly FunFact[];
  /** Null while no Instagram account is linked. */
  readonly igMedia: readonly IgMediaEntity[] | null;
  readonly igUserName: string | null;
  readonly countryVisited: readonly CountryEntity[];
  /** Null while no Spotify account is linked. */
  readonly spotifyMedia: SpotifyEntity | null;
  readonly trainingFrequency: string | null;
  readonly animalAvatar: string | null;
  /** Seconds until the animal avatar may be revealed. */
  readonly animalCountdown: number | null;
  readonly alcohol: string | null;
  readonly smoke: string | null;
  readonly drug: string | null;
  readonly vehicles: readonly string[];
  readonly ethnicity: string | null;
  readonly religion: string | null;
  readonly clues: readonly Clue[];
  readonly showEventCards: boolean | null;
  readonly achievements: readonly string[];
  /** One entry per category the user holds tags in. */
  readonly interests: readonly CategoryEntity[];
  readonly dreamsAndChallenges: readonly string[];
  /** A save is under way: the editor takes no input. */
  readonly saving: boolean;
  readonly igLink: LinkPhase;
  readonly spotifyLink: LinkPhase;
}

export const initialPassportState: OutdoorPassportState = {
  photos: [],
  selfIntro: '',
  wannaRelation: '',
  sexualOrientation: '',
  residence: '',
  education: '',
  jobTitle: '',
  transportation: [],
  timeSlots: [],
  equips: Array.from({ length: EQUIP_SLOTS }, () => null),
  outdoors: [],
  takeMeFlyActivity: null,
  funFacts: [],
  igMedia: null,
  igUserName: null,
  countryVisited: [],
  spotifyMedia: null,
  trainingFrequency: null,
  animalAvatar: null,
  animalCountdown: null,
  alcohol: null,
  smoke: null,
  drug: null,
  vehicles: [],
  ethnicity: null,
  religion: null,
  clues: [],
  showEventCards: null,
  achievements: [],
  interests: [],
  dreamsAndChallenges: [],
  saving: false,
  igLink: 'idle',
  spotifyLink: 'idle',
};

/** The user's tags of one interest category; an empty list when they hold none there. */
export function getUserInterestsTags(
  state: Pick<OutdoorPassportState, 'interests'>,
  category: string | null,
): readonly string[] {
  return state.interests.find((c) => c.category === category)?.tags ?? [];
}

/** The keys of the fun-fact questions not answered yet, in the question table's order. */
export function getUserFunFactsQuestion(
  state: Pick<OutdoorPassportState, 'funFacts'>,
  questions: Readonly<Record<string, string>>,
): string[] {
  const answered = new Set(state.funFacts.map((f) => f.question));
  return Object.keys(questions).filter((key) => !answered.has(key));
}

/** The equipment as the six slots of the grid: item i in slot i, the rest empty. */
export function equipSlots(list: readonly (Equip | null)[] | null): (Equip | null)[] {
  return Array.from({ length: EQUIP_SLOTS }, (_, i) => list?.[i] ?? null);
}
