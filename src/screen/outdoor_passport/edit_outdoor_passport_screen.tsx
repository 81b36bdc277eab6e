/*
 * Draws the form for editing one's own passport and ties it to a passport cubit that holds the
 * edits and an interests search cubit. The profile is cloned once on opening, the clone
 * initialises the passport cubit, and both cubits reach the fields through EditorScope. The
 * header's arrow calls save on the passport cubit, and the outcome comes back as an effect:
 * success refreshes the app's other views and closes the route, while failure shows a toast and
 * stays. While a save runs, the page is busy and takes no input.
 */
import { useState } from 'react';
import { EditPassportEvent as E } from '../../bloc/outdoor_passport/outdoor_passport_state';
import {
  newInterestsSearchCubit,
  newOutdoorPassportCubit,
  ownProfileNow,
  passportEditorLinks,
} from '../../bloc/outdoor_passport/passport_editor_wiring';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { CSIndicator } from '../../components/cs_indicator';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { MessageKey } from '../../l10n/l10n';
import { fill } from '../../l10n/placeholders';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, css, dp, sp } from '../../platform/design';
import { useBackInterceptor, useCloseRoute, useNavigator } from '../../platform/navigation';
import { useCubitEffect, useCubitState, useOnce, useScopedCubit } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { AboutMeField, JobEducationField } from './edit_data_field/about_me_field';
import { AnimalAvatarField } from './edit_data_field/animal_avatar_field';
import {
  CountryVisitedField,
  LifeStyleField,
  MyClueField,
  OutdoorActivityField,
} from './edit_data_field/detail_rows';
import { EditorScope, type PassportEditor } from './edit_data_field/editor_scope';
import { EquipField } from './edit_data_field/equip_field';
import { FunFactField } from './edit_data_field/fun_fact_field';
import { IGField, SpotifyField } from './edit_data_field/link_fields';
import { PhotosField } from './edit_data_field/photos_field';
import {
  AchievementField,
  ChallengeDreamField,
  InterestsField,
} from './edit_data_field/tag_fields';

/**
 * Maps the gender code held in the profile, a string, to the key of its label. For example '2'
 * gives 'gender_step_female', which is then looked up in the translations. A code outside the
 * table gives undefined at run time although the type does not say so, hence the check before the
 * lookup below.
 */
const GENDER_LABELS: Readonly<Record<string, MessageKey>> = {
  '1': 'gender_step_male',
  '2': 'gender_step_female',
  '3': 'gender_step_gay',
};

/**
 * The editor of the user's own passport, on a deep copy of the profile. Nothing is sent while
 * the user edits: the arrow saves everything at once and closes once the save is done. The
 * system's back leaves nothing: every visit ends in a save.
 */
