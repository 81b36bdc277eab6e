import {
  BottomNavigatorIndex,
  type BottomNavigationProvider,
} from '../bloc/app_shell/bottom_navigation_provider';
import type { OutdoorActivityEntity } from '../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import type { Navigator } from '../platform/navigation';
import { PageRoute, type Route } from '../platform/navigation/route';
import type { ScreenTable } from '../platform/navigation/screen_table';
import type { ViewTable } from '../platform/navigation/view_table';
import { isWebAddress } from '../platform/url_launcher';
import type { ScreenArgs, ViewArgs } from '../route_args';
import { parseOutingId } from '../utils/outing_id';

const SOURCE = 'campaign_announcement';
// The find-a-partner screen reports the campaign source spelled as it always has been.
const FIND_PARTNER_SOURCE = 'campign_announcement';

export interface ActionLandingDeps {
  outing: (id: number) => Promise<OutdoorActivityEntity>;
  tabs: () => Pick<BottomNavigationProvider, 'switchBottomNavigator'>;
  screens: Pick<ScreenTable<ScreenArgs>, 'push' | 'route' | 'has'>;
  views: Pick<ViewTable<ViewArgs>, 'build' | 'has'>;
  /** The remote-configuration switch of the travel portal. */
  showTravelEntrance: () => boolean;
  /** The app-wide own profile; null before it is known. */
  profile: () => OutdoorProfile | null;
  /** The fireflies collected so far, as the reward centre or the firefly game last set it. */
  fireflyCount: () => number;
  /** Lets the matching tab go on as after a campaign. */
  continueMatch: (isCampign: boolean) => void;
  showAppUpgradeDialog: () => Promise<void>;
}

/**
 * A campaign button's instruction of where to take the member: a tab of the main screen or a
 * feature's screen over the current one. A name the app does not know asks for an update.
 */
export class ActionLandingPage {
  constructor(
    readonly action: string,
    readonly data: string | null,
    readonly context: Navigator,
    private readonly deps: ActionLandingDeps,
  ) {}

  /** Starts the action; for an outing, completes once it has been fetched and shown. */
  async execute(): Promise<void> {
    const { deps, context, data } = this;
    const tab = (index: BottomNavigatorIndex, initTabIndex?: number) =>
      deps.tabs().switchBottomNavigator(index, initTabIndex === undefined ? {} : { initTabIndex });
    const open = <N extends keyof ScreenArgs & string>(name: N, args: ScreenArgs[N]) =>
      void deps.screens.push(name, args, context, 'fullscreenDialog');
    switch (this.action) {
      case 'ACTIVITY_DETAIL': {
        if (data === null) return;
        const id = parseOutingId(data);
        if (id === null) throw new RangeError(`"${data}" is no outing id`);
        const outing = await deps.outing(id);
        open('activityDetail', { outing, source: SOURCE });
        return;
      }
      case 'DISCOVERY':
        return tab(BottomNavigatorIndex.MATCH);
      case 'ACTIVITY_PAGE':
        return tab(BottomNavigatorIndex.ACTIVITY);
      case 'CHAT_LIST':
        return tab(BottomNavigatorIndex.CHAT_ROOM);
      case 'WHO_LIKES_ME':
        return tab(BottomNavigatorIndex.COLLECTION, 0);
      case 'FEATURE_USER':
        return tab(BottomNavigatorIndex.COLLECTION, 1);
      case 'REWARD_CENTER':
        return open('rewardCenter', { source: SOURCE });
      case 'TRAVEL_PORTAL':
        if (!deps.showTravelEntrance() || !deps.views.has('travelMainScreen')) return;
        void context.push(
          new PageRoute(
            deps.views.build('travelMainScreen', { source: SOURCE }),
            'fullscreenDialog',
            {
              name: 'travelMain',
            },
          ),
        );
        return;
      case 'HYPER_LINK':
        // Web pages only: a javascript: or data: address from a campaign opens nothing.
        if (data === null || !isWebAddress(data)) return;
        return open('webView', { title: '', url: data });
      case 'FIREFLY':
        return open('fireFliesLoyaltyCard', { source: SOURCE, count: deps.fireflyCount() });
      case '240803_love_draw': {
        if (deps.profile()?.clueList?.some((clue) => clue.key === 'love_draw')) return;
        // The love-poem draw comes with the campaign games; until then its button opens nothing.
        if (!deps.screens.has('loveDrawClue')) return;
        let route: Route<unknown> | null = null;
        route = deps.screens.route(
          'loveDrawClue',
          {
            source: SOURCE,
            onClose: () => {
              deps.continueMatch(true);
              if (route) context.removeRoute(route);
            },
          },
          'fullscreenDialog',
        );
        void context.push(route);
        return;
      }
      case 'FIND_BUDDY':
        return open('findPartner', { source: FIND_PARTNER_SOURCE });
      case 'ADD_MY_PERSONAL_TAG':
        return open('editOutdoorPassport', { profile: deps.profile(), source: SOURCE });
      default:
        await deps.showAppUpgradeDialog();
        return;
    }
  }
}
