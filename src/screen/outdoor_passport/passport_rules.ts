import { wackScore } from '../../../contract/clue_games';
// The rules by which the passport views decide what they show, apart from how they draw it.
import type { CategoryEntity } from '../../entity/category_entity';
import { isJsonObject, parseJson, realText } from '../../entity/core/json';
import { LoveDrawPoemEntity } from '../../entity/love_draw_poem_entity';
import type { Clue } from '../../models/clue';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { FunFact, Photo } from '../../entity/outdoor_profile_parts';

/** The member looking, as the profile stream has them; null before it is known. */
export type Viewer = OutdoorProfile | null;

/** Another member's profile: its id differs from the viewer's (a profile without one counts). */
export function isAnotherUser(shown: OutdoorProfile, viewer: Viewer): boolean {
  return shown.firebaseUid !== (viewer?.firebaseUid ?? '');
}

// ---- photos ----

export type PhotoRow =
  | { readonly kind: 'none' }
  | { readonly kind: 'photo'; readonly photo: Photo }
  /** Beyond what the viewer shares: blurred, with the invitation to add photos. */
  | { readonly kind: 'blurred'; readonly photo: Photo };

/**
 * The body's row of photo `index` (1 to 5; photo 0 is the cover). A viewer sees as many of
 * another's photos clearly as they have photos of their own.
 */
export function photoRow(index: number, shown: OutdoorProfile, viewer: Viewer): PhotoRow {
  const photos = shown.photos ?? [];
  const photo = photos[index];
  if (!photo || !viewer) return { kind: 'none' };
  return (viewer.photos?.length ?? 0) < index + 1
    ? { kind: 'blurred', photo }
    : { kind: 'photo', photo };
}

/** Where the blurred photos lead: the editor, to add photos. */
export const UNLOCK_MORE_PHOTOS_SOURCE = 'unlock_more_pic';

// ---- the distance line ----

export type DistanceLine =
  | { readonly kind: 'none' }
  /** "%s km away" with the distance as a real ("3.0"). */
  | { readonly kind: 'distance'; readonly km: string }
  /** The invitation to grant location access. */
  | { readonly kind: 'grant' };

/**
 * Granted: the distance, unless the backend has none (absent or -1). Not granted: the
 * invitation, unless the distance is absent altogether.
 */
export function distanceLine(distance: number | null, granted: boolean): DistanceLine {
  if (distance === null) return { kind: 'none' };
  if (!granted) return { kind: 'grant' };
  return distance === -1 ? { kind: 'none' } : { kind: 'distance', km: realText(distance) };
}

// ---- what two members share ----

/**
 * `list` with the entries of `common` first; the stored order stays within each group. The
 * profile's own list is not changed.
 */
export function commonFirst<T>(list: readonly T[], inCommon: (item: T) => boolean): T[] {
  const tagged = list.map((item, i) => ({ item, i, rank: inCommon(item) ? 1 : 0 }));
  tagged.sort((a, b) => b.rank - a.rank || a.i - b.i);
  return tagged.map((t) => t.item);
}

/** The interest tags both have in the same category, once each, in the shown profile's order. */
export function commonTags(viewer: Viewer, shown: readonly CategoryEntity[] | null): string[] {
  return viewer ? viewer.getCommonTags(shown) : [];
}

export {
  commonalityChips,
  type CommonalityChip,
  type CommonalityKind,
} from '../../utils/commonality';

/**
 * The short choice of telling tags the interests section opens with: the member's own picks,
 * then shared rare tags, other shared tags, other rare tags and a random few of the rest.
 */
export function topPickedTags(
  interests: readonly CategoryEntity[],
  common: readonly string[],
  shuffle: <T>(list: T[]) => T[],
): string[] {
  const mine = interests.flatMap((c) => c.myTags ?? []);
  const rare = interests.flatMap((c) => c.rareTags ?? []);
  const all = interests.flatMap((c) => c.tags);
  const isCommon = (tag: string) => common.includes(tag);
  const picked = mine.slice(0, 10);
  const rareLeft = rare.filter((tag) => !picked.includes(tag));
  picked.push(...rareLeft.filter(isCommon).slice(0, 3));
  picked.push(...common.filter((tag) => !picked.includes(tag)).slice(0, 3));
  picked.push(...rareLeft.filter((tag) => !isCommon(tag)).slice(0, 3));
  const rest = all.filter((tag) => !isCommon(tag) && !picked.includes(tag));
  picked.push(...shuffle(rest).slice(0, 3));
  return picked;
}

