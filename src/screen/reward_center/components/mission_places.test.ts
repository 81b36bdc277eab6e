/*
 * Checks that each mission place leads to a screen or view which the feature routes declare, and
 * that the editor takes the row's place only for `replace`. `PLACES` is typed by kind, so a new
 * kind of place does not compile here until it has a sample.
 */
import { LoveDrawPoemEntity } from '../../../entity/love_draw_poem_entity';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { FEATURE_ROUTES } from '../../../routes';
import type { MissionPlace } from './mission_actions';
import { placeTarget } from './mission_places';

/** One place of each kind. */
const PLACES: { [K in MissionPlace['kind']]: Extract<MissionPlace, { kind: K }> } = {
  editor: { kind: 'editor', profile: new OutdoorProfile({ firebaseUid: 'me' }) },
  travelPortal: { kind: 'travelPortal' },
  phoneVerify: { kind: 'phoneVerify' },
  inviteFriend: { kind: 'inviteFriend' },
  fireflyCard: { kind: 'fireflyCard', count: 2 },
  strangeSpeciesResult: { kind: 'strangeSpeciesResult', items: ['a'], score: 6 },
  newWordResult: { kind: 'newWordResult', caption: 'A year', word: '3' },
  loveDrawResult: { kind: 'loveDrawResult', poem: new LoveDrawPoemEntity({}) },
  animalAvatar: { kind: 'animalAvatar', animal: 'otter', uid: 'me' },
  strangeSpeciesCover: { kind: 'strangeSpeciesCover' },
  newWordCover: { kind: 'newWordCover' },
  loveDrawCover: { kind: 'loveDrawCover' },
};

describe('the places the missions open', () => {
  // A feature may declare screens, views, both or neither, hence the empty fallbacks.
  const installed = {
    screen: new Set(FEATURE_ROUTES.flatMap((r) => Object.keys(r.screens ?? {}))),
    view: new Set(FEATURE_ROUTES.flatMap((r) => Object.keys(r.views ?? {}))),
  };

  it.each(Object.values(PLACES))('are each a screen or view the app installs: $kind', (place) => {
    // The opening is fixed to `dialog` because it affects neither the name nor the kind of target.
    const target = placeTarget(place, 'dialog');
    // Looks only in the set of the target's own kind, so a view's name found among the screens
    // does not pass.
    expect([...installed[target.kind]]).toContain(target.name);
  });

  it.each([
    ['dialog', false],
    ['modal', false],
    ['replace', true],
  ] as const)('the editor opened as %s replaces the row’s screen: %s', (how, replace) => {
    expect(placeTarget(PLACES.editor, how)).toMatchObject({ kind: 'screen', replace });
  });
});
