/** The animations the features fire, by the asset path each is known by. */
export const AnimationFiles = {
  /** A like: a heart springs up and bursts. */
  reactionLike: 'assets/lottie/reaction_like.riv',
  /** A pass: a cross swings in. */
  reactionDislike: 'assets/lottie/reaction_dislike.riv',
  /** A Ruruv: a sparkle flares. */
  reactionSpark: 'assets/lottie/reaction_spark.riv',
  /** The stars that rise when a Ruruv is sent. */
  sparkStars: 'assets/lottie/spark_stars.riv',
  /** The star field of the own passport, without end. */
  exploreStars: 'assets/lottie/explore_stars.riv',
  /** The green loading animation, without end. */
  loadingGreen: 'assets/lottie/loading_green.riv',
  /** The firefly of the hunt, hovering without end. */
  fireflyNormal: 'assets/lottie/firefly_normal.json',
  /** The firefly once startled: darting, without end. */
  fireflyRapid: 'assets/lottie/firefly_rapid.json',
  /** Cupid listening for the love draw's wish, without end. */
  cupidLoading: 'assets/lottie/cupid_loading.json',
} as const;

export type AnimationPath = (typeof AnimationFiles)[keyof typeof AnimationFiles];
