/*
 * Shows the entrance to a journey and starts it once the conditions hold. On mount it asks for the
 * notification state, the quota and the stored gender; the first two come back through the cubits'
 * state, the gender through a promise. A take-off runs in a fixed order: quota check, rules on a
 * first journey, mark, search, waiting screen. A ref blocks a second take-off meanwhile, and a
 * shared notifier lets the quota check open the hint on the quota button.
 */
import { useEffect, useRef, useState } from 'react';
import { ADVQuotaCubit } from '../../bloc/adv_quota/adv_quota_cubit';
import { TravelCubit } from '../../bloc/travel_bloc/travel_cubit';
import { AssetPicture } from '../../components/asset_picture';
import { MinifyButton } from '../../components/buttons/minify_button';
import { controlName } from '../../components/control_names';
import { CloseIcon } from '../../components/icons/close';
import { GenderIcon } from '../../components/icons/gender_icon';
import { NextArrowIcon } from '../../components/icons/next_arrow';
import { ToastUtils } from '../../components/toast/toast_utils';
import { fill } from '../../l10n/placeholders';
import { useL10n } from '../../l10n/l10n_scope';
import { GenderType } from '../../models/gender_type';
import { css, dp, sp } from '../../platform/design';
import { showDialog, useCloseRoute, useNavigator } from '../../platform/navigation';
import { useCubitEffect, useCubitState, useHolder, ValueNotifier } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { embeddedView } from '../../route_open';
import { screens } from '../../route_table';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { TravelRulePopup } from './component/travel_rule_popup';
import { TravelDialogs } from './travel_dialogs';

/**
 * Turns the stored index into a gender. 1 is man and 2 is woman; anything else, such as 0 or 5,
 * counts as casual, so an unexpected value still gives a usable choice.
 */
const asGender = (index: number): GenderType =>
  index === 1 ? GenderType.man : index === 2 ? GenderType.woman : GenderType.casual;

