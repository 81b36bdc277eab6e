/*
 * Shows partner posts in two places: a self-moving carousel in the Outings column and the member's
 * own post in the Me tab. Both read PartnerAdsCubit, so they follow the same state. The carousel
 * derives its page from the number of posts and a touch flag, then fits its height to the card on
 * show. Outcomes of replies come back as one-time cubit effects, which the carousel component
 * turns into toasts and tracking events. Because of that, those toasts depend on the carousel
 * being mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { PartnerAdsCubit, PartnerAdsEvent } from '../../../bloc/partner_ads/partner_ads_cubit';
import { AssetPicture } from '../../../components/asset_picture';
import { PopupMenuHelper } from '../../../components/popup_menu_helper/popup_menu_helper';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { usePublishedProfile } from '../../../components/use_published_profile';
import type { PartnerAdsEntity } from '../../../entity/partner_ads_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { useCubit, useCubitEffect, useCubitState } from '../../../platform/state';
import { screens } from '../../../route_table';
import { ViroZuzozEvent } from '../../../tracking/event_tracking/viro_zuzoz_event';
import { PartnerCard } from './partner_card';
import './find_partner.css';
import { JoinMeButton, PartnerAvatar, partnerColors, PartnerTag } from './partner_parts';

/** How often the carousel moves on, and how long the move takes. */
export const CAROUSEL_INTERVAL_MS = 3000;
/**
 * Duration of the slide-in animation, set inline on each card. It has to stay below the interval,
 * or a card would be replaced before it finishes moving in: 800 of 3000 ms leaves 2200 ms at rest.
 */
const CAROUSEL_MOVE_MS = 800;
/**
 * Pixels remembered for a page that has no measurement while no earlier height is known either.
 * The first real measurement replaces it.
 */
const FIRST_HEIGHT = 200;

/** Height of the find-a-partner header bar; the column's other pinned bars stack under it. */
export const FIND_PARTNER_BAR_HEIGHT = 56;

/**
 * The header of the find-a-partner strip: its name and "See more". It sticks at the top of the
 * Outings column (the list's own `position: sticky`, no scroll listening), so it is always in view.
 */
export function FindPartnerSection() {
  // The height comes from the exported constant so that bars pinned below can offset themselves by
  // the same number; a change in the inline style alone would make them overlap or leave a gap.
  const t = useL10n();
  const navigator = useNavigator();
  return (
    <div
      data-pinned-bar="find-partner"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: dp(FIND_PARTNER_BAR_HEIGHT),
        padding: `0 ${dp(20)}`,
        background: css.white,
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600 }}>{t.virozuzoz_title}</h2>
      <button
        type="button"
        className="tv-press"
        onClick={() => void screens.push('findPartner', { source: 'event_page' }, navigator)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: dp(2),
          minHeight: dp(44),
          padding: `0 ${dp(4)}`,
          border: 'none',
          background: 'transparent',
          color: partnerColors.violet,
          fontSize: sp(14),
          cursor: 'pointer',
        }}
      >
        {t.virozuzoz_see_more}
        <AssetPicture asset="assets/icons/next_arrow.svg" size={16} />
      </button>
    </div>
  );
}

/** The thank-you card shown while nobody has posted: a tap once, then it stays thanked. */
function PartnerEmptyCard() {
  const t = useL10n();
  const navigator = useNavigator();
  // Undefined until a profile is published; the avatar is then given no animal.
  const animal = usePublishedProfile()?.animalSpiritV2;
  // Lives only in this component, so the thanks are forgotten when the card unmounts, for example
  // once a post arrives and the list empties again.
  const [tapped, setTapped] = useState(false);
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={tapped}
      onClick={() => {
        // Later taps stop here, so the toast appears once per mount. The button is not disabled,
        // which keeps it focusable and lets aria-pressed report the thanked state.
        if (tapped) return;
        setTapped(true);
        ToastUtils.showInAppToast(navigator, t.virozuzoz_default_post_toast);
      }}
      style={{
        position: 'relative',
        display: 'flex',
        gap: dp(8),
        width: '100%',
        padding: `${dp(8)} ${dp(56)} ${dp(8)} ${dp(12)}`,
        border: 'none',
        borderRadius: `${dp(4)} ${dp(20)} ${dp(20)} ${dp(20)}`,
        background: partnerColors.lavender,
        textAlign: 'left',
        color: 'inherit',
        font: 'inherit',
        cursor: tapped ? 'default' : 'pointer',
      }}
    >
      <PartnerAvatar animal={animal} size={36} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: dp(2) }}>
        <span style={{ fontSize: sp(14) }}>
          <b>TREVIK</b>{' '}
          <span style={{ color: '#5f5f5f', fontSize: sp(12) }}>
            {t.virozuzoz_default_post_time}
          </span>
        </span>
        <span style={{ fontSize: sp(14) }}>{t.virozuzoz_default_post_title}</span>
        <span style={{ display: 'flex', gap: dp(4), marginTop: dp(6) }}>
          <PartnerTag text={t.virozuzoz_popup_activity} />
          <PartnerTag text={t.virozuzoz_default_post_location} />
        </span>
      </span>
      <span
        aria-hidden="true"
        style={{ position: 'absolute', top: dp(8), right: dp(12), pointerEvents: 'none' }}
      >
        <JoinMeButton replied={tapped} />
      </span>
    </button>
  );
}