export default function EditOutdoorPassportScreen({
  profile,
  source,
}: ScreenArgs['editOutdoorPassport']) {
  const t = useL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // The profile as the editor opened on it, copied deep so nothing here touches the caller's.
  const [opened] = useState<OutdoorProfile | null>(
    () => (profile ?? ownProfileNow())?.clone() ?? null,
  );
  // The clone is passed to init inside the factory, so the fields drawn below meet a cubit that is
  // already set up. With no profile from the caller and none of the user's own, init is skipped
  // and the main area stays empty.
  const passport = useScopedCubit(() => {
    const cubit = newOutdoorPassportCubit();
    if (opened) cubit.init(opened);
    return cubit;
  });
  // The labels are requested as soon as the cubit exists and nobody waits for them, so the first
  // draw can come before they arrive.
  const search = useScopedCubit(() => {
    const cubit = newInterestsSearchCubit();
    void cubit.fetchLabels();
    return cubit;
  });
  // Kept in state so that the scope receives the same object on every render; a literal written in
  // the JSX would be a new one each time.
  const [editor] = useState<PassportEditor>(() => ({ passport, search }));
  useOnce(() => new ProfileTrackEvent().showEditProfileEvent(source));
  // The comparison looks at the saving flag alone, so typing in a field does not count as a change
  // for this component. The flag drives the busy mark, the blocked pointer, the inert form and the
  // spinner together.
  const saving = useCubitState(passport, (a, b) => a.saving !== b.saving).saving;
  // The answer is true whatever the state of the form, and no save starts here; the header's arrow
  // is what calls save.
  useBackInterceptor(() => true);
  useCubitEffect(passport, (effect) => {
    switch (effect.event) {
      case E.SAVE_DONE:
        // Rewards and the user's own profile are asked to refresh before the route closes. This is
        // the only case that closes; a failed save leaves the form where it is.
        passportEditorLinks.reloadRewards();
        passportEditorLinks.refreshOwnProfile();
        close();
        break;
      case E.SAVE_FAIL:
        ToastUtils.showWarningToast(
          navigator,
          fill(t.edit_outdoor_passport_failed, effect.errorMsg),
        );
        break;
      // The avatar reports its change apart from the full save, so the user's own profile is
      // refreshed here while the editor stays open.
      case E.UPDATE_ANIMAL_AVATAR:
        passportEditorLinks.refreshOwnProfile();
        break;
      default:
        break;
    }
  });
  // Decides which of the last three fields, clue, Instagram and Spotify, are drawn at all.
  const switches = passport.reference.switches();
  // Read from the clone taken on opening, as are the introduction, job and school passed down
  // below. The state has no setter, so these props keep naming the same object for the whole
  // visit.
  const genderKey = GENDER_LABELS[opened?.gender ?? ''];
  return (
    <EditorScope editor={editor}>
      <div
        aria-busy={saving}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#F5F5F5',
          pointerEvents: saving ? 'none' : undefined,
        }}
      >
        <header
          style={{
            height: dp(56),
            flex: 'none',
            display: 'grid',
            gridTemplateColumns: `${dp(64)} 1fr ${dp(64)}`,
            alignItems: 'center',
            background: css.white,
          }}
        >
          <TREVIKBackButton onTap={() => void passport.save()} />
          <h1 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600 }}>
            {t.my_profile}
          </h1>
          <span />
        </header>
        <main
          inert={saving}
          style={{ flex: 1, overflowY: 'auto', paddingBottom: dp(48) }}
          onClick={(e) => {
            // A click that bubbles up from outside a text field takes the focus away, which also
            // puts away an on-screen keyboard. closest also looks at ancestors, so a click on
            // something nested in a field counts as inside it and typing goes on.
            const target = e.target as HTMLElement;
            if (!target.closest('input, textarea'))
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          {opened && (
            <>
              <PhotosField />
              <AboutMeField
                selfIntro={opened.selfIntro ?? ''}
                genderLabel={genderKey ? t[genderKey] : ''}
              />
              <JobEducationField jobTitle={opened.jobTitle ?? ''} school={opened.education ?? ''} />
              <h2
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: dp(6),
                  margin: 0,
                  padding: `${dp(36)} ${dp(20)} ${dp(8)}`,
                  fontSize: sp(16),
                  fontWeight: 600,
                }}
              >
                {t.profile_edit_field_personal_highlight}
                <AssetPicture asset="assets/icons/new_label.svg" size={28} />
              </h2>
              <OutdoorActivityField />
              <InterestsField />
              <AchievementField />
              <ChallengeDreamField />
              <CountryVisitedField />
              <FunFactField />
              <LifeStyleField />
              <EquipField />
              <AnimalAvatarField />
              {switches.clue && <MyClueField />}
              {switches.instagram && <IGField />}
              {switches.spotify && <SpotifyField />}
            </>
          )}
        </main>
        {saving && (
          <div
            role="status"
            aria-label={t.my_profile}
            style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          >
            <CSIndicator size="large" indicatorColor={colors.brandGreen} />
          </div>
        )}
      </div>
    </EditorScope>
  );
}
