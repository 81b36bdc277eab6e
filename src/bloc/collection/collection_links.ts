import { filter, map, type Observable } from 'rxjs';
import type {
  CollectionEvent as PassportCollectionEvent,
  PassportLinks,
} from '../outdoor_passport/passport_links';
import type { CollectionCubit } from './collection_cubit';
import { CollectionEvent, type CollectionEffect, type CollectionState } from './collection_state';

/** What the passports hear of an effect of the collections holder, if anything. */
function passportEventOf(
  effect: CollectionEffect,
  state: CollectionState,
): PassportCollectionEvent | null {
  switch (effect.event) {
    case CollectionEvent.MatchSuccess:
      return { kind: 'MatchSuccess', uid: effect.target };
    case CollectionEvent.SubmitLike:
      return { kind: 'SubmitLike', uid: effect.target };
    case CollectionEvent.REFRESH_SPARK_CONTENT:
      return { kind: 'REFRESH_SPARK_CONTENT', firewoodCount: state.firewoodCount };
    default:
      return null;
  }
}

/**
 * The passports' likes, passes and Ruruvs go through the collections holder, so its lists and
 * counts follow them; the rest of the links stay as given.
 */
export function collectionPassportLinks(
  cubit: CollectionCubit,
  rest: PassportLinks,
): PassportLinks {
  const events: Observable<PassportCollectionEvent> = cubit.effects.pipe(
    map((effect) => passportEventOf(effect, cubit.state)),
    filter((e): e is PassportCollectionEvent => e !== null),
  );
  return {
    ...rest,
    submitWhoLikesLike: (profile) => cubit.submitWhoLikesLike(profile),
    submitSkip: (profile) => cubit.submitSkip(profile),
    submitTopPicksLike: (pick) => void cubit.submitTopPicksLike(pick),
    submitSuperLike: (pick) => void cubit.submitSuperLike(pick),
    collectionEvents: events,
  };
}
