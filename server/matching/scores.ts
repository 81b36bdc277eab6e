import type { ProfileFields } from '../member/profile.js';

/** What the recommendation scores of a card are made of. */
export interface ScoreInput {
  viewer: ProfileFields;
  member: ProfileFields;
  /** How many members like the member. */
  likesReceived: number;
  likedViewer: boolean;
  /** Active in the last few days. */
  recentlyActive: boolean;
  spotlight: boolean;
}

export interface Scores {
  attractiveness: number;
  completeness_score: number;
  match_score: number;
  total_score: number;
  score_multiplier: number;
  final_score: number;
  multiplier_factors: string[];
}

const round2 = (x: number) => Math.round(x * 100) / 100;
const list = (p: ProfileFields, key: string): unknown[] =>
  Array.isArray(p[key]) ? (p[key] as unknown[]) : [];
const filled = (p: ProfileFields, key: string) =>
  typeof p[key] === 'string' ? p[key] !== '' : list(p, key).length > 0;

/** The parts of a profile that make it complete, each worth the same. */
const COMPLETE_PARTS = [
  'self_intro',
  'job_title',
  'interests',
  'fun_facts',
  'equip',
  'country_visited',
  'achievements',
  'dreams_and_challenges',
  'training_frequency',
  'vehicle_ownership',
];

/** How much of the profile is filled in, 0 to 1; three photos count as one part. */
export function completeness(p: ProfileFields): number {
  const parts = COMPLETE_PARTS.filter((k) => filled(p, k)).length;
  const photos = Math.min(list(p, 'photos').length, 3) / 3;
  return round2((parts + photos) / (COMPLETE_PARTS.length + 1));
}

const activities = (p: ProfileFields) =>
  new Set(
    list(p, 'outdoors')
      .map((o) => (o as { activity?: unknown }).activity)
      .filter((a): a is string => typeof a === 'string'),
  );
const tags = (p: ProfileFields) =>
  new Set(list(p, 'interests').flatMap((c) => list(c as ProfileFields, 'tags')));

function overlap<T>(a: Set<T>, b: Set<T>): number {
  if (a.size === 0 || b.size === 0) return 0;
  let common = 0;
  for (const x of a) if (b.has(x)) common++;
  return common / Math.min(a.size, b.size);
}

/** How well two members fit: shared activities and tags, the same kind of relationship. */
export function matchScore(viewer: ProfileFields, member: ProfileFields): number {
  const relation =
    typeof viewer.wanna_relation === 'string' && viewer.wanna_relation === member.wanna_relation;
  return round2(
    0.5 * overlap(activities(viewer), activities(member)) +
      0.3 * overlap(tags(viewer), tags(member)) +
      (relation ? 0.2 : 0),
  );
}

/**
 * The card's scores. Attractiveness grows with completeness and with the likes a member gets;
 * from 1.0 on the deck offers a Ruruv before a like.
 */
export function scores(input: ScoreInput): Scores {
  const completeness_score = completeness(input.member);
  const attractiveness = round2(
    0.5 * completeness_score + 0.08 * Math.min(input.likesReceived, 10),
  );
  const match_score = matchScore(input.viewer, input.member);
  const total_score = round2(
    0.4 * match_score + 0.3 * completeness_score + 0.3 * Math.min(attractiveness, 1),
  );
  const factors: [string, number][] = [];
  if (input.likedViewer) factors.push(['liked_you', 1.5]);
  if (input.recentlyActive) factors.push(['recently_active', 1.2]);
  if (input.spotlight) factors.push(['spotlight', 1.1]);
  const score_multiplier = round2(factors.reduce((m, [, f]) => m * f, 1));
  return {
    attractiveness,
    completeness_score,
    match_score,
    total_score,
    score_multiplier,
    final_score: round2(total_score * score_multiplier),
    multiplier_factors: factors.map(([name]) => name),
  };
}
