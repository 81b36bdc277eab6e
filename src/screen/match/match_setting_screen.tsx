/*
 * Shows the member's match preferences and saves them when they leave by the arrow. The cubit,
 * passed in or created here, holds the values; the pickers and sliders hand each choice to it and
 * redraw from its state. Leaving asks the cubit to save, and the outcome comes back as an event:
 * success updates the member's own profile, reloads the deck and pops the page, while a failure
 * shows a toast and leaves the page open. Until a load has succeeded, the filters are disabled or
 * replaced by an offer to load again.
 */
import { useState, type ReactNode } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import type { MatchSettingCubit } from '../../bloc/match_setting/match_setting_cubit';
import {
  AGE_LIMITS,
  DISTANCE_LIMITS,
  MatchSettingEvent,
  ageSpanAllowed,
  shownDistance,
} from '../../bloc/match_setting/match_setting_state';
import { newMatchSettingCubit } from '../../bloc/match_setting/match_setting_wiring';
import { passportLookups } from '../../bloc/outdoor_passport/passport_wiring';
import { reloadDeck } from '../../bloc/outdoor_match/outdoor_match_wiring';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { controlName } from '../../components/control_names';
import { CSIndicator } from '../../components/cs_indicator';
import { LoadAgain } from '../../components/load_again';
import { TextPicker } from '../../components/pickers/text_picker';
import { RangeSlider, ValueSlider } from '../../components/slider/sliders';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import {
  useChangeNotifier,
  useCubitListener,
  useCubitState,
  useHolder,
  useOnce,
  useScopedCubit,
} from '../../platform/state';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { ConstParams } from '../../utils/const_parameters';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { ActionFieldWidget } from '../../widgets/action_field_widget';

const TOAST_MS = 2000;

/**
 * These names double as keys into the remote flag table. If one is renamed here but not there, its
 * lookup gives undefined and the filter shows whatever the table says.
 */
type FilterName = 'gender' | 'age' | 'relationship' | 'distance';

/**
 * Which filters show. A flag the remote configuration does not hold as false shows its filter,
 * so a missing or broken table still lets the member set every preference.
 */
function filterShown(): (name: FilterName) => boolean {
  let flags: Record<string, unknown> = {};
  // The try covers both reaching the instance and reading the table, since a throw here would
  // break the page's first render.
  try {
    flags = FbaseRemoteConfig.instance.getDiscoveryFilterEnable() ?? {};
  } catch {
    flags = {};
  }
  // The comparison is strict, so a missing key, null, 0 or the text "false" still shows the
  // filter; just the boolean false hides it. React gets filterShown as a lazy initializer, so the
  // flags captured here last as long as the page stays mounted.
  return (name) => flags[name] !== false;
}

export interface MatchSettingScreenProps {
  /** Where it was opened from ("about_me_page", "insufficient_profile_page"). */
  source: string;
  /** The opening place's holder, already loading; without one the page loads its own. */
  cubit?: MatchSettingCubit;
}

