/*
 * Shows a member's passport card in a sheet with two fixed buttons below it, one to unmatch and
 * one to ask for the match again. The card scrolls inside PassportList, which hands its measured
 * size to MatchCover, while the buttons lie over the list at the bottom. Both buttons log the tap
 * first and then call the opener's callback, so what happens to the match is decided by the
 * opener.
 */
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp } from '../../platform/design';
import { useCloseRoute, usePopupLabelId } from '../../platform/navigation';
import { useHolder } from '../../platform/state';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { ActionButton } from './components/passport_buttons';
import { PassportList } from './components/passport_frame';
import { PassportSheet } from './components/passport_sheet';
import { PersonalInformation } from './data_field/personal_information';
import { MatchCover } from './match_cover';

export interface ReactivePassportScreenProps {
  /** The member; the user's own profile without one. */
  profile: OutdoorProfile | null;
  onUnPair: () => void;
  onRePair: () => void;
}

/** A match whose chat time ran out, in a sheet: unmatch, or ask to match again. */
export default function ReactivePassportScreen({
  profile: given,
  onUnPair,
  onRePair,
}: ReactivePassportScreenProps) {
  const t = useL10n();
  const close = useCloseRoute();
  const titleId = usePopupLabelId();
  const own = useHolder(AuthorizedProvider).profile;
  const profile = given ?? own;
  // With neither a given profile nor an own one there is nothing to draw. The return has to stay
  // below the hooks above, since React needs the same hooks to run on each render.
  if (!profile) return null;
  const chat = new ChatTrackEvent();
  return (
    <PassportSheet>
      <div style={{ position: 'absolute', inset: 0, borderRadius: dp(30), overflow: 'hidden' }}>
        <PassportList>
          {(size) => (
            <>
              <MatchCover
                profile={profile}
                width={size.width}
                height={size.height}
                titleId={titleId}
                isExpired
                showMenuButton
                hideReport
              />
              <PersonalInformation profile={profile} />
              <div style={{ height: dp(104) }} />
            </>
          )}
        </PassportList>
        <div
          style={{
            position: 'absolute',
            left: dp(16),
            right: dp(16),
            bottom: dp(24),
            display: 'flex',
            gap: dp(10),
          }}
        >
          <ActionButton
            label={t.reactive_passport_unpair}
            background={css.white}
            textColor={css.brandGreenDeep}
            onTap={() => {
              // The sheet is closed before onUnPair runs, so whatever the opener does next starts
              // after the request to close.
              chat.clickUnMatch(profile);
              close();
              onUnPair();
            }}
          />
          <ActionButton
            label={t.reactive_passport_repair}
            background={css.brandGreenDeep}
            textColor={css.white}
            onTap={() => {
              // Unlike unmatching, this handler does not close the sheet; the opener's onRePair
              // runs while it is still up.
              chat.clickRematch(profile);
              onRePair();
            }}
          />
        </div>
      </div>
    </PassportSheet>
  );
}
