/*
 * Renders the editor's animal avatar row from two fields of the passport cubit, the animal and its
 * countdown in seconds. With an animal it shows the finished section; without one it shows a
 * single button that holds either a running countdown or a label to start the check. A tap opens
 * the analysis view only when no seconds remain, and an animal handed back by that view goes to
 * the cubit. The row keeps no state of its own, so it changes when those cubit fields change.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { NextArrowIcon } from '../../../components/icons/next_arrow';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import { AnimalAvatarCountdown } from '../animal_avatar/animal_avatar_countdown';
import { AnimalAvatarSection } from '../data_field/profile_sections';
import { openView } from '../passport_views';
import { usePassportEditor, usePassportField } from './editor_scope';

/**
 * The animal avatar row: the animal once there is one; before, a card that counts down to when
 * it may be revealed, or opens the analysis. The animal found is the editor's to save.
 */
export function AnimalAvatarField() {
  const t = useL10n();
  const { passport } = usePassportEditor();
  const animal = usePassportField((s) => s.animalAvatar);
  // A missing countdown counts as 0, so the card then offers the analysis at once instead of
  // waiting.
  const countdown = usePassportField((s) => s.animalCountdown) ?? 0;
  const uid = passport.workingProfile.firebaseUid ?? '';
  // An empty string is falsy as well, so it leaves the card in place just as a missing animal
  // does.
  if (animal) {
    return (
      <section style={{ padding: `${dp(36)} ${dp(16)} 0` }}>
        <AnimalAvatarSection animal={animal} isMine source="edit_my_profile" uid={uid} />
      </section>
    );
  }
  const open = async () => {
    // The button stays enabled while seconds remain: the tap is still tracked, as 'in_process',
    // and the return keeps the view closed.
    if (countdown > 0) {
      new ProfileTrackEvent().clickCheckMyAnimalAvatar('in_process');
      return;
    }
    new ProfileTrackEvent().clickCheckMyAnimalAvatar('ready');
    const found = await openView<'animalAvatarScreen', unknown>(
      'animalAvatarScreen',
      { animal: '', isMine: true, source: 'edit_my_profile', uid },
      'page',
    );
    // The view's result is typed `unknown`, so it is checked here; anything but a string leaves
    // the passport as it was.
    if (typeof found === 'string') passport.updateAnimalAvatar(found);
  };
  // The countdown is keyed by its own number of seconds: when `refreshAnimalCountdown` brings a
  // different number, React mounts a new countdown starting from it, and when it brings 0 the
  // check label takes its place.
  return (
    <section style={{ padding: `${dp(36)} ${dp(16)} 0` }}>
      <button
        type="button"
        className="tv-press"
        onClick={() => void open()}
        aria-label={`${t.profile_animal_avatar.trim()}: ${t.edit_profile_animal_avatar_description}`}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: dp(130),
          padding: `${dp(16)} ${dp(16)}`,
          border: 'none',
          borderRadius: dp(8),
          overflow: 'hidden',
          background: '#EBF5F3',
          font: 'inherit',
          textAlign: 'start',
        }}
      >
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <AssetPicture asset="assets/img/animal_avatar/animal_avatar_bg_tree.webp" width="100%" />
        </span>
        <span style={{ position: 'absolute', right: dp(12), bottom: dp(4) }}>
          <AssetPicture asset="assets/img/animal_avatar/animal_avatar_empty.webp" width={dp(80)} />
        </span>
        <span style={{ position: 'relative', display: 'block' }}>
          <span
            style={{ display: 'block', fontSize: sp(16), fontWeight: 600, color: css.nearBlack }}
          >
            {t.profile_animal_avatar}
          </span>
          <span style={{ display: 'block', marginTop: dp(4), fontSize: sp(13), color: css.grey }}>
            {t.edit_profile_animal_avatar_description}
          </span>
          <span style={{ display: 'inline-block', marginTop: dp(12) }}>
            {countdown > 0 ? (
              <AnimalAvatarCountdown
                key={countdown}
                seconds={countdown}
                onFinish={() => void passport.refreshAnimalCountdown()}
              />
            ) : (
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: dp(4),
                  padding: `${dp(6)} ${dp(12)}`,
                  borderRadius: dp(16),
                  background: css.brandGreenDeep,
                  color: css.white,
                  fontSize: sp(12),
                  fontWeight: 600,
                }}
              >
                {t.edit_profile_animal_avatar_check}
                <NextArrowIcon size={12} />
              </span>
            )}
          </span>
        </span>
      </button>
    </section>
  );
}
