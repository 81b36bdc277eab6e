/*
 * Shows a full-screen offer that ends in one of two callbacks. A tap on the ringed button is
 * reported and then paid for through `payForRuruv`; only a paid tap starts the stars, whose end
 * closes the route and calls `onSpark`. SKIP calls `onSkip` and closes. The `paid` ref ties the
 * two paths together: once set, it shuts both the button and SKIP, so a paid Ruruv is not followed
 * by a plain like for the same card.
 */
import { useEffect, useMemo, useRef } from 'react';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { ReferenceDataCubit } from '../../../bloc/reference_data/reference_data_cubit';
import { AnimationSparkStars } from '../../../components/animation/animations';
import { AnimationFiles } from '../../../components/animation/animation_files';
import { RiveController } from '../../../components/animation/rive_controller';
import { AssetPicture } from '../../../components/asset_picture';
import { useFreeSpark } from '../../../components/buttons/match_buttons';
import { ToastUtils } from '../../../components/toast/toast_utils';
import type { MatchOutdoorProfile } from '../../../entity/match_outdoor_profile_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp, sp } from '../../../platform/design';
import { useCloseRoute, useNavigator } from '../../../platform/navigation/context';
import { useCubit, useHolder } from '../../../platform/state';
import { DiscoveryEvent } from '../../../tracking/event_tracking/discovery_event';
import { ImageView } from '../../../widgets/image_view';
import { RadiatingButton } from './radiating_button';
import { payForRuruv, sparkPrice } from './ruruv_payment';

/**
 * The screen closes itself after either choice, so the callbacks only have to send. `onSpark` must
 * not charge again: the payment has already been made here by the time it runs.
 */
export interface SparkPromoteScreenProps {
  /** The card just liked. */
  matchProfile: MatchOutdoorProfile;
  /** Sends a Ruruv for the card. */
  onSpark: () => void;
  /** Sends the plain like. */
  onSkip: () => void;
}

/**
 * The offer to turn a like of a popular profile into a Ruruv, over the profile's photo. One Ruruv
 * at most: once paid for, further taps do nothing until the stars have flown and the offer closes.
 * The back gesture closes it without sending anything.
 */
export default function SparkPromoteScreen({
  matchProfile,
  onSpark,
  onSkip,
}: SparkPromoteScreenProps) {
  const t = useL10n();
  const close = useCloseRoute();
  const navigator = useNavigator();
  const authorized = useHolder(AuthorizedProvider);
  const references = useCubit(ReferenceDataCubit);
  // This only decides whether the free label is shown; the payment below does not look at it.
  const free = useFreeSpark();
  const profile = matchProfile.outdoorProfile;
  // A ref rather than state, so a second tap sees the new value at once, without waiting for a
  // render. It is never reset: one mounted offer can pay once.
  const paid = useRef(false);
  // The stars' controller is built once and would otherwise keep the callbacks of the first
  // render. Refreshing this ref on each render lets the end of the stars reach the current ones.
  const latest = useRef({ close, onSpark });
  latest.current = { close, onSpark };
  const stars = useMemo(
    () =>
      new RiveController(AnimationFiles.sparkStars, () => {
        // The offer closes before the Ruruv is sent, because `ProfileCardController` may move the
        // deck on as soon as it sends.
        latest.current.close();
        latest.current.onSpark();
      }),
    [],
  );
  // The effect runs again if the profile object changes, and this ref keeps the view reported once
  // per mounted offer.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    new DiscoveryEvent().viewLikeUpgradePopup(profile?.firebaseUid ?? null);
  }, [profile]);

  const spark = () => {
    if (paid.current) return;
    // Reported before the payment, so taps by users who cannot pay are counted too.
    new DiscoveryEvent().clickSpark(
      matchProfile.likedByOther === true,
      profile?.firebaseUid ?? null,
      profile?.gender ?? null,
      'like_upgrade',
      profile?.takeMeFlyEnabled() ?? false,
      { isAngel: matchProfile.isAngel, isFromShare: matchProfile.isRecommended },
    );
    // The price is read at the tap, so one that loads while the offer is open still counts. With 2
    // Sparks the user is left with 1; with no Sparks, 30 Dozida and a price of 30, with 0 Dozida.
    // While the price is null, only a Spark can pay. After a refusal `paid` stays false, so the
    // user can try again or skip.
    if (!payForRuruv(authorized, sparkPrice(references))) {
      ToastUtils.showWarningToast(navigator, t.match_spark_not_enough);
      return;
    }
    // Set before the stars start, since with reduced motion they may end at once.
    paid.current = true;
    stars.play();
  };

  // Ignored once a Ruruv is paid for, as the stars' end will send it and close the offer.
  const skip = () => {
    if (paid.current) return;
    onSkip();
    close();
  };

  const photo = profile?.photoUrl ?? '';
  // The layers are stacked in source order: photo, shade, controls, then the two star layers.
  // Those last two cover the button, so they must let pointer events through or taps would not
  // reach it.
  return (
    <section
      aria-label={t.spark_promote_power_like}
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(colors.black),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <ImageView photoUrl={photo} fit="cover" />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.1) 35%, rgba(0, 0, 0, 0.1) 50%, rgba(0, 0, 0, 0.85))',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: dp(56),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(6),
        }}
      >
        {free && <AssetPicture asset="assets/icons/free_label.svg" size={20} />}
        <AssetPicture asset="assets/img/spark_title.svg" width={dp(220)} />
      </div>
      <button
        type="button"
        className="tv-press"
        onClick={skip}
        style={{
          position: 'absolute',
          top: dp(16),
          right: dp(16),
          border: `1px solid ${cssColor(colors.white)}`,
          borderRadius: dp(14),
          background: 'rgba(0, 0, 0, 0.3)',
          color: cssColor(colors.white),
          fontSize: sp(12),
          padding: `${dp(4)} ${dp(12)}`,
          cursor: 'pointer',
        }}
      >
        SKIP
      </button>
      <div
        style={{
          position: 'absolute',
          left: dp(24),
          right: dp(24),
          bottom: 0,
          height: '42%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(12),
          color: cssColor(colors.white),
          textAlign: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(22), fontWeight: 700 }}>
          {t.spark_promote_power_like}
        </h2>
        <p style={{ margin: 0, fontSize: sp(14), whiteSpace: 'pre-line', lineHeight: 1.5 }}>
          {t.spark_promote_like_just_now}
        </p>
        <div style={{ marginTop: dp(24) }}>
          <RadiatingButton onTap={spark} />
        </div>
      </div>
      <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <AssetPicture asset="assets/img/spark_title_star.svg" width="100%" />
      </span>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <AnimationSparkStars controller={stars} />
      </div>
    </section>
  );
}
