import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { AnimationExploreStars } from '../../components/animation/animations';
import { AssetPicture } from '../../components/asset_picture';
import {
  LikeCheckButton,
  LookBackButton,
  PassButton,
  SuperLikeButton,
} from '../../components/buttons/match_buttons';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { passportLinks } from '../../bloc/outdoor_passport/passport_wiring';
import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { dp, sp } from '../../platform/design';
import { precacheImage } from '../../platform/image/image_cache';
import { useHolder, useLatest, useNotifierSelect } from '../../platform/state';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { ShareEvent } from '../../tracking/event_tracking/share_event';
import { PrefEntity } from '../../utils/pref_entity';
import { DeckPassport, hiddenNearEnd } from './components/deck_passport';
import { AdminBanButton, ShareProfileButton } from './components/passport_buttons';
import { ActionRow, type ScrollMetrics } from './components/passport_frame';

export interface OutdoorPassportScreenProps {
  matchProfile: MatchOutdoorProfile;
  /** Back to the previous card; none when there is none. */
  onLookBack?: (() => void) | null;
  onPass?: () => void;
  onSpark?: () => void;
  onLike?: () => void;
}

const LAVENDER = '#B9A6FF';

/**
 * The deck's card as a whole passport: cover, body, the row of deck buttons, sharing and (for an
 * administrator) the ban, with floating buttons while the user reads. Every like and pass is
 * reported with the place of the button that made it. Given the same card and handlers, it is not
 * drawn again: the deck promotes the card built under the shown one as it stands.
 */
export default memo(function OutdoorPassportScreen({
  matchProfile,
  onLookBack = null,
  onPass,
  onSpark,
  onLike,
}: OutdoorPassportScreenProps) {
  const t = useL10n();
  // Only what the card shows of the viewer: a change of their counters (each like) draws no card.
  const authorized = useHolder(AuthorizedProvider);
  const isAdmin = useNotifierSelect(authorized, (a) => a.profile?.admin === true);
  const drawPoemEnabled = useNotifierSelect(authorized, (a) => a.profile?.drawPoemEnable === true);
  const profile = matchProfile.outdoorProfile ?? new OutdoorProfile();
  const uid = profile.firebaseUid ?? '';
  const sparked = matchProfile.superLikedByOther === true;
  const hasScrolled = useRef(false);
  const list = useRef<HTMLDivElement | null>(null);
  const [shownUid, setShownUid] = useState(uid);

  // Another card: its photos load ahead, and it shows from the top.
  if (shownUid !== uid) setShownUid(uid);
  useEffect(() => {
    hasScrolled.current = false;
    list.current?.scrollTo({ top: 0 });
    for (const photo of profile.photos ?? [])
      if (photo.url) void precacheImage(photo.url).catch(() => {});
  }, [shownUid, profile.photos]);

  const discovery = new DiscoveryEvent();
  const floatingPosition = () => (hasScrolled.current ? 'float' : 'first_screen');
  const pass = (position: string) => {
    onPass?.();
    discovery.clickPass(matchProfile, position);
  };
  const like = (position: string) => {
    onLike?.();
    discovery.clickLike(matchProfile, position);
  };
  // The cover is kept while the card is, so its picture and body are not drawn again.
  const reported = useLatest(() => pass(floatingPosition()));
  const cover = useMemo(
    () => ({
      showShareTag: matchProfile.isRecommended,
      showMenuButton: true,
      raiseInfo: true,
      onReported: () => reported.current(),
    }),
    [matchProfile.isRecommended, reported],
  );
  const onScroll = (m: ScrollMetrics) => {
    if (!m.down) return;
    hasScrolled.current = true;
    PrefEntity.showSwipeDownTutorialVer.val = 1;
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div
        style={{
          position: 'absolute',
          inset: dp(12),
          borderRadius: dp(sparked ? 23 : 20),
          border: sparked ? `3px solid ${LAVENDER}` : undefined,
          overflow: 'hidden',
        }}
      >
        <DeckPassport
          key={uid}
          profile={profile}
          radius={20}
          listRef={list}
          cover={cover}
          floatingRule={hiddenNearEnd(100)}
          onScroll={onScroll}
          bottom={
            <>
              <ActionRow>
                <LookBackButton size={64} disabled={!onLookBack} onTap={onLookBack} />
                <PassButton size={64} onTap={() => pass('bottom')} />
                <SuperLikeButton size={64} disabled={sparked} onTap={onSpark} />
                <LikeCheckButton size={64} onTap={() => like('bottom')} />
              </ActionRow>
              <ShareProfileButton
                onTap={() => {
                  new ShareEvent().clickShareProfile(false, uid);
                  passportLinks().shareProfile(profile);
                }}
              />
              {isAdmin && <AdminBanButton firebaseUid={uid} />}
            </>
          }
          floating={
            <>
              <PassButton size={52} onTap={() => pass(floatingPosition())} />
              <SuperLikeButton size={64} raised disabled={sparked} onTap={onSpark} />
              <LikeCheckButton size={52} onTap={() => like(floatingPosition())} />
            </>
          }
          overlays={(floating) => (
            <>
              {sparked && <SparkBanner text={t.outdoor_passport_super_lover} />}
              {floating && profile.isGoodGuy === true && drawPoemEnabled && (
                <div
                  style={{ position: 'absolute', left: dp(20), bottom: 0, pointerEvents: 'none' }}
                >
                  <AssetPicture asset="assets/img/cupid_cover_pass.webp" width={dp(98)} />
                </div>
              )}
            </>
          )}
        />
      </div>
    </div>
  );
});

/** The banner of a member who sent a Ruruv, across the top of the card. */
function SparkBanner({ text }: { text: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: dp(163),
        borderRadius: `${dp(30)} ${dp(30)} 0 0`,
        background: 'linear-gradient(to bottom, rgba(98, 70, 200, 0.95), rgba(98, 70, 200, 0))',
        pointerEvents: 'none',
        color: '#FFFFFF',
      }}
    >
      <span style={{ position: 'absolute', left: 0, top: 0 }}>
        <AssetPicture asset="assets/img/left_spark_star.svg" />
      </span>
      <span style={{ position: 'absolute', right: 0, top: 0 }}>
        <AssetPicture asset="assets/img/right_spark_star.svg" />
      </span>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: dp(27),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(8),
        }}
      >
        <AssetPicture asset="assets/img/SPARK.svg" />
        <p
          style={{
            margin: 0,
            whiteSpace: 'pre-line',
            textAlign: 'center',
            fontSize: sp(12),
            fontWeight: 600,
          }}
        >
          {text}
        </p>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(200) }}>
        <AnimationExploreStars />
      </div>
    </div>
  );
}
