/*
 * Lets a member write a find-a-partner post and publish it. A cubit scoped to the screen collects
 * the activity, region and message; the header's button becomes active once canPost accepts the
 * state. A successful post refreshes the member's own post, reports to tracking and opens a dialog
 * with two ways onward, while a failure shows a toast and keeps the form. Opening, posting and
 * leaving by the back button are each reported to tracking.
 */
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import {
  canPost,
  CreateFindPartnerEvent,
  type CreateFindPartnerState,
} from '../../bloc/create_find_partner/create_find_partner_cubit';
import { PartnerAdsCubit } from '../../bloc/partner_ads/partner_ads_cubit';
import { newCreateFindPartnerCubit } from '../../bloc/partner_ads/partner_ads_wiring';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { FieldTile } from '../../components/edit_profile/field_tile';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import { useCloseRoute, useNavigator } from '../../platform/navigation';
import {
  useCubit,
  useCubitEffect,
  useCubitState,
  useHolder,
  useOnce,
  useScopedCubit,
} from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { screens } from '../../route_table';
import { ViroZuzozEvent } from '../../tracking/event_tracking/viro_zuzoz_event';
import { EditActivityTitle } from './components/edit_activity_fields';

/**
 * Builds a test over two successive states that passes when the later one carries the given event
 * and the picked value differs. Setting an activity with UPDATE_ACTIVITY passes the activity's
 * test but not the region's. Values are compared with !==, so an equal but newly built object
 * would count as changed.
 */
const changed =
  (pick: (s: CreateFindPartnerState) => unknown, event: CreateFindPartnerEvent) =>
  (a: CreateFindPartnerState, b: CreateFindPartnerState) =>
    b.event === event && pick(a) !== pick(b);

function Label({ text }: { text: string }) {
  return (
    <h2 style={{ margin: `${dp(8)} 0 0`, padding: dp(10), fontSize: sp(14), fontWeight: 600 }}>
      {text}
    </h2>
  );
}

/**
 * The form of a new find-a-partner post: an activity, a region and a message; "Post" publishes
 * it and the dialog that follows leads to the replies or to the others' posts.
 */
export default function CreateFindPartnerScreen({ source }: ScreenArgs['createFindPartner']) {
  const t = useL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const cubit = useScopedCubit(newCreateFindPartnerCubit);
  const partnerAds = useCubit(PartnerAdsCubit);
  const tabs = useHolder(BottomNavigationProvider);
  const { reference } = useCubit(ActivityCubit);
  const state = useCubitState(cubit);
  // Despite its name this is a whole state, selected by the activity test; read its activity field
  // and take the rest from `state`.
  const activity = useCubitState(
    cubit,
    changed((s) => s.activity, CreateFindPartnerEvent.UPDATE_ACTIVITY),
  );
  const region = useCubitState(
    cubit,
    changed((s) => s.region, CreateFindPartnerEvent.UPDATE_REGION),
  );
  const events = () => new ViroZuzozEvent();
  // Reports the opening once, not again with every render that typing causes.
  useOnce(() => events().showCreateViroZuzoz(source));

  useCubitEffect(cubit, (effect) => {
    // The form stays open with its entries, so the member can press the button again.
    if (effect.event === 'POST_FAILED') {
      ToastUtils.showWarningToast(navigator, t.email_step_network_error);
      return;
    }
    // Runs in the background, and a failed refresh is swallowed so that it neither delays nor
    // prevents the success dialog.
    void partnerAds.getMyPartnerAd().catch(() => {});
    // Read from the cubit when the effect runs, not from the rendered state, so tracking gets the
    // current values. The short names avoid shadowing the outer activity and region.
    const { activity: a, message, region: r } = cubit.state;
    events().postViroZuzoz(a, message, r, effect.postId);
    events().viewViroZuzozCreateSuccessPopup();
    // The first callback leads to the replies, the second to the others' posts. Both replace a
    // route instead of stacking one more, and each passes its own source for the popup.
    void DialogHelper.instance.showPostSuccessDialog(
      () =>
        void navigator.pushReplacement(
          screens.route('totalInvited', { source: 'find_buddy_success_popup' }),
        ),
      () => {
        void navigator.pushReplacement(
          screens.route('findPartner', { source: 'create_success_popup' }),
        );
        // The second choice also switches the bottom navigation to the ACTIVITY tab; the first
        // leaves the tab alone.
        tabs.switchBottomNavigator(BottomNavigatorIndex.ACTIVITY);
      },
    );
  });

  const pickActivity = async () => {
    // This picker answers with the route's result, so the code waits for it to close. Null, or an
    // empty key, keeps the earlier activity.
    const key = await screens.push<'editActivity', string | null>('editActivity', {}, navigator);
    if (key) cubit.updateActivity(key);
  };
  // Unlike the activity picker, the city list answers through a callback. It gets the residence
  // cities, which the region row also uses to find the name.
  const pickRegion = () =>
    void screens.push(
      'cityScreen',
      {
        cities: reference.residenceCities(),
        searchHint: t.outing_region_list_search_hint,
        regionMode: false,
        onSelected: (city) => city.key && cubit.updateRegion(city.key),
      },
      navigator,
    );

  // Drives both the button's look and its action. The button uses aria-disabled, which does not
  // block clicks as disabled would, so its click handler has to check this value again.
  const ready = canPost(state);
  // Sets the message limit at 80 for "en_US" and 30 otherwise, in place of the title field's usual
  // 50 and 25.
  const language = reference.language();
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
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: dp(56),
        }}
      >
        <span style={{ position: 'absolute', left: dp(4) }}>
          <TREVIKBackButton
            onTap={() => {
              // Reported before closing, with the source the form was opened from; the draft is
              // not saved here.
              events().cancelPostViroZuzoz(source);
              close();
            }}
          />
        </span>
        <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 600 }}>
          {t.virozuzoz_popup_activity}
        </h1>
        <button
          type="button"
          aria-disabled={!ready}
          onClick={() => ready && void cubit.post()}
          style={{
            position: 'absolute',
            right: dp(8),
            minHeight: dp(44),
            padding: `0 ${dp(12)}`,
            border: 'none',
            background: 'transparent',
            fontSize: sp(16),
            color: ready ? css.brandGreenDeep : cssColor(0xff767676),
            cursor: ready ? 'pointer' : 'default',
          }}
        >
          {t.post_send_field_post}
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <p style={{ margin: 0, padding: dp(16), background: css.paleGreen, fontSize: sp(14) }}>
          {t.virozuzoz_popup_rule}
        </p>
        <Label text={t.host_outing_page_time_location} />
        <FieldTile
          title={t.event_filter_page_type}
          placeholder={t.profile_edit_field_add}
          value={activity.activity ? reference.activityName(activity.activity) : ''}
          onTap={() => void pickActivity()}
        />
        <FieldTile
          title={t.event_filter_icon_location}
          placeholder={t.profile_edit_field_add}
          value={
            region.region ? reference.cityName(region.region, reference.residenceCities()) : ''
          }
          onTap={pickRegion}
        />
        <Label text={t.virozuzoz_popup_text} />
        <div style={{ padding: `0 ${dp(10)}` }}>
          <EditActivityTitle
            title=""
            hint={t.reply_virozuzoz_popup_placeholder}
            limit={language === 'en_US' ? 80 : 30}
            language={language}
            onChanged={(text) => cubit.updateMessage(text)}
          />
        </div>
      </div>
    </div>
  );
}
