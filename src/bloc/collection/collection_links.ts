import { filter, map, skip, type Observable } from 'rxjs';
import type {
  CollectionEvent as PassportCollectionEvent,
  PassportLinks,
} from '../outdoor_passport/passport_links';
import type { CollectionCubit } from './collection_cubit';
import { CollectionEvent, type CollectionState } from './collection_state';

/** What the passports hear of an emission of the collections holder, if anything. */
function passportEventOf(state: CollectionState): PassportCollectionEvent | null {
  const uid = state.target ?? '';
  switch (state.event) {
    case CollectionEvent.MatchSuccess:
      return { kind: 'MatchSuccess', uid };
    case CollectionEvent.SubmitLike:
      return { kind: 'SubmitLike', uid };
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
  const events: Observable<PassportCollectionEvent> = cubit.stream.pipe(
    skip(1),
    map(passportEventOf),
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