/** The toasts and reports of a reply's outcome, wherever the reply was made. */
function useReplyOutcome(cubit: PartnerAdsCubit, navigator: Navigator): void {
  const t = useL10n();
  // Effects are handled here and not in the render, since each stands for one event and a redraw
  // must not repeat its toast or its tracking call.
  useCubitEffect(cubit, (effect) => {
    if (effect.event === PartnerAdsEvent.ReplyPartnerAd) {
      new ViroZuzozEvent().replyViroZuzoz(effect.repliedPost, effect.replyText);
      ToastUtils.showInAppToast(navigator, t.chatinvite_sent_toast);
    } else if (effect.event === PartnerAdsEvent.ReplyPartnerAd_Failed) {
      // The failure report carries the error text besides the post and the reply, which the
      // success report lacks.
      new ViroZuzozEvent().replyViroZuzozFailed(
        effect.repliedPost,
        effect.replyText,
        effect.errorText,
      );
      ToastUtils.showInAppToast(navigator, t.reply_virozuzoz_popup_failed);
      // A failed reply also reloads the posts, so that the strip shows the current list if the
      // post has changed or gone. The result is not awaited.
      void cubit.fetchPartnerAds();
    } else if (effect.event === 'DeleteFailed') {
      ToastUtils.showWarningToast(navigator, t.email_step_network_error);
    }
  });
}

