/*
 * Shows one of five stacked tabs above the bar and follows the index held by the shared navigation
 * provider. A tap runs the tap hooks and asks the provider to switch; its change renders this
 * screen again, and an effect then runs the hooks of the tab that came to show and renews the
 * arguments of the chat or collection tab. One number picks the tab, the bar cell and the hooks,
 * so `MAIN_TABS`, `items` and `BottomNavigatorIndex` must keep the same order.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { NavBarIndicatorsCubit } from '../../bloc/app_shell/nav_bar_indicators_cubit';
import { AssetPicture } from '../../components/asset_picture';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css } from '../../platform/design';
import { useNavigator, useRoute } from '../../platform/navigation/context';
import { IndexedStack } from '../../platform/navigation/indexed_stack';
import { useChangeNotifier, useCubit, useCubitState, useHolder } from '../../platform/state';
import { appShellHooks as hooks } from '../../app_registry';
import { screens } from '../../route_table';
import { NumberDot } from '../../widgets/number_dot';
import { ProfileAvatarWidget } from '../../widgets/profile_avatar_widget';
import { RedDot } from '../../widgets/red_dot';
import { FABBottomAppBar, type FABBottomAppBarItem } from './fab_bottom_app_bar';
import { MAIN_TABS } from './main_tabs';

const ICON_SIZE = 26;

/**
 * Takes the asset first and returns a function of the colour, the shape the bar expects of an
 * `icon`. The chat and collection cells call that function themselves to put a mark on the result.
 */
const tabIcon = (asset: string) => (color: string) => (
  <AssetPicture asset={asset} size={ICON_SIZE} color={color} />
);

/**
 * The main screen: the five tabs stacked so each keeps its state, and the bar. Which tab shows
 * is the app-wide `BottomNavigationProvider`'s; a tab coming to show refreshes its data.
 */
export default function BottomNavBarWidget({ profile }: { profile: OutdoorProfile | null }) {
  const t = useL10n();
  const navigation = useChangeNotifier(useHolder(BottomNavigationProvider));
  const authorized = useChangeNotifier(useHolder(AuthorizedProvider));
  const indicators = useCubit(NavBarIndicatorsCubit);
  const marks = useCubitState(indicators);
  // The provider's profile wins as soon as there is one; until then the profile handed to the
  // screen fills in.
  const inUse = authorized.profile ?? profile;
  const index = navigation.currentIndex;
  const navigator = useNavigator();
  const route = useRoute();

  // A new record at each switch to the tab: the tab is handed its source again.
  const [chatArgs, setChatArgs] = useState({ source: 'in_app' });
  const [collection, setCollection] = useState({ tabIndex: 0, source: 'in_app' });
  // 1, not 0: the first build handles the tab that shows (the deck on a fresh start).
  const lastHandled = useRef<BottomNavigatorIndex>(BottomNavigatorIndex.ACTIVITY);

  // The tabs' pop-ups show over this screen, and only while it is mounted.
  useEffect(
    () => (route ? navigation.places.attach(navigator, route) : undefined),
    [navigation, navigator, route],
  );

  // The refreshes wait for a timeout of 0, so they run after this round of effects. They read
  // `authorized.profile` at that moment, so a profile set in the meantime is used before the one
  // from the first render.
  useEffect(() => {
    indicators.start();
    navigation.loadSampleUser();
    const timer = setTimeout(() => {
      for (const refresh of hooks.mainScreenRefreshes) refresh(authorized.profile ?? profile);
    }, 0);
    // Keeps the refreshes from running if the screen goes away before the timeout fires.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the main screen opens
  }, []);

  useEffect(() => {
    // A tab already handled is skipped, so tapping the tab that shows refreshes nothing here, and
    // a rerun of the effect for the same index does no work twice.
    if (index === lastHandled.current) return;
    lastHandled.current = index;
    for (const handle of hooks.tabShown[index]) handle();
    if (index === BottomNavigatorIndex.CHAT_ROOM) {
      setChatArgs({ source: navigation.fromNotify ? 'push_notification' : 'in_app' });
    }
    // An `initTabIndex` of 1 gives the source 'push_notification'; 0, or none, which counts as 0,
    // gives 'in_app'. The object is new each time, so the tab is rebuilt even when the values are
    // the same as before.
    if (index === BottomNavigatorIndex.COLLECTION) {
      const tabIndex = navigation.initTabIndex ?? 0;
      setCollection({ tabIndex, source: tabIndex === 1 ? 'push_notification' : 'in_app' });
    }
  }, [index, navigation]);

  // Kept between renders, so a change of the marks or the profile does not hand the stack new
  // elements. New chat or collection arguments rebuild the whole list.
  const tabs = useMemo(
    () => [
      screens.build(MAIN_TABS[0], {}),
      screens.build(MAIN_TABS[1], {}),
      screens.build(MAIN_TABS[2], chatArgs),
      screens.build(MAIN_TABS[3], collection),
      screens.build(MAIN_TABS[4], {}),
    ],
    [chatArgs, collection],
  );

  const items: FABBottomAppBarItem[] = [
    { label: t.bottom_nav_discover, icon: tabIcon('assets/icons/tab_discover_icon.svg') },
    { label: t.bottom_nav_outings, icon: tabIcon('assets/icons/tab_activity_icon.svg') },
    {
      label: t.bottom_nav_chat,
      icon: (color) => (
        <RedDot visible={marks.chatDot}>{tabIcon('assets/icons/tab_chat_icon.svg')(color)}</RedDot>
      ),
    },
    {
      label: t.bottom_nav_collection,
      // The count of likes goes before the dot: with 3 likes the cell shows the number even if
      // there are new top picks, and only at 0 can the dot appear.
      icon: (color) =>
        marks.likesTotal !== 0 ? (
          <NumberDot
            icon={tabIcon('assets/icons/tab_feature_icon.svg')(color)}
            number={marks.likesTotal}
          />
        ) : (
          <RedDot visible={marks.newTopPicks}>
            {tabIcon('assets/icons/tab_feature_icon.svg')(color)}
          </RedDot>
        ),
    },
    {
      label: t.bottom_nav_passport,
      // The photo takes no tint, so the colour passed by the bar is not needed.
      icon: () => <ProfileAvatarWidget size={28} photoUrl={inUse?.photoUrl ?? null} />,
    },
  ];

  // The cast holds only while `items` follows the order of `BottomNavigatorIndex`. The tap hooks
  // run before the switch, so the provider still has the old tab, and they also run for a tap on
  // the current one. A switch made elsewhere through the provider does not pass here.
  const onTap = (position: number) => {
    const target = position as BottomNavigatorIndex;
    for (const tapped of hooks.tabTapped[target]) tapped();
    navigation.switchBottomNavigator(target);
  };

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
      <div style={{ position: 'relative', flex: 1 }}>
        <IndexedStack index={index}>{tabs}</IndexedStack>
      </div>
      <FABBottomAppBar items={items} selectedIndex={index} onTap={onTap} />
    </div>
  );
}
