/*
 * Shows the partner posts held by PartnerAdsCubit, with a filter bar that asks the cubit for a
 * narrower list and a scroll handler that asks it for more. The cubit is shared and outlives the
 * page, so the back button, the back action and the swipe all go through one leave() that drops
 * the filter before closing. The filter bar keeps its own record of the chosen keys for drawing
 * the chips, while the posts themselves come back through the cubit's state. Both the list and the
 * own post are read from that state, so the field above and the empty view agree on whether an own
 * post exists.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { PartnerAdsCubit } from '../../bloc/partner_ads/partner_ads_cubit';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { usePublishedProfile } from '../../components/use_published_profile';
import type { PartnerAdsEntity } from '../../entity/partner_ads_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import {
  showModalBottomSheet,
  useBackInterceptor,
  useCloseRoute,
  useNavigator,
} from '../../platform/navigation';
import { useCubit, useCubitState, useOnce } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { screens } from '../../route_table';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { ViroZuzozEvent } from '../../tracking/event_tracking/viro_zuzoz_event';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { FilterEventRegion, FilterEventType, FilterItem } from './components/activity_filter_bar';
import { openPartnerMenu } from './components/find_partner_content';
import { PartnerCard } from './components/partner_card';
import { Centred, PartnerAvatar, partnerColors } from './components/partner_parts';

/**
 * The empty string means that no filter is held.
 */
type FilterKind = '' | 'activity' | 'region';

/** How far (px) and how fast (px per ms) a rightward swipe must go to leave. */
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 0.3;

/** The own post, or the invitation to write one. */
function MyPartnerAdField({ own }: { own: PartnerAdsEntity | null }) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(PartnerAdsCubit);
  const animal = usePublishedProfile()?.animalSpiritV2;
  return (
    <div style={{ padding: `0 ${dp(20)}` }}>
      <button
        type="button"
        className="tv-press"
        aria-haspopup={own ? 'menu' : undefined}
        onClick={() =>
          own
            ? openPartnerMenu(own, 'find_buddy', navigator, cubit)
            : void screens.push('createFindPartner', { source: 'find_buddy' }, navigator)
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          width: '100%',
          minHeight: dp(48),
          padding: `${dp(8)} ${dp(12)}`,
          border: `1px solid ${partnerColors.lightViolet}`,
          borderRadius: dp(12),
          background: css.white,
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <PartnerAvatar animal={animal} size={32} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(14),
            color: own ? partnerColors.violet : partnerColors.paleViolet,
          }}
        >
          {own ? own.message : t.virozuzoz_textbox_placeholder}
        </span>
        <span style={{ color: partnerColors.violet, display: 'inline-flex' }}>
          <AssetPicture
            asset={own ? 'assets/icons/menu.svg' : 'assets/icons/next_arrow.svg'}
            size={24}
          />
        </span>
      </button>
    </div>
  );
}

/** Activity or region, one kind at a time; the selected chip clears its filter. */
function FindPartnerFilterBar() {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(PartnerAdsCubit);
  // Only the reference data is taken from this cubit, to turn the chosen keys into readable names.
  const { reference } = useCubit(ActivityCubit);
  // Tells which kind the keys in `selected` belong to; the keys alone do not say whether they are
  // activities or regions.
  const [active, setActive] = useState<FilterKind>('');
  const [selected, setSelected] = useState<readonly string[]>([]);
  const events = () => new OutdoorEvent();

  // Resets the chips and the cubit together, as neither follows the other. The event names the
  // kind being dropped, which is still the value from this render.
  const clear = () => {
    events().cancelViroZuzozFilter(active);
    setActive('');
    setSelected([]);
    cubit.clearQuerySearch();
  };
  // Opens the sheet for one kind and applies what it returns. Choosing two activities, for
  // example, stores both keys, fetches with `activities` alone and makes 'activity' the active
  // kind.
  const pick = async (kind: 'activity' | 'region') => {
    events().clickViroZuzozFilter(kind);
    const chosen = await showModalBottomSheet<string[]>(
      kind === 'activity' ? <FilterEventType selected={selected} /> : <FilterEventRegion />,
      {
        navigator,
        scrollControlled: true,
        label: kind === 'activity' ? t.event_filter_page_type : t.event_filter_page_location,
      },
    );
    // A sheet closed without a result and one confirmed with nothing chosen end alike: no keys are
    // stored, no request goes out, and `active` is left as it was.
    setSelected(chosen ?? []);
    if (!chosen?.length) return;
    if (kind === 'activity') {
      void cubit.fetchPartnerAds({ activities: chosen });
      events().saveViroZuzozActivityFilter(chosen);
    } else {
      void cubit.fetchPartnerAds({ regions: chosen });
      events().saveViroZuzozRegionFilter(chosen);
    }
    // Set only after a real choice, so a chip does not look selected, nor disable its neighbour,
    // while the sheet is merely open.
    setActive(kind);
  };
  // Returns no names for the kind that is not active, since `selected` holds the other kind's keys
  // then and looking them up here would mix the two.
  const names = (kind: 'activity' | 'region') =>
    active !== kind
      ? []
      : selected.map((key) =>
          kind === 'activity'
            ? reference.activityName(key)
            : reference.cityName(key, reference.residenceCities()),
        );
  // With two activities chosen, the activity chip is selected with a count of 2 and the region
  // chip is disabled with a count of 0. A tap on the selected chip clears the filter instead of
  // opening the sheet again, so changing a choice means clearing it first.
  const chip = (kind: 'activity' | 'region', title: string) => (
    <FilterItem
      label={title}
      hasOptions
      selected={active === kind}
      count={active === kind ? selected.length : 0}
      disabled={active !== '' && active !== kind}
      valueLabels={names(kind)}
      onTap={() => (active === kind ? clear() : void pick(kind))}
      onClear={clear}
    />
  );
  return (
    <div
      role="toolbar"
      aria-label={t.event_filter_page_type}
      style={{ display: 'flex', gap: dp(8), maxHeight: dp(40), padding: `${dp(10)} ${dp(20)}` }}
    >
      {chip('activity', t.event_filter_icon_type)}
      {chip('region', t.event_filter_icon_location)}
    </div>
  );
}

