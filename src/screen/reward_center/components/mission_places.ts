/*
 * Translates a mission's place into a name and arguments of the route tables, without opening
 * anything. The caller looks the target up and opens it by its `kind`, and `replace` exists only
 * on screens.
 */
import type { ScreenArgs, ViewArgs } from '../../../route_args';
import type { MissionPlace, Opening } from './mission_actions';

/**
 * Tells the opened page where the member came from.
 */
const SOURCE = 'reward_center';

/** What a mission place is in the route tables: a screen (over the row's or in its place) or a view. */
export type PlaceTarget =
  | { kind: 'screen'; name: keyof ScreenArgs & string; args: object; replace: boolean }
  | { kind: 'view'; name: keyof ViewArgs & string; args: object };

/**
 * The type parameter ties the arguments to the named screen. `PlaceTarget` keeps them as a plain
 * `object`, so this call is where a mismatch is caught.
 */
const screen = <N extends keyof ScreenArgs & string>(
  name: N,
  args: ScreenArgs[N],
  replace = false,
): PlaceTarget => ({ kind: 'screen', name, args, replace });

const view = <N extends keyof ViewArgs & string>(name: N, args: ViewArgs[N]): PlaceTarget => ({
  kind: 'view',
  name,
  args,
});

/** The screen or view of another feature a mission place opens. */
export function placeTarget(place: MissionPlace, how: Opening): PlaceTarget {
  // There is no default case, so a new kind of place shows up as a type error under strict checks.
  // Only the editor reads `how` here.
  switch (place.kind) {
    case 'editor':
      return screen(
        'editOutdoorPassport',
        { profile: place.profile, source: SOURCE },
        how === 'replace',
      );
    // Carries its own source, `reward_mission`, unlike the other places.
    case 'travelPortal':
      return view('travelMainScreen', { source: 'reward_mission' });
    case 'phoneVerify':
      return screen('phoneVerify', { source: SOURCE });
    case 'inviteFriend':
      return screen('inviteFriend', { source: SOURCE });
    case 'fireflyCard':
      return screen('fireFliesLoyaltyCard', { source: SOURCE, count: place.count });
    case 'strangeSpeciesResult':
      return view('wackResearchResult', { items: place.items, score: place.score, source: SOURCE });
    case 'newWordResult':
      return view('newWordResult', { caption: place.caption, word: place.word, source: SOURCE });
    case 'loveDrawResult':
      return view('loveDrawResult', { poem: place.poem, source: SOURCE, firstDraw: false });
    // The animal was read from the member's own profile, hence `isMine`.
    case 'animalAvatar':
      return view('animalAvatarScreen', {
        animal: place.animal,
        isMine: true,
        source: SOURCE,
        uid: place.uid,
      });
    case 'strangeSpeciesCover':
      return view('wackIGShareScreen', { source: SOURCE });
    case 'newWordCover':
      return view('newWordShareScreen', { source: SOURCE });
    case 'loveDrawCover':
      // The page closes itself; its route settles then.
      return screen('loveDrawClue', { source: SOURCE });
  }
}
