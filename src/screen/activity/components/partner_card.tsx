/*
 * Shows one find-a-partner post as a card and decides what its two buttons do. The body button
 * reports the tap and hands the post to openPartnerPost, which picks the destination from the
 * post's own fields. The emoji button skips the dialogs and answers through the cubit at once. For
 * an admin, holding the body runs a timer that offers to hide the post, and a ref shared by the
 * press and click handlers keeps that hold from also counting as a tap.
 */
import { useRef } from 'react';
import { PartnerAdsCubit } from '../../../bloc/partner_ads/partner_ads_cubit';
import { openPartnerRoom } from '../../../bloc/partner_ads/partner_ads_wiring';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import { usePublishedProfile } from '../../../components/use_published_profile';
import type { PartnerAdsEntity } from '../../../entity/partner_ads_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { cssColor, dp, sp } from '../../../platform/design';
import { showDialog, useNavigator, type Navigator } from '../../../platform/navigation';
import { useCubit } from '../../../platform/state';
import { ViroZuzozEvent } from '../../../tracking/event_tracking/viro_zuzoz_event';
import {
  clamp,
  JoinMeButton,
  PartnerAvatar,
  partnerColors,
  PartnerTag,
  postAge,
  QUICK_REPLY,
} from './partner_parts';
import { FakeChatRoom, ReplyPartnerDialog } from './reply_partner_dialog';

const LONG_PRESS_MS = 500;

/** Opens what a tap on a post leads to: its room, the sent reply, or the reply dialog. */
export function openPartnerPost(post: PartnerAdsEntity, navigator: Navigator): void {
  // The room is checked first, so a post with both a room and a reply opens the room. An empty
  // reply message counts as no reply and leads to the reply dialog.
  if (post.chatroomId) {
    void openPartnerRoom(post, navigator);
  } else if (post.reply?.message) {
    void showDialog(<FakeChatRoom post={post} />, {
      navigator,
      fullHeight: true,
      barrierColor: 'transparent',
      label: post.owner?.name ?? '',
    });
  } else {
    void showDialog(<ReplyPartnerDialog post={post} />, {
      navigator,
      fullHeight: true,
      barrierColor: 'rgba(255, 255, 255, 0.2)',
      label: post.owner?.name ?? '',
    });
  }
}

/**
 * A find-a-partner post as a speech bubble: the poster's avatar, name, age, message and tags,
 * and the join button. The carousel cuts name and message to one line, the list to two.
 */
export function PartnerCard({
  post,
  carousel,
  source,
}: {
  post: PartnerAdsEntity;
  carousel: boolean;
  source: string;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(PartnerAdsCubit);
  // With no profile published the comparison sees undefined and gives false, which leaves the hide
  // gesture off.
  const admin = usePublishedProfile()?.admin === true;
  // The timer and the flag are refs because the handlers share them across redraws, and changing
  // them should draw nothing.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const replied = !!post.reply?.message;
  const report = (position: 'click_body' | 'click_emoji') =>
    new ViroZuzozEvent().clickViroZuzozCard(
      source,
      position,
      replied,
      !!post.chatroomId,
      post.id,
      post.owner?.uid ?? null,
    );
  const lines = carousel ? 1 : 2;

  const startPress = () => {
    // Cleared on each pointer press, before the admin check, so a flag left from an earlier hold
    // does not swallow the next tap.
    longPressed.current = false;
    if (!admin) return;
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      void DialogHelper.instance.showSystemConfirmDialog(
        `確定要隱藏 ${post.message ?? ''} 的找伴?`,
        () => void cubit.hidePartnerAd(post.id!).catch(() => {}),
      );
    }, LONG_PRESS_MS);
  };
  // Runs on release and on leaving the button. Ending the press before 500 ms cancels the hide
  // offer; after that the timer has fired and a dialog already opened stays.
  const endPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <article
      aria-label={post.owner?.name ?? ''}
      style={{
        position: 'relative',
        display: 'flex',
        gap: dp(8),
        padding: `${dp(8)} ${dp(56)} ${dp(8)} ${dp(12)}`,
        borderRadius: `${dp(4)} ${dp(20)} ${dp(20)} ${dp(20)}`,
        background: partnerColors.lavender,
      }}
    >
      <button
        type="button"
        className="tv-press"
        onClick={() => {
          // A click still follows the release of a hold. An admin who lets go at 700 ms had the
          // flag set at 500 ms and stops here; one who lets go at 300 ms had the timer cleared,
          // and the post opens.
          if (longPressed.current) return;
          report('click_body');
          openPartnerPost(post, navigator);
        }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => admin && e.preventDefault()}
        style={{
          display: 'flex',
          gap: dp(8),
          flex: 1,
          minWidth: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          color: 'inherit',
          font: 'inherit',
        }}
      >
        <PartnerAvatar animal={post.owner?.animalAvatar} size={36} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <span style={{ display: 'flex', alignItems: 'baseline', gap: dp(4) }}>
            <span
              style={{
                fontWeight: 600,
                fontSize: sp(14),
                maxWidth: dp(120),
                ...clamp(lines),
              }}
            >
              {post.owner?.name ?? ''}
            </span>
            <span style={{ color: cssColor(0xff5f5f5f), fontSize: sp(12), whiteSpace: 'nowrap' }}>
              {postAge(t, post)}
            </span>
          </span>
          <span style={{ fontSize: sp(14), ...clamp(lines) }}>{post.message ?? ''}</span>
          <span style={{ display: 'flex', gap: dp(4), marginTop: dp(8), flexWrap: 'wrap' }}>
            <PartnerTag text={post.activityName} />
            <PartnerTag text={post.regionName} />
          </span>
        </span>
      </button>
      <span style={{ position: 'absolute', top: dp(8), right: dp(12) }}>
        <JoinMeButton
          replied={replied}
          label={t.reply_virozuzoz_popup_quickly_reply_1}
          onTap={() => {
            report('click_emoji');
            // A room wins here too. Without one, a post not yet replied to gets the quick reply;
            // one already replied to, or one with a null id, sends nothing, though the tap was
            // still reported.
            if (post.chatroomId) void openPartnerRoom(post, navigator);
            else if (!replied && post.id !== null) cubit.replyPartnerAd(post.id, QUICK_REPLY);
          }}
        />
      </span>
    </article>
  );
}