/**
 * An own post changes the second line of text and removes the create button, as the field above
 * already shows that post.
 */
function EmptyView({ withOwnPost }: { withOwnPost: boolean }) {
  const t = useL10n();
  const navigator = useNavigator();
  return (
    <Centred>
      <AssetPicture asset="assets/img/like_me_empty.webp" width={dp(335)} />
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>
        {t.virozuzoz_empty_page_title}
      </h2>
      <p style={{ margin: 0, fontSize: sp(14), color: cssColor(0xff595959) }}>
        {withOwnPost ? t.virozuzoz_empty_page_desc_2 : t.virozuzoz_empty_page_desc_1}
      </p>
      {!withOwnPost && (
        <button
          type="button"
          className="tv-press"
          onClick={() =>
            void screens.push('createFindPartner', { source: 'find_buddy_empty' }, navigator)
          }
          style={{
            marginTop: dp(8),
            padding: `${dp(10)} ${dp(24)}`,
            borderRadius: dp(24),
            border: 'none',
            background: partnerColors.violet,
            color: css.white,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          {t.virozuzoz_empty_page_cta}
        </button>
      )}
    </Centred>
  );
}

/**
 * Other members' find-a-partner posts, with the own post (or the invitation to write one) and
 * the filter bar above; the next page loads past 80 % of the list.
 */
export default function FindPartnerScreen({ source }: ScreenArgs['findPartner']) {
  const t = useL10n();
  const close = useCloseRoute();
  const cubit = useCubit(PartnerAdsCubit);
  const { posts, ownPost } = useCubitState(cubit);
  const list = useRef<HTMLDivElement>(null);
  // A ref rather than state, because marking the list as reported must not cause another render.
  const reported = useRef(false);
  useOnce(() => cubit.init());

  // The cubit stays alive after the page closes, so a filter left in it would still hold for
  // whoever reads the posts next.
  const leave = () => {
    cubit.clearQuerySearch();
    close();
  };
  // Sends the back action through leave() too, so that it also drops the filter.
  useBackInterceptor(() => {
    leave();
    return true;
  });

  // Reports the first non-empty list once per mount. If the count goes 0, 20, 40, only 20 is
  // reported; an empty list is passed over without using up the one report.
  useEffect(() => {
    if (reported.current || posts.length === 0) return;
    reported.current = true;
    new ViroZuzozEvent().viewViroZuzozList(source, posts.length);
  }, [posts.length, source]);

  // A horizontal swipe that ends moving right leaves, as the back button does.
  const swipe = useRef<{ x: number; y: number; at: number } | null>(null);
  const swipeStart = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY, at: e.timeStamp };
  };
  // From (20, 100) to (220, 110) in 100 ms gives dx 200, dy 10 and a speed of 2 px per ms, so the
  // page leaves. The same path in 1000 ms gives 0.2 and stays. The start is cleared first, so one
  // press is judged at most once, and a cancelled pointer has no start left to judge.
  const swipeEnd = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = Math.abs(e.clientY - start.y);
    // At least 1 ms is assumed, as both events can carry the same time stamp and the division
    // would then be by zero.
    const speed = dx / Math.max(1, e.timeStamp - start.at);
    // dx keeps its sign, so a leftward swipe fails the first test. Asking for twice the vertical
    // distance keeps slanted scrolling on the page: 100 across and 60 down does not leave.
    if (dx > SWIPE_DISTANCE && dx > 2 * dy && speed > SWIPE_SPEED) leave();
  };

  // `max` is the farthest the list can scroll: 2000 px of content in a 1000 px view gives 1000, so
  // loading starts at 800. The test for a positive `max` keeps out a list that fits its view,
  // where 0 >= 0 would hold. Nothing is remembered here, so each further scroll event past the
  // mark calls loadMore() again.
  const onScroll = () => {
    const node = list.current;
    if (!node) return;
    const max = node.scrollHeight - node.clientHeight;
    if (max > 0 && node.scrollTop >= 0.8 * max) void cubit.loadMore();
  };

  return (
    <div
      onPointerDown={swipeStart}
      onPointerUp={swipeEnd}
      onPointerCancel={() => (swipe.current = null)}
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
          <TREVIKBackButton onTap={leave} />
        </span>
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600 }}>{t.virozuzoz_title}</h1>
      </header>
      <div style={{ height: dp(8) }} />
      <MyPartnerAdField own={ownPost} />
      <FindPartnerFilterBar />
      <div ref={list} onScroll={onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        {posts.length === 0 ? (
          <EmptyView withOwnPost={ownPost !== null} />
        ) : (
          <ul
            aria-label={t.virozuzoz_title}
            style={{
              listStyle: 'none',
              margin: 0,
              padding: `${dp(8)} ${dp(20)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: dp(8),
            }}
          >
            {posts.map((post) => (
              <li key={post.id}>
                <PartnerCard post={post} carousel={false} source="find_buddy_list" />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
