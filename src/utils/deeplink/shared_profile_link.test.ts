/*
 * Checks where `openSharedProfile` leads for each kind of backend answer. `follow` plays the
 * backend with either a share or an error and records the ids asked for and the one place shown,
 * deck or popup.
 */
import { MatchOutdoorProfile, ProfileShareEntity } from '../../entity/match_outdoor_profile_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { HttpErrorEntity } from '../http/base_entity/http_error_entity';
import { openSharedProfile } from './shared_profile_link';

/**
 * An `Error` is thrown as a failed request would be, anything else is returned as the answer.
 */
function follow(answer: ProfileShareEntity | Error) {
  const shown: string[] = [];
  const asked: string[] = [];
  const done = openSharedProfile('ana', {
    match: {
      getSharedProfile: async (id) => {
        asked.push(id);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    showOnDeck: (card) =>
      void shown.push(`deck ${card.outdoorProfile?.firebaseUid} shared=${card.isRecommended}`),
    showSharePopup: (share) => {
      const p = share.profile?.outdoorProfile;
      shown.push(`popup ${p?.firebaseUid} exist=${p?.exist} room=${share.chatRoomId}`);
    },
  });
  // The records are handed out only after the link has been followed to its end.
  return done.then(() => ({ shown, asked }));
}

/**
 * Uses the uid the link asks for, so a popup built from the id alone reads like one built from an
 * answer, apart from `exist` and the room.
 */
const card = (exist: boolean | null = true) =>
  new MatchOutdoorProfile({ outdoorProfile: new OutdoorProfile({ firebaseUid: 'ana', exist }) });

describe('a shared profile link', () => {
  // In the last row no share arrives: `openSharedProfile` builds one itself from the id, which
  // gives exist=false and room=null.
  it.each([
    [
      'a member not matched comes onto the deck marked as shared',
      new ProfileShareEntity({ profile: card() }),
      'deck ana shared=true',
    ],
    [
      'a matched member opens the share page',
      new ProfileShareEntity({ chatRoomId: 7, profile: card() }),
      'popup ana exist=true room=7',
    ],
    [
      'a matched member who left opens it too',
      new ProfileShareEntity({ chatRoomId: 7, profile: card(false) }),
      'popup ana exist=false room=7',
    ],
    [
      'a member the backend cannot show is treated as gone',
      new HttpErrorEntity('This member has left.', 4040, 'x'),
      'popup ana exist=false room=null',
    ],
  ] as const)('%s', async (_name, answer, shown) => {
    const outcome = await follow(answer);
    expect(outcome.asked).toEqual(['ana']);
    expect(outcome.shown).toEqual([shown]);
  });

  // Status -1 is not among the not-found codes, so the error is only printed. The promise still
  // resolves, or `follow` would reject here.
  it('opens nothing when the link cannot be followed for another reason', async () => {
    expect((await follow(new HttpErrorEntity('offline', -1, 'x'))).shown).toEqual([]);
  });
});
