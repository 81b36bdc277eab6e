/*
 * Joins the asset paths to the components that draw them, and to the tracks of those that play
 * once. Components fetch their drawing here by path, and `playLength` measures the same track
 * arrays the drawings play, so a changed track changes the length too.
 */
import type { AnimationPath } from '../animation_files';
import type { Drawing } from './drawing';
import { timelineLength, type Track } from '../timeline';
import { ReactionDislike, dislikeTracks } from './reaction_dislike';
import { ReactionLike, likeTracks } from './reaction_like';
import { ReactionSpark, sparkTracks } from './reaction_spark';
import { SparkStars, sparkStarsTracks } from './spark_stars';
import { ExploreStars } from './explore_stars';
import { LoadingGreen } from './loading_green';
import { FireflyNormal, FireflyRapid } from './firefly';
import { CupidLoading } from './cupid_loading';

/**
 * The full `Record` makes the compiler demand a drawing for each path in `AnimationFiles`, so a
 * new path needs its entry here.
 */
const DRAWINGS: Readonly<Record<AnimationPath, Drawing>> = {
  'assets/lottie/reaction_like.riv': ReactionLike,
  'assets/lottie/reaction_dislike.riv': ReactionDislike,
  'assets/lottie/reaction_spark.riv': ReactionSpark,
  'assets/lottie/spark_stars.riv': SparkStars,
  'assets/lottie/explore_stars.riv': ExploreStars,
  'assets/lottie/loading_green.riv': LoadingGreen,
  'assets/lottie/firefly_normal.json': FireflyNormal,
  'assets/lottie/firefly_rapid.json': FireflyRapid,
  'assets/lottie/cupid_loading.json': CupidLoading,
};

/** The drawing of an animation file. */
export function drawingFor(path: AnimationPath): Drawing {
  return DRAWINGS[path];
}

/**
 * `Partial` lets the looping paths be left out. It also means the compiler does not notice a
 * one-shot path without an entry, whose length would then read as 0.
 */
const ONE_SHOT_TRACKS: Readonly<Partial<Record<AnimationPath, readonly Track[]>>> = {
  'assets/lottie/reaction_like.riv': likeTracks,
  'assets/lottie/reaction_dislike.riv': dislikeTracks,
  'assets/lottie/reaction_spark.riv': sparkTracks,
  'assets/lottie/spark_stars.riv': sparkStarsTracks,
};

/** How long one play of a one-shot animation lasts, in milliseconds; 0 for those that loop. */
export function playLength(path: AnimationPath): number {
  const tracks = ONE_SHOT_TRACKS[path];
  return tracks ? timelineLength(tracks) : 0;
}