/** Fisher–Yates over a copy. */
export function shuffled<T>(list: T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

// ---- the cover's introduction ----

export type Spotlight =
  | { readonly kind: 'job'; readonly job: string | null; readonly education: string | null }
  | { readonly kind: 'intro'; readonly text: string }
  | { readonly kind: 'funFact'; readonly fact: FunFact }
  | { readonly kind: 'dreams'; readonly items: readonly string[] }
  | { readonly kind: 'achievements'; readonly items: readonly string[] }
  | { readonly kind: 'outdoors'; readonly activities: readonly string[] }
  | { readonly kind: 'none' };

/**
 * The short introduction on the cover, the first that applies: job or school, the
 * self-introduction, the last fun fact, then dreams, achievements or activities only while the
 * viewer shares none of them (shared ones are the commonality chips').
 */
export function spotlightOf(shown: OutdoorProfile, viewer: Viewer): Spotlight {
  const job = shown.jobTitle ?? '';
  const education = shown.education ?? '';
  if (job.trim() || education.trim()) {
    return { kind: 'job', job: job || null, education: education || null };
  }
  const intro = (shown.selfIntro ?? '').trim();
  if (intro) return { kind: 'intro', text: intro };
  const facts = shown.funFacts ?? [];
  const last = facts[facts.length - 1];
  if (last) return { kind: 'funFact', fact: last };
  const dreams = shown.dreamsAndChallenges ?? [];
  if (dreams.length && !viewer?.getCommonDreamsAndChallenges(dreams).length) {
    return { kind: 'dreams', items: dreams };
  }
  const achievements = shown.achievements ?? [];
  if (achievements.length && !viewer?.getCommonAchievements(achievements).length) {
    return { kind: 'achievements', items: achievements };
  }
  const outdoors = shown.outdoors ?? [];
  if (outdoors.length && !viewer?.getCommonOutdoors(outdoors).length) {
    return { kind: 'outdoors', activities: outdoors.map((o) => o.activity ?? '') };
  }
  return { kind: 'none' };
}

// ---- carousels ----

/** `items` in consecutive groups of `size`; the last may hold fewer. */
export function pagesOf<T>(items: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));
  return pages;
}

// ---- the preview ----

const NO_DIRECT_MESSAGE_SOURCES = new Set([
  'chatroom_member_list',
  'find_partner',
  'chatroom_avatar',
  'vaz_chatroom',
]);

/** Whether the preview may offer an outing direct message. */
export function offersDirectMessage(source: string, isSelf: boolean): boolean {
  return !NO_DIRECT_MESSAGE_SOURCES.has(source) && !isSelf;
}

/** At this count and above the direct messages are unlimited. */
export const UNLIMITED_DIRECT_MESSAGES = 1001;

export interface QuotaTexts {
  event_direct_message_quota_depleted: string;
  event_direct_message_quota_left: string;
  /** Unlimited direct messages for events. */
  unlimited: string;
}

/** The quota badge's short label and its description for `n` direct messages left today. */
export function quotaBadge(n: number, t: QuotaTexts): { label: string; description: string } {
  if (n >= UNLIMITED_DIRECT_MESSAGES) return { label: t.unlimited, description: t.unlimited };
  const description =
    n <= 0
      ? t.event_direct_message_quota_depleted
      : t.event_direct_message_quota_left.replaceAll('%s', String(n));
  return { label: String(n), description };
}

// ---- the tutorial's sample ----

/**
 * The sample photo of a tutorial card: the device's IP country ("US" for an English-speaking one,
 * else "TW") and the gender word of the profile ("none", "male", "female", "nonbinary").
 */
export function samplePhotoAsset(genderWord: string, englishIp: boolean): string {
  return `assets/img/sample_profile/${englishIp ? 'US' : 'TW'}_${genderWord}.webp`;
}

// ---- campaign clues ----

/** What a tapped clue of another member opens: a campaign's result, or the update prompt. */
export type ClueResult =
  | {
      readonly view: 'wackResearchResult';
      readonly items: readonly string[];
      readonly score: number;
    }
  | { readonly view: 'newWordResult'; readonly caption: string; readonly word: string }
  | { readonly view: 'korvathHikingResult'; readonly score: number }
  | { readonly view: 'loveDrawResult'; readonly poem: LoveDrawPoemEntity }
  /** A campaign this version does not know. */
  | { readonly view: 'upgrade' }
  /** A known campaign whose result cannot be read. */
  | { readonly view: 'unreadable' };

function parsed(text: string | null): unknown {
  try {
    return text === null ? undefined : parseJson(text);
  } catch {
    return undefined;
  }
}

/** The result a clue opens, read from its campaign's own form of `result` or `rawData`. */
export function clueResult(clue: Clue): ClueResult {
  switch (clue.key) {
    case 'strange_species': {
      const items = parsed(clue.result);
      if (!Array.isArray(items) || !items.every((i) => typeof i === 'string')) break;
      return { view: 'wackResearchResult', items, score: wackScore(items.length) };
    }
    case 'new_word_2023':
      return { view: 'newWordResult', caption: clue.resultDesc ?? '', word: clue.result ?? '' };
    case 'korvath_hiking': {
      const score = /^\s*-?\d+\s*$/.test(clue.result ?? '') ? Number(clue.result) : NaN;
      if (!Number.isInteger(score)) break;
      return { view: 'korvathHikingResult', score };
    }
    case 'love_draw': {
      const json = parsed(clue.rawData);
      if (!isJsonObject(json)) break;
      try {
        return { view: 'loveDrawResult', poem: LoveDrawPoemEntity.fromJson(json) };
      } catch {
        break;
      }
    }
    default:
      return { view: 'upgrade' };
  }
  return { view: 'unreadable' };
}