/** The match preferences: one filter per preference, saved when the member leaves by the arrow. */
export default function MatchSettingScreen({ source, cubit: given }: MatchSettingScreenProps) {
  // The hook runs even when a cubit is given, because hooks must be called in the same order on
  // every render; the factory then yields null. The cast on the next line holds because the
  // factory creates a cubit whenever none was given.
  const owned = useScopedCubit(() => (given ? null : newMatchSettingCubit()));
  const cubit = given ?? (owned as MatchSettingCubit);
  const t = useL10n();
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  // Subscribing, not just reading, redraws the page when the provider notifies, which is how the
  // distance filter can unlock once gpsAuth becomes true.
  const authorized = useChangeNotifier(useHolder(AuthorizedProvider));
  // The remote table is read once, not at every move of a slider.
  const [shown] = useState(filterShown);
  useOnce(() => new DiscoveryEvent().viewDiscoveryFilter(source));

  // Reacts to the outcome of a save. The page is popped here and not in the arrow's handler, so it
  // stays open until the save is reported done.
  useCubitListener(cubit, (s) => {
    if (s.event === MatchSettingEvent.SubmitDone) {
      // The saved choices are copied into the profile already in memory, so its readers need not
      // wait for the refresh started below. With no profile loaded, the copy is skipped.
      const own = authorized.profile;
      if (own) {
        own.sexualOrientation = s.sexualOrientation;
        own.wannaRelation = s.wannaRelation;
      }
      // Not awaited: the toast and the pop go ahead while the profile is still being fetched.
      void authorized.refreshMyProfile();
      reloadDeck();
      ToastUtils.showInAppToast(navigator, t.match_setting_suggestion_refresh, {
        duration: TOAST_MS,
      });
      if (navigator.canPop()) navigator.pop();
    } else if (s.event === MatchSettingEvent.SubmitFail) {
      // The page stays open with the choices still in the cubit. A missing error message becomes
      // an empty string, so "null" is not shown in the toast.
      ToastUtils.showInAppToast(
        navigator,
        t.match_setting_suggestion_failed.replace('%s', s.errorMessage ?? ''),
        { duration: TOAST_MS },
      );
    } else if (s.event === MatchSettingEvent.NetworkError) {
      ToastUtils.showInAppToast(
        navigator,
        t.match_setting_network_error.replace('%s', t.please_check_network),
        { duration: TOAST_MS },
      );
    }
  });

  // After a failed load the arrow pops at once. Otherwise it hands over to the cubit's
  // saveOnLeave, and the listener above finishes the job. Saving from the unloaded state would
  // risk writing the defaults over the stored preferences.
  const onBack = () => {
    // Nothing was loaded, so there is nothing to save: the arrow just leaves.
    if (!state.loaded && state.event !== MatchSettingEvent.Loading) {
      navigator.pop();
      return;
    }
    // The tracking event is sent just when saveOnLeave returns true, and carries the cubit's
    // current state, not the copy captured by this render.
    if (cubit.saveOnLeave()) new DiscoveryEvent().saveDiscoveryFilter(cubit.state);
  };

  const sexual = [...ConstParams.getSexualItems(t)];
  const relations = [...ConstParams.getRelationItems(t)];
  // Builds a picker from [value, text] pairs: the list shows the texts and select receives the
  // value. If the stored value sits at index 2, the list opens at 2 and the field shows that text.
  // If the value is null or unknown, findIndex gives -1, Math.max turns it into 0, and the field
  // stays blank although the list opens on its first entry.
  const picker = (
    label: string,
    items: [string, string][],
    value: string | null,
    select: (value: string) => void,
  ) => (
    <TextPicker
      label={label}
      texts={items.map(([, text]) => text)}
      initialIndex={Math.max(
        0,
        items.findIndex(([v]) => v === value),
      )}
      onConfirm={(i) => {
        // An index outside the list selects nothing.
        const chosen = items[i];
        if (chosen) select(chosen[0]);
      }}
      field={
        <ActionFieldWidget
          label={label}
          labelFontSize={14}
          value={items.find(([v]) => v === value)?.[1] ?? ''}
          placeholderFontSize={16}
        />
      }
    />
  );

  const { start, end } = state.ageRange;
  // Either signal counts as busy. It raises the overlay and also holds back the load-again offer,
  // so a retry in progress does not show the offer beneath the indicator.
  const loading = state.event === MatchSettingEvent.Loading || state.isLoading === true;

  // The body has three forms: not loaded and idle gives the load-again offer, not loaded but busy
  // gives a disabled fieldset under the overlay, and loaded gives working filters. The overlay is
  // positioned against this root, so it spans the header as well.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header style={{ height: dp(56), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <TREVIKBackButton onTap={onBack} />
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${dp(24)} ${dp(32)}` }}>
        <h1 style={{ margin: 0, fontSize: sp(22), fontWeight: 700, color: css.nearBlack }}>
          {t.match_setting_meet_who}
        </h1>
        <p style={{ margin: `${dp(8)} 0 ${dp(24)}`, fontSize: sp(14), color: css.grey }}>
          {t.match_setting_begin_next_time}
        </p>
        {!state.loaded && !loading ? (
          <LoadAgain
            text={t.match_setting_network_error.replace('%s', t.please_check_network)}
            action={t.launch_retry}
            onRetry={() => void cubit.init()}
          />
        ) : (
          <fieldset
            disabled={!state.loaded}
            style={{ border: 'none', margin: 0, padding: 0, display: 'grid', gap: dp(24) }}
          >
            {shown('gender') &&
              picker(t.match_setting_find_gender, sexual, state.sexualOrientation, (v) =>
                cubit.selectSexual(v),
              )}
            {shown('age') && (
              <Section
                title={t.match_setting_age}
                value={`${Math.trunc(start)} - ${Math.trunc(end)}`}
              >
                <RangeSlider
                  min={AGE_LIMITS.min}
                  max={AGE_LIMITS.max}
                  step={1}
                  start={start}
                  end={end}
                  labels={[controlName('youngestAge'), controlName('oldestAge')]}
                  onChange={(s, e) => {
                    // A span the rule refuses is dropped, so the cubit keeps the last allowed pair
                    // and the slider goes on receiving that pair as its props.
                    if (ageSpanAllowed({ start: s, end: e }))
                      cubit.selectAges({ start: s, end: e });
                  }}
                />
              </Section>
            )}
            {shown('relationship') &&
              picker(t.match_setting_want_meet, relations, state.wannaRelation, (v) =>
                cubit.selectRelation(v),
              )}
            {shown('distance') && (
              <Section
                title={t.match_setting_distance}
                value={t.match_setting_kilimeter.replace('%s', String(shownDistance(state)))}
              >
                {authorized.gpsAuth === true ? (
                  <ValueSlider
                    min={DISTANCE_LIMITS.min}
                    max={DISTANCE_LIMITS.max}
                    value={shownDistance(state)}
                    label={t.match_setting_distance}
                    onChange={(v) => cubit.selectDistance(Math.round(v))}
                  />
                ) : (
                  <>
                    <button
                      type="button"
                      className="tv-press"
                      onClick={() => {
                        // The tap is tracked before the request starts, and the request is not
                        // awaited. Until gpsAuth is exactly true, the slider below has a null
                        // onChange and merely displays the distance.
                        new DiscoveryEvent().clickGrantLocation('match_filter_page');
                        void passportLookups().grantLocation();
                      }}
                      style={{
                        border: 'none',
                        background: 'none',
                        padding: `${dp(4)} 0`,
                        textAlign: 'left',
                        font: 'inherit',
                        fontSize: sp(14),
                        color: css.brandGreenDeep,
                        cursor: 'pointer',
                      }}
                    >
                      {t.discovery_filter_location_access}
                    </button>
                    <ValueSlider
                      min={DISTANCE_LIMITS.min}
                      max={DISTANCE_LIMITS.max}
                      value={shownDistance(state)}
                      label={t.match_setting_distance}
                      onChange={null}
                    />
                  </>
                )}
              </Section>
            )}
          </fieldset>
        )}
      </div>
      {loading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(0, 0, 0, 0.4)',
            zIndex: 2,
          }}
        >
          <CSIndicator size="large" indicatorColor={0xffffffff} />
        </div>
      )}
    </div>
  );
}

/**
 * Lays out a caption and its current value on one row, with the control beneath. It keeps no
 * state.
 */
function Section({
  title,
  value,
  children,
}: {
  title: string;
  /**
   * Already formatted by the caller: ages 25 and 40 arrive as "25 - 40", with any fraction cut
   * off.
   */
  value: string;
  children: ReactNode;
}) {
  return (
    <section style={{ display: 'grid', gap: dp(16) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: sp(14), color: css.textGrey }}>{title}</span>
        <span style={{ fontSize: sp(16), fontWeight: 600, color: css.brandGreenDeep }}>
          {value}
        </span>
      </div>
      {children}
    </section>
  );
}