/** The partner-gender pill; a tap opens the gender sheet, whose choice it then shows. */
export function TravelGenderSelector({
  initial,
  onChoose,
}: {
  /**
   * Only seeds the state. A later change of this prop does not alter the pill, which is why the
   * screen mounts it after the stored gender has been read.
   */
  initial: GenderType;
  /**
   * Receives the current gender and a setter to call with the new one. The pill does not open the
   * sheet itself, so it can be used without the dialogs.
   */
  onChoose: (current: GenderType, chosen: (g: GenderType) => void) => void;
}) {
  const t = useL10n();
  const [gender, setGender] = useState(initial);
  const utils = CommonUtils.instance;
  return (
    <button
      type="button"
      className="tv-press"
      onClick={() => {
        // Tracked on the tap, whether or not a new gender is then chosen.
        new TravelTrackEvent().clickGenderFilter();
        onChoose(gender, setGender);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(8),
        padding: `${dp(6)} ${dp(14)} ${dp(6)} ${dp(6)}`,
        borderRadius: dp(28),
        border: 'none',
        background: 'rgba(255,255,255,0.3)',
        color: css.white,
        fontSize: sp(16),
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: dp(40),
          height: dp(40),
          borderRadius: '50%',
          background: css.white,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <GenderIcon name={utils.genderIcon(gender)} size={32} />
      </span>
      {utils.genderText(t, gender)}
      <NextArrowIcon size={18} />
    </button>
  );
}

/**
 * Balloon Travel's entrance: whether travel is open and when, whom to meet, the chances left
 * today, the rules, and the take-off.
 */
export default function TravelMainScreen({ source }: ViewArgs['travelMainScreen']) {
  const t = useL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const travel = useHolder(TravelCubit);
  const quota = useHolder(ADVQuotaCubit);
  // The comparison limits updates to those that change the count; the notification flag below is
  // selected in the same way from the travel cubit.
  const travelCount = useCubitState(quota, (a, b) => a.travelCount !== b.travelCount).travelCount;
  const notificationGranted = useCubitState(
    travel,
    (a, b) => a.notificationGranted !== b.notificationGranted,
  ).notificationGranted;
  // A snapshot, not a live value: it is taken on the first render and read again when a take-off
  // finishes. Passing the opening or closing hour does not by itself change the button or the
  // text.
  const [isOpen, setOpen] = useState(() => travel.checkTravelOpen());
  // Null until the stored gender has been read; a progress placeholder of fixed height stands in
  // for the pill meanwhile. The pill keeps later choices in its own state, so this value stays as
  // it was first read.
  const [gender, setGender] = useState<GenderType | null>(null);
  // Created lazily, once for the screen's life, and handed to the quota button as `expanded`.
  // Setting it to true in `takeOff` opens the hint without a state change in this component.
  const [quotaHintOpen] = useState(() => new ValueNotifier(false));
  const taking = useRef(false);
  const { hasLimitTime, openTimeStr, closeTimeStr } = travel.hours;

  useEffect(() => {
    let live = true;
    void travel.checkNotification();
    // Not awaited, so the gender does not wait for the quota.
    void quota.fetch();
    const read = travel.genderType().then((index) => {
      // Guards against setting state after the cleanup has run. The index is returned either way,
      // because the tracking below also needs it.
      if (live) setGender(asGender(index));
      return index;
    });
    // Waits for the gender, so the portal event carries the real index. The quota it reports is
    // whatever the cubit holds at that moment, which may still be the count from before the fetch
    // finished.
    void read.then((index) =>
      new TravelTrackEvent().showTravelPortal(
        travel.checkTravelOpen(),
        source,
        quota.state.travelCount,
        index,
      ),
    );
    return () => {
      live = false;
      quotaHintOpen.dispose();
    };
  }, [travel, quota, source, quotaHintOpen]);

  // `takeOff` does not wait for `startTravel`, so a refused join is reported here as an effect,
  // not as an error in that method.
  useCubitEffect(travel, (effect) => {
    if (effect.kind === 'joinRefused')
      ToastUtils.showWarningToast(navigator, t.warning_msg_general_error);
  });

  // Looked up on use, so rendering the screen does not require the dialogs to be registered.
  const dialogs = () => TravelDialogs.instance;

  // Used by both the rules link and a first take-off. `rulesSeen` is called only after the dialog
  // has finished, so opening the rules is not enough to count as having seen them.
  const showRules = async () => {
    new TravelTrackEvent().viewTravelRule();
    await showDialog(<TravelRulePopup />, { navigator, label: t.travel_rule_rule });
    travel.rulesSeen();
  };

  const takeOff = async () => {
    // A ref takes effect at once, so a double tap cannot start two searches or push two waiting
    // screens.
    if (taking.current) return;
    // With a count of 0 the quota hint opens and nothing else happens; a count of 1 goes on. This
    // comes before `taking` is set, so the early return leaves nothing to reset.
    if (quota.state.travelCount < 1) {
      quotaHintOpen.value = true;
      return;
    }
    taking.current = true;
    try {
      // The rules come before the mark and the search, so a first-time traveller reads them before
      // any partner is looked for.
      if (await travel.isFirstTravel()) await showRules();
      travel.markTakeOff(Date.now());
      new TravelTrackEvent().clickStartTravel();
      // Started without waiting, so the waiting screen can appear while the search is running.
      void travel.startTravel();
      await screens.push('travelWaiting', {}, navigator, 'fullscreenDialog');
    } finally {
      // Runs after a failure too; otherwise an error while checking for a first journey would
      // leave the button dead. Opening hours are read again here, since they may have passed in
      // the meantime.
      taking.current = false;
      setOpen(travel.checkTravelOpen());
    }
  };

  // The hours appear only when they are limited and travel is closed: with 10:00 and 12:00 the
  // title is filled with "10:00-12:00". When travel is open, the bold part is empty and only the
  // open text remains.
  const hours = hasLimitTime ? (
    <>
      <strong style={{ whiteSpace: 'pre-line' }}>
        {isOpen ? '' : fill(t.travel_main_title, `${openTimeStr}-${closeTimeStr}`)}
      </strong>
      {isOpen ? t.travel_main_open : t.travel_main_close}
    </>
  ) : (
    t.travel_main_open
  );

  return (
    <section
      aria-label={t.image_text_travel_portal_title}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: css.white,
        background:
          'linear-gradient(rgba(0,0,0,0.75), rgba(0,0,0,0.75)), linear-gradient(180deg, #2B4A7A 0%, #3F9D8D 70%, #1E4F47 100%)',
        padding: `0 ${dp(36)}`,
        overflowY: 'auto',
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${dp(12)} 0`,
        }}
      >
        <button
          type="button"
          aria-label={controlName('close')}
          onClick={() => close()}
          style={{
            border: 'none',
            background: 'none',
            padding: dp(8),
            margin: dp(-8),
            color: css.white,
            cursor: 'pointer',
          }}
        >
          <CloseIcon size={24} />
        </button>
        <MinifyButton
          shortText={String(travelCount)}
          longText={
            travelCount >= 1
              ? fill(t.travel_quota_left_count, String(travelCount))
              : t.travel_quota_depleted_adv
          }
          iconAsset="assets/icons/hot_air.svg"
          expanded={quotaHintOpen}
          onTap={() => new TravelTrackEvent().clickTravelQuotaIcon(travelCount)}
        />
      </div>
      <div style={{ marginTop: dp(36) }}>
        <AssetPicture asset="assets/icons/hot_air_ball.svg" width={dp(160)} />
      </div>
      <h1
        style={{
          margin: `${dp(20)} 0 0`,
          fontSize: sp(30),
          fontWeight: 700,
          letterSpacing: '0.04em',
          textAlign: 'center',
        }}
      >
        {t.image_text_travel_portal_title}
      </h1>
      {!notificationGranted && (
        <button
          type="button"
          onClick={() =>
            dialogs().showTravelOpenNotifyDialog(
              () => travel.askNotifications(),
              () => {},
            )
          }
          style={{
            marginTop: dp(12),
            border: 'none',
            borderRadius: dp(20),
            padding: `${dp(6)} ${dp(14)}`,
            background: 'rgba(255,255,255,0.2)',
            color: css.white,
            fontSize: sp(13),
            cursor: 'pointer',
          }}
        >
          {t.travel_main_hint}
        </button>
      )}
      <p
        style={{
          margin: `${dp(16)} 0 ${dp(24)}`,
          fontSize: sp(15),
          lineHeight: 1.5,
          textAlign: 'center',
        }}
      >
        {hours}
      </p>
      {gender === null ? (
        <span
          role="progressbar"
          aria-label={t.travel_select_gender_title}
          style={{ height: dp(52) }}
        />
      ) : (
        <TravelGenderSelector
          initial={gender}
          onChoose={(current, chosen) => void dialogs().showSelectGenderDialog(current, chosen)}
        />
      )}
      <button
        type="button"
        aria-disabled={!isOpen || undefined}
        onClick={() => {
          // The button carries `aria-disabled`, not `disabled`, so it still receives clicks while
          // closed; this check is what stops them.
          if (isOpen) void takeOff();
        }}
        style={{
          marginTop: dp(32),
          alignSelf: 'stretch',
          border: 'none',
          borderRadius: dp(28),
          padding: `${dp(16)} 0`,
          fontSize: sp(18),
          fontWeight: 600,
          background: isOpen ? '#2B7468' : '#A5A5A5',
          color: isOpen ? css.white : '#3A3A3A',
          cursor: isOpen ? 'pointer' : 'default',
        }}
      >
        {isOpen ? t.travel_main_fly : t.travel_main_fill_up}
      </button>
      <button
        type="button"
        onClick={() => void showRules()}
        style={{
          marginTop: dp(12),
          marginBottom: dp(32),
          border: 'none',
          background: 'none',
          color: css.white,
          textDecoration: 'underline',
          fontSize: sp(14),
          padding: dp(8),
          cursor: 'pointer',
        }}
      >
        {t.travel_main_review_rule}
      </button>
      <div style={{ position: 'absolute', right: 0, bottom: dp(205) }}>
        {embeddedView('hiddenFireFly', { pageKind: 'travel_portal', leftToRight: false })}
      </div>
    </section>
  );
}