/** Which post shows: it moves on by itself, never by hand, and pauses while touched. */
function useCarouselPage(count: number, paused: boolean): number {
  // Counts pages but may point past the end for a moment when posts disappear; the return value
  // below brings it back into range.
  const [page, setPage] = useState(0);
  useEffect(() => {
    // With no post or a single one there is nothing to move to, so no timer is set. Pausing clears
    // the running timer through the cleanup, and releasing starts a full new interval: a touch
    // after 2.9 seconds still leaves 3 seconds after the release.
    if (count <= 1 || paused) return;
    // The updater form reads the latest page, so page need not be a dependency and the timer is
    // not restarted on every move. With 3 posts the pages run 0, 1, 2, then (2 + 1) % 3 = 0.
    const timer = setInterval(() => setPage((p) => (p + 1) % count), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, paused]);
  // If the list shrinks from 5 posts to 3 while page is 4, 4 % 3 gives 1, a post that exists. The
  // zero case is separate because a remainder by 0 is NaN.
  return count === 0 ? 0 : page % count;
}

/**
 * The Outings tab's strip of posts, one card at a time, moving on every 3 seconds; the
 * thank-you card while nobody has posted. It also tells the outcome of every reply.
 */
export function FindPartnerContent() {
  const navigator = useNavigator();
  const cubit = useCubit(PartnerAdsCubit);
  const { posts } = useCubitState(cubit);
  // Called before the choice between carousel and empty card, so outcomes are also reported while
  // no post is shown.
  useReplyOutcome(cubit, navigator);
  // Set on pointer down and cleared on up, cancel and leave. All three endings are needed: a
  // finger or mouse that slides off the strip would otherwise leave the carousel paused.
  const [touched, setTouched] = useState(false);
  const page = useCarouselPage(posts.length, touched);
  // Heights by page index, in a ref because writing one must not cause a render by itself. The
  // height state next to it is what the strip is drawn with; while it is null, a 16 / 9 ratio
  // holds the space.
  const heights = useRef(new Map<number, number>());
  const [height, setHeight] = useState<number | null>(null);
  const card = useRef<HTMLDivElement>(null);

  // Each page's measured height; a page not measured yet starts from the last one known.
  useEffect(() => {
    // A page seen before gets its known height at once, so the 300 ms height transition runs along
    // with the slide. An unseen page keeps the current height on screen and stores it as a first
    // guess, say 180 px from the page before.
    const stored = heights.current.get(page);
    if (stored !== undefined) setHeight(stored);
    else heights.current.set(page, height ?? FIRST_HEIGHT);
    const node = card.current;
    // There is no card while the list is empty. When posts load, posts.length changes and the
    // effect runs again, this time with a node to observe. Where ResizeObserver does not exist,
    // the remembered heights stay in use.
    if (!node || typeof ResizeObserver === 'undefined') return;
    // The observer also fires once right after observe, which gives the first measurement; later
    // calls follow changes such as text wrapping differently. The card is observed and not the
    // strip, whose height is the one being set.
    const observer = new ResizeObserver(() => {
      const measured = node.offsetHeight;
      heights.current.set(page, measured);
      setHeight(measured);
    });
    observer.observe(node);
    // Stops watching the old card before the next page's effect runs, so its size cannot be stored
    // under the wrong index.
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- measured per page only
  }, [page, posts.length]);

  // Undefined when the list is empty, which selects the thank-you card. The slide's key joins page
  // and post id, so a new page mounts a new element and its entry animation plays again.
  const post: PartnerAdsEntity | undefined = posts[page];
  return (
    <div style={{ padding: `0 ${dp(20)} ${dp(8)}` }}>
      {post ? (
        <div
          role="group"
          aria-roledescription="carousel"
          onPointerDown={() => setTouched(true)}
          onPointerUp={() => setTouched(false)}
          onPointerCancel={() => setTouched(false)}
          onPointerLeave={() => setTouched(false)}
          style={{
            overflow: 'hidden',
            height: height === null ? undefined : `${height}px`,
            aspectRatio: height === null ? '16 / 9' : undefined,
            transition: 'height 300ms ease',
            touchAction: 'none',
          }}
        >
          <div
            key={`${page}-${post.id}`}
            ref={card}
            className="tv-partner-slide"
            style={{ animationDuration: `${CAROUSEL_MOVE_MS}ms` }}
          >
            <PartnerCard post={post} carousel source="find_buddy_carousel" />
          </div>
        </div>
      ) : (
        <PartnerEmptyCard />
      )}
    </div>
  );
}

/** The member's own post in the Me tab, with its menu; an invitation to write one without it. */
export function MyPartnerAdContent({ own }: { own: PartnerAdsEntity | null }) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(PartnerAdsCubit);
  const animal = usePublishedProfile()?.animalSpiritV2;
  // Layout shared by the invitation button and the row with the own post, so the Me tab does not
  // shift when a post is written or deleted.
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: dp(8),
    width: '100%',
    height: '100%',
    padding: `0 ${dp(8)}`,
  } as const;
  // Renders the message or the placeholder on a single line. The ellipsis needs minWidth 0, since
  // a flex item would otherwise refuse to shrink below its text.
  const text = (content: string, colour: string) => (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: colour,
        fontSize: sp(14),
        textAlign: 'left',
      }}
    >
      {content}
    </span>
  );
  // Without a post the whole row is one button to the create screen. With a post only the menu
  // icon can be tapped, as the row then holds plain text.
  if (!own)
    return (
      <button
        type="button"
        className="tv-press"
        onClick={() => void screens.push('createFindPartner', { source: 'abm' }, navigator)}
        style={{
          ...row,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <PartnerAvatar animal={animal} size={32} />
        {text(t.virozuzoz_textbox_placeholder, partnerColors.paleViolet)}
      </button>
    );
  return (
    <div style={row}>
      <PartnerAvatar animal={animal} size={32} />
      {text(own.message ?? '', partnerColors.violet)}
      <button
        type="button"
        className="tv-press"
        aria-label={t.virozuzoz_view_reply}
        aria-haspopup="menu"
        onClick={() => openPartnerMenu(own, 'abm', navigator, cubit)}
        style={{
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: partnerColors.violet,
          cursor: 'pointer',
        }}
      >
        <AssetPicture asset="assets/icons/menu.svg" size={24} />
      </button>
    </div>
  );
}

/** The own post's menu: its replies in the invite inbox, or deleting it at once. */
export function openPartnerMenu(
  own: PartnerAdsEntity,
  source: string,
  navigator: Navigator,
  cubit: PartnerAdsCubit,
): void {
  // Tracks the opening of the menu with the caller's source, before any choice is made in it.
  new ViroZuzozEvent().clickViroZuzozMenu(source, own.id);
  // The menu's promise is dropped because the choices arrive through the two callbacks. A post
  // without an id is passed as 0.
  void PopupMenuHelper.instance.showPartnerAdsMenu({
    postId: own.id ?? 0,
    navigator,
    onViewReplies: () =>
      void screens.push('totalInvited', { source: 'find_buddy_menu' }, navigator),
    // Takes no id: the cubit deletes the member's own post. No question is asked here first, and
    // useReplyOutcome has a toast for the DeleteFailed effect.
    onDelete: () => cubit.deletePartnerAd(),
  });
}

/** The own post in the Me tab as a speech bubble; nothing without a profile. */
export default function MyPartnerAdsSection() {
  const profile = usePublishedProfile();
  const cubit = useCubit(PartnerAdsCubit);
  const { ownPost } = useCubitState(cubit);
  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // render, with or without a profile.
  if (!profile) return null;
  return (
    <div style={{ marginTop: dp(16) }}>
      <span
        style={{
          display: 'block',
          marginLeft: dp(40),
          height: dp(6),
          color: partnerColors.lavender,
        }}
      >
        <AssetPicture asset="assets/icons/partner_triangle.svg" size={12} />
      </span>
      <div
        style={{
          height: dp(40),
          marginTop: dp(6),
          borderRadius: dp(12),
          background: partnerColors.lavender,
        }}
      >
        <MyPartnerAdContent own={ownPost} />
      </div>
    </div>
  );
}
