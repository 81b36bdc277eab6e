import { MatchOutdoorProfile, ProfileShareEntity } from '../../entity/match_outdoor_profile_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import { HttpErrorEntity } from '../http/base_entity/http_error_entity';
import { ErrorCode } from '../../../contract/reply_codes';

export interface SharedProfileDeps {
  match: Pick<MatchApiRepository, 'getSharedProfile'>;
  /** Puts the card on the deck and shows the deck's tab. */
  showOnDeck: (card: MatchOutdoorProfile) => void;
  /** Opens the page for a member already matched, or gone. */
  showSharePopup: (share: ProfileShareEntity) => void;
}

/** The backend's answer for a shared member who has left, or whom the deck would not show. */
const NOT_FOUND = new Set<number>([404, ErrorCode.NOT_FOUND]);

/**
 * Follows a friend's link to a profile: a member not yet matched comes onto the deck marked as
 * shared; a matched member, or one who has left, opens the share page.
 */
export async function openSharedProfile(sharedId: string, deps: SharedProfileDeps): Promise<void> {
  let share: ProfileShareEntity;
  try {
    share = await deps.match.getSharedProfile(sharedId);
  } catch (err) {
    if (err instanceof HttpErrorEntity && NOT_FOUND.has(err.statusCode)) {
      const gone = new OutdoorProfile({ firebaseUid: sharedId, exist: false });
      deps.showSharePopup(
        new ProfileShareEntity({ profile: new MatchOutdoorProfile({ outdoorProfile: gone }) }),
      );
    } else {
      debugPrint('openSharedProfile failed: ', err);
    }
    return;
  }
  const card = share.profile;
  if (card) card.isRecommended = true;
  if (share.chatRoomId === null && card?.outdoorProfile) deps.showOnDeck(card);
  else deps.showSharePopup(share);
}
